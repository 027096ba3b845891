// Printing composed documents the way a phone's renderer would: headless Chromium on A4, then
// reading the PDF back (text per page) with pdfjs.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** Prints an HTML page to an A4 PDF with backgrounds, as the documents are printed on phones. */
export async function printPdf(browser: Browser, html: string): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    return await page.pdf({ format: 'A4', printBackground: true });
  } finally {
    await page.close();
  }
}

/** The text of each page of a PDF, lines separated by "\n". */
export async function pdfPages(pdf: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    let text = '';
    for (const item of content.items) {
      if ('str' in item) text += item.str + (item.hasEOL ? '\n' : '');
    }
    pages.push(text);
  }
  await doc.destroy();
  return pages;
}

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<circle cx="75" cy="75" r="70" fill="#1f3864"/><path d="M40 95 L75 40 L110 95 Z" fill="#f3d904"/>
<text x="75" y="125" font-family="Arial" font-size="18" fill="#fff" text-anchor="middle">SUNRISE</text></svg>`;
const SIGNATURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<path d="M10 100 C 40 20, 60 140, 85 70 S 120 60, 140 90" stroke="#1f3864" stroke-width="3" fill="none"/></svg>`;

/** A local server for the pictures of the fixtures (logo, signature), so printing needs no network. */
export async function startPictureServer(): Promise<{ base: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const body = req.url?.startsWith('/signature')
      ? SIGNATURE_SVG
      : req.url?.startsWith('/logo')
        ? LOGO_SVG
        : null;
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
