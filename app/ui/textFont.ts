// The files of the app's text font, one for each weight the screens draw: Urbanist, a geometric
// sans-serif under the SIL Open Font License 1.1 (its text: assets/fonts/Urbanist-OFL.txt),
// registered under the family the screens name.
import { APP_FONT, FONT_FACES, type FontWeight } from './theme';

const FILES: Record<FontWeight, number | string> = {
  light: require('@expo-google-fonts/urbanist/300Light/Urbanist_300Light.ttf'),
  regular: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  semibold: require('@expo-google-fonts/urbanist/600SemiBold/Urbanist_600SemiBold.ttf'),
  bold: require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
};

/** The faces to load: family, CSS weight, the name a phone loads it under, and its file. */
export const TEXT_FONT_FACES = (Object.keys(FONT_FACES) as FontWeight[]).map((w) => ({
  family: APP_FONT,
  weight: FONT_FACES[w].weight,
  native: FONT_FACES[w].native,
  file: FILES[w],
}));
