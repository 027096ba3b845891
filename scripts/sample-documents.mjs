// Writes sample documents as PDFs into OUTDIR: a school report, an invoice, a credit note and a
// proforma invoice, composed from the fixture records and printed with headless Chromium on A4.
// Run: node --import tsx scripts/sample-documents.mjs OUTDIR
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getCreditResponse, getInvoiceResponse } from '../app/invoices/invoiceDocument.ts';
import { composeReportDocument, reportFileName } from '../app/progress/reportDocument.ts';
import { creditFixture, invoiceFixture, reportFixture } from '../e2e/documents/fixtures.ts';
import { launchBrowser, printPdf, startPictureServer } from '../e2e/documents/print.ts';

const out = process.argv[2];
if (!out) {
  console.error('usage: node --import tsx scripts/sample-documents.mjs OUTDIR');
  process.exit(2);
}
mkdirSync(out, { recursive: true });

const pictures = await startPictureServer();
const browser = await launchBrowser();
try {
  const report = reportFixture(pictures.base);
  const documents = [
    { name: `${reportFileName(report)}`, html: composeReportDocument(report, false, 'android') },
    { name: `${reportFileName(report)}-ios`, html: composeReportDocument(report, false, 'ios') },
    getInvoiceResponse(invoiceFixture(pictures.base)),
    getCreditResponse(creditFixture(pictures.base)),
    getInvoiceResponse(invoiceFixture(pictures.base, { tamvo__Pro_Form__c: true, tamvo__Invoice_Number__c: 'PF-2024-0003' })),
  ].map((d) => ({ name: d.name ?? d.fileName, html: d.html }));
  for (const { name, html } of documents) {
    const path = join(out, `${name}.pdf`);
    writeFileSync(path, await printPdf(browser, html));
    console.log(path);
  }
} finally {
  await browser.close();
  await pictures.close();
}
