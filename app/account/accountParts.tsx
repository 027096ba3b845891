// Pieces the sign-in screens share: the school's logo at the top, the form's fields, text
// buttons and the busy layer.
import { forwardRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { emailFieldProps } from '../platform/emailField';
import { AppText } from '../ui/AppText';
import { fontfamily, palette } from '../ui/theme';

/** What a field takes: an e-mail address, the password, or a new password. */
export type FieldKind = 'email' | 'password' | 'newPassword';

const KIND_PROPS: Record<FieldKind, TextInputProps> = {
  email: { ...emailFieldProps, textContentType: 'emailAddress' },
  password: { secureTextEntry: true, textContentType: 'password' },
  newPassword: {
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
};

export type FormFieldProps = Omit<
  TextInputProps,
  'placeholder' | 'style' | 'value' | 'onChangeText' | 'returnKeyType'
> & {
  kind: FieldKind;
  /** The placeholder, which also names the field to screen readers. */
  label: string;
  /** The field's text and its setter (a state pair). */
  state: readonly [string, (text: string) => void];
  /** The field the keyboard's "next" key moves on to; without it the key is "done". */
  next?: RefObject<TextInputInstance | null>;
  /** Added to the field's look (its margins). */
  style?: StyleProp<TextStyle>;
};

/**
 * A field of the sign-in forms: a line under the text, no capitals or corrections, the
 * keyboard and autofill of its kind.
 */
export const FormField = forwardRef<TextInputInstance, FormFieldProps>(function FormField(
  { kind, label, state: [value, onChangeText], next, style, ...props },
  ref,
) {
  const moveOn: TextInputProps = next
    ? {
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      }
    : { returnKeyType: 'done' };
  return (
    <TextInput
      ref={ref}
      style={[s.field, style]}
      placeholder={label}
      placeholderTextColor={palette.placeholder}
      value={value}
      onChangeText={onChangeText}
      {...KIND_PROPS[kind]}
      autoCapitalize="none"
      autoCorrect={false}
      {...moveOn}
      accessibilityLabel={label}
      {...props}
    />
  );
});

/** The login page logo, scaled to fit; nothing when no address is stored. */
export function AccountLogo({ address }: { address: string }) {
  const { height, width } = useWindowDimensions();
  if (!address) return null;
  return (
    <View style={[s.logoBox, { height: height / 5, width: width * 0.7 }]}>
      <Image
        source={{ uri: address }}
        style={s.logo}
        resizeMode="contain"
        accessibilityLabel="School logo"
      />
    </View>
  );
}

/** A button drawn as its text alone (blanks of the caption kept; the label is trimmed). */
export function TextButton({
  title,
  onPress,
  color = palette.navy,
  bold,
}: {
  title: string;
  onPress: () => void;
  color?: string;
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={s.textButton}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
    >
      <AppText size="input" color={color} bold={bold}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** A translucent grey layer over the whole screen with a large busy indicator. */
export function BusyLayer({ text }: { text?: string }) {
  return (
    <View
      style={s.layer}
      accessibilityLabel={text ? text.trim() : 'Loading'}
      accessibilityRole="progressbar"
      testID="busy-layer"
    >
      <ActivityIndicator
        size="large"
        color={palette.navy}
        accessibilityLabel={text ? text.trim() : 'Loading'}
      />
      {/* Dark on the grey layer: white there was too faint to read (1.8:1). */}
      {text ? (
        <AppText size="input" color={palette.navy} style={s.text}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.inputLine,
    fontSize: 16,
    fontFamily: fontfamily,
    color: palette.black,
  },
  logoBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  logo: { width: '100%', height: '100%' },
  textButton: { marginTop: 14, paddingVertical: 10, paddingHorizontal: 8 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.busyGrey,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  text: { marginTop: 12 },
});
