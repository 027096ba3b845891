// The app's few icons in a browser: each one a text element drawing one glyph of a font that
// holds only the glyphs the app uses (cut with scripts/subset-icon-fonts.sh, as on the
// phones). The fonts are declared with CSS @font-face (app/platform/iconFont.web.ts) and the
// browser loads them when a glyph is first drawn, so the page needs no font loader.
import { createElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ANTDESIGN_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** The two icon fonts: family name, file, and the code point of each glyph drawn. */
export const ICON_FONTS = {
  material: {
    family: 'app-material-icons',
    file: require('../../assets/fonts/MaterialIconsSubset.ttf') as string,
    glyphs: MATERIAL_GLYPHS,
  },
  antdesign: {
    family: 'app-antdesign',
    file: require('../../assets/fonts/AntDesignSubset.ttf') as string,
    glyphs: ANTDESIGN_GLYPHS,
  },
} as const;

function iconSet<Glyphs extends Record<string, number>>(family: string, glyphs: Glyphs) {
  const fixed = StyleSheet.create({
    font: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  }).font;
  return function Icon({
    name,
    size = 12,
    color = 'black',
    style,
  }: IconProps<keyof Glyphs & string>) {
    const code = glyphs[name];
    return createElement(
      Text,
      { selectable: false, style: [{ fontSize: size, color }, style, fixed] },
      code === undefined ? '?' : String.fromCodePoint(code),
    );
  };
}

/** MaterialIcons' glyphs the app draws: the menu button and the invoices row of the side menu. */
export const MaterialIcons = iconSet(ICON_FONTS.material.family, ICON_FONTS.material.glyphs);

/** AntDesign's glyph the app draws: the back arrow. */
export const AntDesign = iconSet(ICON_FONTS.antdesign.family, ICON_FONTS.antdesign.glyphs);

/** The icon fonts to declare to the page, by family. */
export const ICON_FONT_FILES = ICON_FONTS;
