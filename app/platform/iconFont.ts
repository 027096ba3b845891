// The icon fonts used by the header bar, the side menu and other screens.
import { useFonts, type FontSource } from 'expo-font';

/**
 * Loads the icon fonts (each family's font file); true once they can be drawn (or loading
 * failed: icons fall back).
 */
export function useIconFonts(fonts: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error != null;
}
