// The frame of every screen. Three ways to draw:
// - a signed-in screen (the default): the safe area, the header bar of the screen (or none),
//   and a white body. While `loading` is set only the busy indicator shows, over the whole
//   screen; with `empty` set the body shows that text alone;
// - `form`: the sign-in screens, with no header bar: the whole safe area, a scrolling body that
//   moves up for the keyboard, and `overlay` (a busy layer, a panel) over all of it;
// - `cover`: as the default, but while `cover` is set the busy indicator covers the screen,
//   which stays mounted under it (see BusyCover).
import { createContext, useContext, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { BusyIndicator } from './BusyIndicator';
import { HeaderBar } from './HeaderBar';
import { fontfamily, palette, textSize } from './theme';

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/**
 * What the header bar's menu button does: opens the side menu. The app's root provides it (the
 * screen parts know nothing of navigation); without a provider the button does nothing.
 */
export const MenuOpenerContext = createContext<() => void>(() => undefined);

type FrameProps = {
  /** The header bar's title; without it the screen has no header bar. */
  title?: string;
  /** The look of the title; white text in the app font at the title size by default. */
  titleStyle?: TextStyle;
  /** Only the busy indicator shows while set. */
  loading?: boolean;
  /** When set, the body shows this text alone instead of the children. */
  empty?: string | null;
  /** The body's own style (it is white and fills the screen). */
  bodyStyle?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  children?: ReactNode;
};

export type FormProps = {
  form: true;
  /** Only the busy indicator shows while set. */
  loading?: boolean;
  /** The scrolling content's style; by default a centred column with the form's margins. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Over the whole form, outside the scrolling body (a busy layer, a panel). */
  overlay?: ReactNode;
  scrollRef?: Ref<ScrollViewInstance>;
  children?: ReactNode;
};

export type ScreenProps =
  | (FrameProps & { form?: undefined; cover?: undefined })
  | (FrameProps & { form?: undefined; cover: boolean })
  | FormProps;

export function Screen(props: ScreenProps) {
  if (props.form) return <FormFrame {...props} />;
  if (props.cover !== undefined) {
    const { cover, ...frame } = props;
    return (
      <BusyCover busy={cover}>
        <Frame {...frame} />
      </BusyCover>
    );
  }
  return <Frame {...props} />;
}

function Frame({
  title,
  titleStyle,
  loading,
  empty,
  bodyStyle,
  edges = DEFAULT_EDGES,
  children,
}: FrameProps) {
  const openMenu = useContext(MenuOpenerContext);
  if (loading) return <BusyIndicator />;
  const header = title !== undefined;
  return (
    <SafeAreaView style={header ? s.safeNavy : s.safeWhite} edges={edges}>
      {header ? (
        <HeaderBar title={title} styles={titleStyle ?? s.title} onMenuPress={openMenu} />
      ) : null}
      <View style={[s.body, bodyStyle]}>
        {empty != null ? <EmptyText text={empty} /> : children}
      </View>
    </SafeAreaView>
  );
}

function FormFrame({ loading, contentStyle, overlay, scrollRef, children }: FormProps) {
  if (loading) return <BusyIndicator />;
  return (
    <SafeAreaView style={s.safeWhite}>
      <KeyboardAvoidingView style={s.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={contentStyle ?? s.formContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </SafeAreaView>
  );
}

/**
 * While `busy`, only the busy indicator shows, on white over the whole space. What it covers
 * stays mounted and laid out under it, hidden from screen readers, so an answer only updates
 * what changed instead of building the screen again. The cover alone takes every touch: the
 * view under it keeps its pointer handling as it is, since switching that off on a whole
 * screen makes the browser restyle every element under it each time.
 */
export function BusyCover({
  busy,
  style,
  children,
}: {
  busy: boolean;
  /** The style of the covered view (it fills the space by default). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={s.fillWhite}>
      <View
        style={style ?? s.fillWhite}
        aria-hidden={busy}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={busy}
      >
        {children}
      </View>
      {busy ? <BusyIndicator style={s.cover} /> : null}
    </View>
  );
}

/** A screen's "nothing to show" text, centred near the top of the space it is given. */
export function EmptyText({ text }: { text: string }) {
  return (
    <View style={s.empty}>
      <AppText size="input">{text}</AppText>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  fillWhite: { flex: 1, backgroundColor: palette.white },
  safeNavy: { flex: 1, backgroundColor: palette.navy },
  safeWhite: { flex: 1, backgroundColor: palette.white },
  title: { color: palette.white, fontFamily: fontfamily, fontSize: textSize.title },
  body: { flex: 1, backgroundColor: palette.white },
  formContent: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: palette.white },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
