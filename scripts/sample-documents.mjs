// Writes sample documents as PDFs into OUTDIR: a school report (Android and iOS layouts), an
// invoice, a credit note and a proforma invoice, printed with headless Chromium on A4.
//   node --import tsx scripts/sample-documents.mjs OUTDIR          from the test fixtures
//   node --import tsx scripts/sample-documents.mjs OUTDIR --demo   from the demo school's data
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getCreditResponse, getInvoiceResponse } from '../app/invoices/invoiceDocument.ts';
import { composeReportDocument, reportFileName } from '../app/progress/reportDocument.ts';
import { sampleData } from '../demo-service/data/sample.ts';
import { startDemoService } from '../demo-service/server.ts';
import { creditFixture, invoiceFixture, reportFixture } from '../e2e/documents/fixtures.ts';
import { launchBrowser, printPdf, startPictureServer } from '../e2e/documents/print.ts';

const out = process.argv[2];
const demo = process.argv.includes('--demo');
if (!out || out.startsWith('--')) {
  console.error('usage: node --import tsx scripts/sample-documents.mjs OUTDIR [--demo]');
  process.exit(2);
}
mkdirSync(out, { recursive: true });

/** The report and the three invoice records, with picture addresses on a running server. */
async function records() {
  if (!demo) {
    const pictures = await startPictureServer();
    return {
      close: pictures.close,
      report: reportFixture(pictures.base),
      invoice: invoiceFixture(pictures.base),
      credit: creditFixture(pictures.base),
      proforma: invoiceFixture(pictures.base, {
        tamvo__Pro_Form__c: true,
        tamvo__Invoice_Number__c: 'PF-2024-0003',
      }),
    };
  }
  const service = await startDemoService({ port: 0, quiet: true });
  const data = JSON.parse(JSON.stringify(sampleData()).replaceAll('@origin@', service.url));
  const isCredit = (r) => String(r.RecordType?.Name ?? '').includes('Credit');
  const pick = (test, what) => {
    const found = data.invoices.find(test);
    if (!found) throw new Error(`the demo data has no ${what}`);
    return found;
  };
  return {
    close: service.close,
    report: data.reportSummaries[0].summary,
    invoice: pick((r) => !isCredit(r) && !r.tamvo__Pro_Form__c, 'invoice'),
    credit: pick((r) => isCredit(r), 'credit note'),
    proforma: pick((r) => !isCredit(r) && r.tamvo__Pro_Form__c, 'proforma invoice'),
  };
}

const source = await records();
const browser = await launchBrowser();
try {
  const { report } = source;
  const documents = [
    { name: `${reportFileName(report)}`, html: composeReportDocument(report, false, 'android') },
    { name: `${reportFileName(report)}-ios`, html: composeReportDocument(report, false, 'ios') },
    getInvoiceResponse(source.invoice),
    getCreditResponse(source.credit),
    getInvoiceResponse(source.proforma),
  ].map((d) => ({ name: d.name ?? d.fileName, html: d.html }));
  for (const { name, html } of documents) {
    const path = join(out, `${name}.pdf`);
    writeFileSync(path, await printPdf(browser, html));
    console.log(path);
  }
} finally {
  await browser.close();
  await source.close();
}
