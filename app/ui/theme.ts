import { Platform } from 'react-native';

export const NAVY = '#000033';

/**
 * The app's text font family, "CenturyGothic". A phone without it falls back to its system
 * font; in a browser the nearest installed geometric sans-serif stands in.
 */
export const fontfamily: string = Platform.select({
  web: 'CenturyGothic, "Century Gothic", "URW Gothic", "URW Gothic L", "Avenir Next", Avenir, sans-serif',
  default: 'CenturyGothic',
});
