// Composing the two documents in Chromium at 390 × 844 with the CPU slowed down 4×, as a
// phone's JS engine runs the app's builders: the builders bundled with esbuild into a page
// (bench/documentsPage.ts; they import nothing of React Native), timed in the page with
// performance.now.
// First call: a fresh browser context (a new renderer, nothing compiled or called before) for
// every sample. Warm: after a warm-up, in one page. The baseline is a bare HTML table of the
// same 1,000 invoice rows, their texts escaped and joined with a template literal; it runs in
// the same pages as the invoice, the two alternating, so the ratio of their medians shows the
// builder's cost apart from how slow the machine was in this run.
// Target: a warm 1,000-line invoice composed in at most 16 ms (median).
// BENCH_RUNS: fresh pages for each first-call figure (default 10); warm calls are 4× that.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import type { DocumentRun, DocumentTiming } from './documentsPage';
import { INVOICE_LINES, REPORT_SUBJECTS } from './documentsFixture';
import {
  alternate,
  bundleBaseline,
  line,
  runBench,
  runs,
  stats,
  throttle,
  THROTTLE,
  verdict,
} from './harness';

const COLD_PAGES = runs(10);
const WARM_RUNS = 4 * COLD_PAGES;
const WARM_UP = 30;
const TARGET_WARM_INVOICE_MS = 16;
const WIDTH = 34;

const NAMES: Record<DocumentRun, string> = {
  invoice: `invoice, ${INVOICE_LINES.toLocaleString('en')} lines`,
  plain: `plain table, ${INVOICE_LINES.toLocaleString('en')} rows (baseline)`,
  'report-android': `report, ${REPORT_SUBJECTS} subjects (Android)`,
  'report-ios': `report, ${REPORT_SUBJECTS} subjects (iOS)`,
};

// The page's own origin, answered by the browser's request routing. Loopback is a secure
// context, and with these two headers the page is cross-origin isolated, which gives
// performance.now its fine resolution (microseconds instead of a tenth of a millisecond).
const ORIGIN = 'http://127.0.0.1:9';
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
const SHELL =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '</head><body><script src="/docs.js"></script></body></html>';

/** A phone-sized page in a context of its own, slowed down, with the builders loaded. */
async function freshPage(browser: Browser, script: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(`${ORIGIN}/`, (r) =>
    r.fulfill({ contentType: 'text/html', headers: ISOLATED, body: SHELL }),
  );
  await context.route(`${ORIGIN}/docs.js`, (r) =>
    r.fulfill({ contentType: 'text/javascript', headers: ISOLATED, body: script }),
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await throttle(context, page);
  await page.goto(`${ORIGIN}/`);
  if (!(await page.evaluate(() => crossOriginIsolated && !!window.__docs))) {
    throw new Error('the benchmark page did not load isolated');
  }
  return { context, page };
}

const compose = (page: Page, run: DocumentRun): Promise<DocumentTiming> =>
  page.evaluate((r) => window.__docs!.time(r), run);

const ms = async (page: Page, run: DocumentRun) => (await compose(page, run)).ms;

function ratio(app: number[], base: number[]): void {
  const r = stats(app).median / stats(base).median;
  console.log(`  ratio of medians (invoice / plain table) ${r.toFixed(2)}`);
}

/**
 * The first call of each of `sides`, one sample of each in every fresh page; sides sharing a
 * page take turns to go first, so neither always meets the new page's first moments.
 */
async function firstCalls(browser: Browser, script: string, sides: DocumentRun[]) {
  const samples = new Map<DocumentRun, number[]>(sides.map((r) => [r, []]));
  for (let i = 0; i < COLD_PAGES; i++) {
    const order = i % 2 === 0 ? sides : [...sides].reverse();
    const { context, page } = await freshPage(browser, script);
    try {
      for (const run of order) samples.get(run)!.push(await ms(page, run));
    } finally {
      await context.close();
    }
  }
  return samples;
}

async function main() {
  const script = await bundleBaseline('bench/documentsPage.ts');
  console.log(
    `composition in Chromium, 390 × 844, CPU ${THROTTLE}× slower; builders bundled with esbuild ` +
      `(${(script.length / 1024).toFixed(0)} KiB)`,
  );
  const browser = await launchBrowser();
  try {
    console.log(`first call (a fresh context for each sample; n=${COLD_PAGES})`);
    const coldInvoice = await firstCalls(browser, script, ['invoice', 'plain']);
    line(NAMES.invoice, coldInvoice.get('invoice')!, WIDTH);
    line(NAMES.plain, coldInvoice.get('plain')!, WIDTH);
    ratio(coldInvoice.get('invoice')!, coldInvoice.get('plain')!);
    for (const run of ['report-android', 'report-ios'] as const) {
      line(NAMES[run], (await firstCalls(browser, script, [run])).get(run)!, WIDTH);
    }

    console.log(`warm calls (one page, after ${WARM_UP} calls of each; n=${WARM_RUNS})`);
    const { context, page } = await freshPage(browser, script);
    try {
      const sizes = new Map<DocumentRun, number>();
      for (const run of Object.keys(NAMES) as DocumentRun[]) {
        for (let i = 0; i < WARM_UP; i++) sizes.set(run, (await compose(page, run)).length);
      }
      const invoice = await alternate(
        WARM_RUNS,
        () => ms(page, 'invoice'),
        () => ms(page, 'plain'),
      );
      const s = line(NAMES.invoice, invoice.app, WIDTH);
      console.log(
        `  target ≤ ${TARGET_WARM_INVOICE_MS} ms (median): ${verdict(s.median, TARGET_WARM_INVOICE_MS)}`,
      );
      line(NAMES.plain, invoice.base, WIDTH);
      ratio(invoice.app, invoice.base);
      const report = await alternate(
        WARM_RUNS,
        () => ms(page, 'report-android'),
        () => ms(page, 'report-ios'),
      );
      line(NAMES['report-android'], report.app, WIDTH);
      line(NAMES['report-ios'], report.base, WIDTH);
      const kib = (run: DocumentRun) => `${((sizes.get(run) ?? 0) / 1024).toFixed(0)} KiB`;
      console.log(
        `page sizes: invoice ${kib('invoice')}, plain table ${kib('plain')}, ` +
          `report ${kib('report-android')} (Android) / ${kib('report-ios')} (iOS)`,
      );
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

runBench(main);
