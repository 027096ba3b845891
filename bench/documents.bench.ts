// Composing and printing the two documents: a 1,000-line invoice and a 40-subject report.
// Composition is timed over many runs (median and p95); printing to PDF in headless Chromium
// over a few. Targets: composing ≤ 10 ms (invoice) and ≤ 5 ms (report); printing ≤ 2 s each.
// The same composition in a slowed-down browser page: documentsBrowser.bench.ts.
import { performance } from 'node:perf_hooks';

import { getInvoiceResponse } from '../app/invoices/invoiceDocument';
import { composeReportDocument } from '../app/progress/reportDocument';
import { launchBrowser, printPdf, startPictureServer } from '../e2e/documents/print';
import { benchInvoice, benchReport, plainInvoiceTable } from './documentsFixture';
import { alternate, stats, verdict } from './harness';

/** How long one call of `work` takes. */
function once(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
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

function line(name: string, samples: number[], target?: number, unit = 'ms') {
  const s = stats(samples);
  const goal =
    target === undefined ? '' : `; target ≤ ${target} ${unit}: ${verdict(s.median, target)}`;
  console.log(
    `${name.padEnd(34)} median ${s.median.toFixed(2).padStart(8)} ${unit}  p95 ${s.p95.toFixed(2).padStart(8)} ${unit}` +
      `  min ${s.min.toFixed(2)}  max ${s.max.toFixed(2)}  (n=${samples.length}${goal})`,
  );
  return s;
}

async function main() {
  const pictures = await startPictureServer();
  const invoice = benchInvoice(pictures.base);
  const report = benchReport(pictures.base);

  console.log('composition (Node, pure functions)');
  const invoiceHtml = getInvoiceResponse(invoice).html;
  const reportHtml = composeReportDocument(report, false, 'android');
  // The invoice beside its baseline, a bare table of the same rows, the two alternating.
  for (let i = 0; i < 30; i++) {
    getInvoiceResponse(invoice);
    plainInvoiceTable(invoice);
  }
  const pair = await alternate(
    300,
    async () => once(() => getInvoiceResponse(invoice)),
    async () => once(() => plainInvoiceTable(invoice)),
  );
  const app = line('invoice, 1,000 lines', pair.app, 10);
  const base = line('plain table, 1,000 rows (baseline)', pair.base);
  console.log(
    `  ratio of medians (invoice / plain table) ${(app.median / base.median).toFixed(2)}`,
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
