// The app's text font as the adapters load it.

/** One face of the text font: its family and CSS weight, the name a phone loads it under, its file. */
export type TextFontFace = {
  family: string;
  weight: string;
  native: string;
  file: number | string;
};
