// The frame of a signed-in screen: the safe area, the header bar of the screen (or none), and
// a white body. While `loading` is set only the busy indicator shows, over the whole screen;
// with `empty` set the body shows that text alone.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { HeaderBar } from '../shell/HeaderBar';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from './AppText';
import { BusyIndicator } from './BusyIndicator';
import { fontfamily, palette, textSize } from './theme';

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

export type ScreenProps = {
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

export function Screen({
  title,
  titleStyle,
  loading,
  empty,
  bodyStyle,
  edges = DEFAULT_EDGES,
  children,
}: ScreenProps) {
  const navigation = useAppNavigation();
  if (loading) return <BusyIndicator />;
  const header = title !== undefined;
  return (
    <SafeAreaView style={header ? s.safeNavy : s.safeWhite} edges={edges}>
      {header ? (
        <HeaderBar
          title={title}
          styles={titleStyle ?? s.title}
          onMenuPress={navigation.openDrawer}
        />
      ) : null}
      <View style={[s.body, bodyStyle]}>
        {empty != null ? <EmptyText text={empty} /> : children}
      </View>
    </SafeAreaView>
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
  safeNavy: { flex: 1, backgroundColor: palette.navy },
  safeWhite: { flex: 1, backgroundColor: palette.white },
  title: { color: palette.white, fontFamily: fontfamily, fontSize: textSize.title },
  body: { flex: 1, backgroundColor: palette.white },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: palette.white },
});
