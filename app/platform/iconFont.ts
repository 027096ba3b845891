// The icon fonts used by the header bar, the side menu and other screens.
import { useFonts } from 'expo-font';

import { AntDesign, MaterialIcons } from '../ui/icons';

/** Loads the icon fonts; true once they can be drawn (or loading failed: icons fall back). */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts({ ...MaterialIcons.font, ...AntDesign.font });
  return loaded || error != null;
}
