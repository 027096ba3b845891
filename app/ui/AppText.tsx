// Text in the app font: dark navy at the body size unless told otherwise.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { appFont, fontfamily, palette, textSize, type TextSize } from './theme';

export type AppTextProps = TextProps & {
  /** A size of the theme, or a number of layout units. */
  size?: TextSize | number;
  color?: string;
  bold?: boolean;
};

export function AppText({ size = 'body', color, bold, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        s.text,
        { fontSize: typeof size === 'number' ? size : textSize[size] },
        color ? { color } : null,
        bold ? s.bold : null,
        style,
      ]}
    />
  );
}

const s = StyleSheet.create({
  text: { fontFamily: fontfamily, color: palette.navy },
  bold: appFont('bold'),
});
