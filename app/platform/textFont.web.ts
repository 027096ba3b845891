// The app's text font in a browser: one family with a face for each weight, declared with CSS
// @font-face. The browser fetches a face when a text first needs it; until then that text stays
// blank (font-display: block) rather than drawn in some other font and laid out again.
import type { TextFontFace } from './textFontTypes';

let declared = false;

/** The @font-face rules of the text font's faces. */
export function textFontRules(faces: readonly TextFontFace[]): string {
  return faces
    .map(
      ({ family, weight, file }) =>
        `@font-face{font-family:${JSON.stringify(family)};font-weight:${weight};` +
        `font-style:normal;src:url(${JSON.stringify(String(file))}) format("truetype");` +
        'font-display:block}',
    )
    .join('\n');
}

/** Declares the text font to the page, once. */
export function declareTextFont(faces: readonly TextFontFace[]): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = textFontRules(faces);
  document.head.appendChild(style);
}

/** The texts can be drawn at once: the page loads the font itself. */
export function useTextFont(faces: readonly TextFontFace[]): boolean {
  declareTextFont(faces);
  return true;
}
