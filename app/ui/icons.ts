// The app's few icons, drawn from fonts that hold only their glyphs (about 2 KB together
// instead of the two full icon fonts, 490 KB, and their name tables). The fonts are cut from
// @expo/vector-icons' MaterialIcons and AntDesign with scripts/subset-icon-fonts.sh; an icon
// added to ./iconGlyphs.ts needs its code point there too.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ANTDESIGN_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

/** MaterialIcons' glyphs the app draws: the menu button and the invoices row of the side menu. */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'app-material-icons',
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);

/** AntDesign's glyph the app draws: the back arrow. */
export const AntDesign = createIconSet(
  ANTDESIGN_GLYPHS,
  'app-antdesign',
  require('../../assets/fonts/AntDesignSubset.ttf'),
);

/** The icon fonts to load, by family. */
export const ICON_FONT_FILES = { ...MaterialIcons.font, ...AntDesign.font };
