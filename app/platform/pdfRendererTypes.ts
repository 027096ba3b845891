// The directories the PDF renderer writes into (pdfRenderer.ts on phones, pdfRenderer.web.ts
// in a browser).
export type PdfDirectory = 'Documents' | 'Download';
