export const NAVY = '#000033';
/** The app's text font family. */
export const fontfamily = 'CenturyGothic';
