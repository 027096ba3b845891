// The app's buttons: "primary" (white bold caption on dark navy), "outline" (navy caption in a
// navy frame) and "green" (white bold caption on the link green). Full width of their parent.
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appFont, fontfamily, palette } from './theme';

export type ButtonProps = {
  /** The caption, exactly as the screen shows it (blanks kept). */
  title: string;
  onPress: () => void;
  variant?: 'primary' | 'outline' | 'green';
  /** The accessible name; the caption without surrounding blanks by default. */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Changes to the caption's look. */
  textStyle?: StyleProp<TextStyle>;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  accessibilityLabel,
  disabled,
  style,
  textStyle,
}: ButtonProps) {
  return (
    <Pressable
      style={[s.button, s[variant], style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title.trim()}
      accessibilityState={disabled ? { disabled: true } : undefined}
    >
      <Text style={[variant === 'outline' ? s.outlineText : s.filledText, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // At least the given height; taller when large text needs two lines.
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  primary: { minHeight: 48, borderRadius: 6, backgroundColor: palette.navy },
  outline: {
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.navy,
  },
  // Full width and square, as tall as the caller makes it (the message detail's link button).
  green: { minHeight: 44, backgroundColor: palette.linkGreen },
  filledText: { color: palette.white, ...appFont('bold'), fontSize: 16, textAlign: 'center' },
  outlineText: { color: palette.navy, fontSize: 15, fontFamily: fontfamily, textAlign: 'center' },
});
