// Composing and printing the two documents: a 1,000-line invoice and a 40-subject report.
// Composition is timed over many runs (median and p95); printing to PDF in headless Chromium
// over a few. Targets: composing ≤ 10 ms (invoice) and ≤ 5 ms (report); printing ≤ 2 s each.
import { performance } from 'node:perf_hooks';

import { getInvoiceResponse } from '../app/invoices/invoiceDocument';
import { composeReportDocument } from '../app/progress/reportDocument';
import { invoiceFixture, invoiceLine, reportFixture } from '../e2e/documents/fixtures';
import { launchBrowser, printPdf, startPictureServer } from '../e2e/documents/print';

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), min: sorted[0], max: sorted[sorted.length - 1] };
}

function time(runs: number, warmup: number, work: () => unknown): number[] {
  for (let i = 0; i < warmup; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return samples;
}

async function timeAsync(runs: number, work: () => Promise<unknown>): Promise<number[]> {
  await work(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return samples;
}

function line(name: string, samples: number[], target: number, unit = 'ms') {
  const s = stats(samples);
  const verdict = s.median <= target ? 'within' : 'OVER';
  console.log(
    `${name.padEnd(34)} median ${s.median.toFixed(2).padStart(8)} ${unit}  p95 ${s.p95.toFixed(2).padStart(8)} ${unit}` +
      `  min ${s.min.toFixed(2)}  max ${s.max.toFixed(2)}  (n=${samples.length}; target ≤ ${target} ${unit}: ${verdict})`,
  );
}

async function main() {
  const pictures = await startPictureServer();
  const lines = Array.from({ length: 1000 }, (_, i) =>
    invoiceLine(`Activity ${i + 1} <club> & "fees"`, 10 + i * 1.37, { tamvo__Tax__c: i % 3 }),
  );
  const invoice = invoiceFixture(pictures.base, { tamvo__Invoice_Lines__r: { records: lines } });
  const base = reportFixture(pictures.base);
  const report = {
    ...base,
    totalreports: Array.from({ length: 40 }, (_, i) => ({
      ...base.totalreports[i % base.totalreports.length],
      tamvo__Subject__c: `Subject ${i + 1}`,
    })),
  };

  console.log('composition (Node, pure functions)');
  const invoiceHtml = getInvoiceResponse(invoice).html;
  const reportHtml = composeReportDocument(report, false, 'android');
  line(
    'invoice, 1,000 lines',
    time(300, 30, () => getInvoiceResponse(invoice)),
    10,
  );
  line(
    'report, 40 subjects (Android)',
    time(1000, 100, () => composeReportDocument(report, false, 'android')),
    5,
  );
  line(
    'report, 40 subjects (iOS)',
    time(1000, 100, () => composeReportDocument(report, false, 'ios')),
    5,
  );
  console.log(
    `page sizes: invoice ${(invoiceHtml.length / 1024).toFixed(0)} KiB, report ${(reportHtml.length / 1024).toFixed(0)} KiB`,
  );

  console.log('printing to PDF (headless Chromium, A4, setContent + pdf)');
  const browser = await launchBrowser();
  try {
    let invoiceBytes = 0;
    let reportBytes = 0;
    line(
      'invoice, 1,000 lines → PDF',
      await timeAsync(
        5,
        async () => (invoiceBytes = (await printPdf(browser, invoiceHtml)).length),
      ),
      2000,
    );
    line(
      'report, 40 subjects → PDF',
      await timeAsync(5, async () => (reportBytes = (await printPdf(browser, reportHtml)).length)),
      2000,
    );
    console.log(
      `PDF sizes: invoice ${(invoiceBytes / 1024).toFixed(0)} KiB, report ${(reportBytes / 1024).toFixed(0)} KiB`,
    );
  } finally {
    await browser.close();
    await pictures.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
