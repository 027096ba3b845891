// HTML → PDF on the web: the composed page itself, as an object URL that the web viewer shows in
// an iframe; printing it from there gives the PDF.
import type { PageMargins, PdfDirectory } from './pdfRendererTypes';

export type { PageMargins, PdfDirectory } from './pdfRendererTypes';

const current = new Map<string, string>();

/**
 * Resolves with an object URL of the page (`text/html`). Rendering the same directory and name
 * again replaces (and releases) the earlier URL. A browser prints with the page's own @page
 * margins, so `margins` are not needed here.
 */
export async function renderPdf(
  html: string,
  fileName: string,
  directory: PdfDirectory,
  _margins?: PageMargins,
): Promise<string> {
  try {
    const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
    const key = `${directory}/${fileName}`;
    const earlier = current.get(key);
    if (earlier) URL.revokeObjectURL(earlier);
    current.set(key, url);
    return url;
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}
