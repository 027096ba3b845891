// The page of the browser composition benchmark, bundled with esbuild: the app's own document
// builders, the benchmark's documents built at load, and `window.__docs.time(name)`, which
// composes one document once and returns how long that took (performance.now) and its length.
// "plain" is the baseline (plainInvoiceTable).
import { getInvoiceResponse } from '../app/invoices/invoiceDocument';
import { composeReportDocument } from '../app/progress/reportDocument';
import { benchInvoice, benchReport, plainInvoiceTable } from './documentsFixture';

export type DocumentRun = 'invoice' | 'plain' | 'report-android' | 'report-ios';

export type DocumentTiming = { ms: number; length: number };

declare global {
  interface Window {
    __docs?: { time: (run: DocumentRun) => DocumentTiming };
  }
}

const PICTURES = 'https://pictures.example.org';
const invoice = benchInvoice(PICTURES);
const report = benchReport(PICTURES);

const RUNS: Record<DocumentRun, () => string> = {
  invoice: () => getInvoiceResponse(invoice).html,
  plain: () => plainInvoiceTable(invoice),
  'report-android': () => composeReportDocument(report, false, 'android'),
  'report-ios': () => composeReportDocument(report, false, 'ios'),
};

window.__docs = {
  time(run) {
    const compose = RUNS[run];
    const start = performance.now();
    const html = compose();
    return { ms: performance.now() - start, length: html.length };
  },
};
