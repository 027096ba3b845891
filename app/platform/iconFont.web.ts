// The icon fonts in a browser: declared once with CSS @font-face under the families the icons
// draw with. The browser fetches a font when one of its glyphs is first drawn; until then the
// icon's place stays blank (font-display: block), as a font loader would leave it.

/** An icon font: the family its icons draw with and the address of its file. */
export type IconFontFile = { family: string; file: string };

let declared = false;

/** Declares the icon fonts to the page, once. */
export function declareIconFonts(fonts: Record<string, IconFontFile>): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = Object.values(fonts)
    .map(
      ({ family, file }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)}) format("truetype");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/** The icons can be drawn at once: the page loads their fonts itself. */
export function useIconFonts(fonts: Record<string, IconFontFile>): boolean {
  declareIconFonts(fonts);
  return true;
}
