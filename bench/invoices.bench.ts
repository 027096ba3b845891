// The invoice list in Chromium at 390 × 844 with the CPU slowed down 4×: from the
// "AllFamilyInvoice" answer arriving (500 invoices) to the first rows painted, against a plain
// react-native-web list of the same texts (bench/invoicesBaseline.tsx) measured in the same
// run, the two alternating. Targets: the app's median at most 1.3 × the baseline's, and no long
// task (over 50 ms) from the tap on the menu entry to the settled list.
// Both answers are handed over by the browser's request routing, so both lists get the same
// bytes the same way; the baseline page is bundled here with esbuild (installed with tsx).
// The web build is dist/e2e-web (BENCH_STATIC or E2E_STATIC for another one).

import {
  alternate,
  appWithBaseline,
  focusRuns,
  heldAnswer,
  listReport,
  answerToPaint,
  runBench,
  runs,
  THROTTLE,
  withDemoBrowser,
} from './harness';

const RUNS = runs(15);
const COUNT = 500;
const TARGET = 1.3;
const HOLD_MS = 700;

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

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    let mark = 'A';
    // The answer is held back a little, so that it arrives after the side menu has slid away
    // (its animation is not the list's work); the baseline's answer is held back alike.
    const answer = heldAnswer(() => invoices(mark), HOLD_MS);
    const { app, base } = await appWithBaseline(browser, demo, {
      entry: 'bench/invoicesBaseline.tsx',
      instrument,
      routes: async (context) => {
        await context.route('**/__bench/invoices.json', answer);
        await context.route('**/Tamvo/AllFamilyInvoice', answer);
        // The rates come a little before the records: the list shows its rows once both of its
        // loads have ended, so the records are the answer it waits for last.
        await context.route('**/Tamvo/ManageInvoiceCurrency', async (route) => {
          await new Promise((r) => setTimeout(r, HOLD_MS - 300));
          await route.continue();
        });
      },
    });
    const menu = async (label: string, beforePick?: () => Promise<void>) => {
      await app.getByLabel('Open menu').filter({ visible: true }).first().click();
      await beforePick?.();
      await app.getByLabel(label, { exact: true }).click();
    };

    const { appRun, baseRun } = focusRuns({
      app,
      base,
      menu,
      leave: 'Contact Us',
      open: 'Invoices',
      setMark: (run) => (mark = run),
      first: (side, run) =>
        side === 'app' ? `INVOICE NUMBER INV-${run}-00000` : `Invoice INV-${run}-00000`,
      measured: answerToPaint,
    });

    // Warm-up, then alternating runs (the order flips every run).
    const times = await alternate(RUNS, appRun, baseRun);

    console.log(`Chromium 390 × 844, CPU throttled ${THROTTLE}×, ${COUNT} invoices`);
    listReport(
      {
        app: 'answer → first rows painted, invoice list',
        base: 'answer → first rows painted, plain RNW list',
      },
      times,
      TARGET,
    );
  }),
);
