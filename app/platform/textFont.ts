// The app's text font on the phones: each face loaded under its own name, from the files
// bundled with the app.
import { useFonts } from 'expo-font';
import { useMemo } from 'react';

import type { TextFontFace } from './textFontTypes';

/**
 * Loads the text font's faces; true once the texts can be drawn in it (or loading failed: the
 * phone's own font stands in).
 */
export function useTextFont(faces: readonly TextFontFace[]): boolean {
  const byName = useMemo(
    () => Object.fromEntries(faces.map((face) => [face.native, face.file])),
    [faces],
  );
  const [loaded, error] = useFonts(byName);
  return loaded || error != null;
}
