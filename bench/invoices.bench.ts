// The invoice list in Chromium at 390 × 844 with the CPU slowed down 4×: from the
// "AllFamilyInvoice" answer arriving (500 invoices) to the first rows painted, against a plain
// react-native-web list of the same texts (bench/invoicesBaseline.tsx) measured in the same
// run, the two alternating. Target: the app's median at most 1.3 × the baseline's.
// Both answers are handed over by the browser's request routing, so both lists get the same
// bytes the same way; the baseline page is bundled here with esbuild (installed with tsx).
// The web build is dist/web (BENCH_STATIC or E2E_STATIC for another one).
import { build } from 'esbuild';
import type { Page, Route } from 'playwright-core';

import { launchBrowser, notBusy, openApp, signIn, startDemo } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const THROTTLE = 4;
const COUNT = 500;
const TARGET = 1.3;
const HOLD_MS = 700;

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
  };
}

function line(name: string, samples: number[]) {
  const s = stats(samples);
  console.log(
    `${name.padEnd(44)} min ${s.min.toFixed(1).padStart(7)} ms  median ${s.median.toFixed(1).padStart(7)} ms` +
      `  max ${s.max.toFixed(1).padStart(7)} ms  (n=${samples.length})`,
  );
  return s;
}

/** 500 invoices in every status and three currencies; numbers carry the run's mark. */
function invoices(mark: string) {
  const statuses = ['Waiting Payment', 'Overdue', 'Pending', 'Credit Available', 'Paid', 'Settled'];
  const currencies = ['EUR', 'GBP', 'USD'];
  return Array.from({ length: COUNT }, (_, i) => {
    const status = statuses[i % statuses.length];
    const day = String(1 + (i % 28)).padStart(2, '0');
    return {
      Id: `a0I${mark}${String(i).padStart(15 - mark.length, '0')}AAA`,
      RecordType: { Name: status.startsWith('Credit') ? 'Credit Note' : 'Invoice' },
      tamvo__Status__c: status,
      tamvo__Invoice_Number__c: `INV-${mark}-${String(i).padStart(5, '0')}`,
      tamvo__Invoice_Date__c: `2026-03-${day}`,
      tamvo__Due_Date__c: `2026-04-${day}`,
      tamvo__Total__c: 100 + i * 12.5,
      tamvo__Total_Due__c: 100 + i * 12.5,
      tamvo__Total_Credit__c: status.startsWith('Credit') ? -(10 + i) : 0,
      tamvo__Outstanding__c: status === 'Paid' || status === 'Settled' ? 0 : 50 + i,
      tamvo__Pro_Form__c: false,
      CurrencyIsoCode: currencies[i % currencies.length],
    };
  });
}

/** Marks, in the page, when the list's answer arrives and when its first row is painted. */
function instrument() {
  type Bench = { answerAt: number; paintedAt: number; armed: boolean; first: string };
  const w = window as unknown as { __bench: Bench };
  w.__bench = { answerAt: 0, paintedAt: 0, armed: false, first: '' };
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args);
    const url =
      typeof args[0] === 'string' ? args[0] : ((args[0] as Request).url ?? String(args[0]));
    if (w.__bench.armed && /(\/Tamvo\/AllFamilyInvoice|\/__bench\/invoices\.json)$/.test(url)) {
      w.__bench.armed = false;
      w.__bench.answerAt = performance.now();
      const look = () => {
        if (document.querySelector(`[aria-label^="${w.__bench.first}, "]`)) {
          // The frame that holds the row has been painted once the next frame starts.
          requestAnimationFrame(() => {
            w.__bench.paintedAt = performance.now();
          });
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(look);
      // A row may be a new element, or an existing cell given the new record.
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    }
    return res;
  };
}

async function arm(page: Page, first: string) {
  await page.evaluate((f) => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    Object.assign(b, { answerAt: 0, paintedAt: 0, armed: true, first: f });
  }, first);
}

