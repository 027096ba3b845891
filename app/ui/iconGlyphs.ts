// The code points of the icons the app draws, shared by the phones' and the browser's icon
// sets. scripts/subset-icon-fonts.sh cuts the subset fonts down to these glyphs: an icon added
// here needs its code point there too.

/** MaterialIcons: the menu button and the invoices row of the side menu. */
export const MATERIAL_GLYPHS = { dehaze: 0xe3c7, 'insert-comment': 0xe24c } as const;

/** AntDesign: the back arrow. */
export const ANTDESIGN_GLYPHS = { 'arrow-left': 0xf116 } as const;
