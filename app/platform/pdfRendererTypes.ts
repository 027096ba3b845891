// The directories the PDF renderer writes into (pdfRenderer.ts on phones, pdfRenderer.web.ts
// in a browser).
export type PdfDirectory = 'Documents' | 'Download';

/** A document's page margins, in CSS pixels (one point of the 72 ppi A4 page). */
export type PageMargins = { top: number; right: number; bottom: number; left: number };
