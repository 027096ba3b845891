// The Content-Security-Policy of every composed document (report, invoice, credit note): no
// script of any kind, no frames, forms or connections; only its own inline styles and its
// pictures (https, data: and, in a browser, the app's own origin, where the demo school's
// pictures are).
export const DOCUMENT_CSP =
  "default-src 'none'; img-src 'self' https: data:; style-src 'unsafe-inline'";

/** The policy as the first element of a document's head. */
export const DOCUMENT_CSP_META = `<meta http-equiv="Content-Security-Policy" content="${DOCUMENT_CSP}">`;