async function measured(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number } }).__bench.paintedAt > 0,
    undefined,
    { timeout: 60_000 },
  );
  const { answerAt, paintedAt } = await page.evaluate(
    () => (window as unknown as { __bench: { answerAt: number; paintedAt: number } }).__bench,
  );
  return paintedAt - answerAt;
}

async function baselineBundle(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/invoicesBaseline.tsx'],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

const BASELINE_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<style>html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}</style></head>' +
  '<body><div id="root"></div><script src="/__bench/baseline.js"></script></body></html>';

async function main() {
  const demo = await startDemo(process.env.BENCH_STATIC ?? process.env.E2E_STATIC ?? 'dist/web');
  const browser = await launchBrowser();
  try {
    const script = await baselineBundle();
    const { context, page: app } = await openApp(browser, demo);
    let mark = 'A';
    // The answer is held back a little, so that it arrives after the side menu has slid away
    // (its animation is not the list's work); the baseline's answer is held back alike.
    const answer = async (route: Route) => {
      const body = JSON.stringify(invoices(mark));
      await new Promise((r) => setTimeout(r, HOLD_MS));
      await route.fulfill({ contentType: 'application/json', body });
    };
    await context.route('**/__bench/baseline.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: BASELINE_HTML }),
    );
    await context.route('**/__bench/baseline.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: script }),
    );
    await context.route('**/__bench/invoices.json', answer);
    await context.route('**/Tamvo/AllFamilyInvoice', answer);
    // The rates come a little after the records, as the slower of two answers sent together.
    await context.route('**/Tamvo/ManageInvoiceCurrency', async (route) => {
      await new Promise((r) => setTimeout(r, HOLD_MS + 300));
      await route.continue();
    });

    // tsx keeps function names with a helper that the pages do not have.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(instrument);
    await app.reload();
    await signIn(app, demo);
    await app.getByLabel('Open menu').first().waitFor({ timeout: 30_000 });
    await notBusy(app);
    const base = await context.newPage();
    await base.goto(`${demo.url}/__bench/baseline.html`);
    await base.waitForFunction(() => typeof (window as { __load?: unknown }).__load === 'function');

    for (const page of [app, base]) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    }
    const menu = async (label: string) => {
      await app.getByLabel('Open menu').filter({ visible: true }).first().click();
      await app.getByLabel(label, { exact: true }).click();
    };

    const appRun = async (run: string) => {
      // Leave the list, so that coming back is a new focus with its two requests.
      await menu('Contact Us');
      await notBusy(app);
      mark = run;
      await arm(app, `INVOICE NUMBER INV-${run}-00000`);
      await menu('Invoices');
      const ms = await measured(app);
      await notBusy(app);
      // Let the side menu finish sliding away before the next run.
      await app.waitForTimeout(800);
      return ms;
    };
    const baseRun = async (run: string) => {
      await base.bringToFront();
      mark = run;
      await arm(base, `Invoice INV-${run}-00000`);
      await base.evaluate(() => (window as { __load?: () => void }).__load?.());
      const ms = await measured(base);
      await base.waitForTimeout(300);
      await app.bringToFront();
      return ms;
    };

    // Warm-up, then alternating runs (the order flips every run).
    await appRun('W0');
    await baseRun('W1');
    const appTimes: number[] = [];
    const baseTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = `A${i}`;
      const b = `B${i}`;
      if (i % 2 === 0) {
        appTimes.push(await appRun(a));
        baseTimes.push(await baseRun(b));
      } else {
        baseTimes.push(await baseRun(b));
        appTimes.push(await appRun(a));
      }
    }

    console.log(`Chromium 390 × 844, CPU throttled ${THROTTLE}×, ${COUNT} invoices`);
    const b = line('answer → first rows painted, plain RNW list', baseTimes);
    const a = line('answer → first rows painted, invoice list', appTimes);
    const ratio = a.median / b.median;
    console.log(
      `  ratio of medians ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${ratio <= TARGET ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
