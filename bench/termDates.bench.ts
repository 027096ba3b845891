// Term dates in Chromium at 390 × 844 with the CPU slowed down 4×: from the "termdatesnew"
// answer arriving (two academic years of three terms with 40 items each) to the screen
// painted, against a plain react-native-web list of the same answer (bench/termDatesBaseline.tsx)
// measured in the same run, the two alternating. Target: the app's median at most 1.3 × the
// baseline's. Both answers are handed over by the browser's request routing, so both get the
// same bytes the same way; every run's notes carry the run's mark, so nothing drawn before
// counts. The web build is dist/web (BENCH_STATIC or E2E_STATIC for another one).
import { build } from 'esbuild';
import type { Page, Route } from 'playwright-core';

import { launchBrowser, notBusy, openApp, signIn, startDemo } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const THROTTLE = 4;
const ITEMS = 40;
const TARGET = 1.3;
const ANSWER_DELAY_MS = 1500;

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

/** Two years of three terms with ITEMS items each, ranges in one and over two months. */
function termDates(mark: string) {
  const year = (start: number) => ({
    acdYearElement: [
      {
        ay: { Id: `a0Y${start}`, Name: `Academic Year ${start}-${start + 1}` },
        termDataList: [0, 1, 2].map((t) => ({
          Id: `a0T${start}${t}`,
          Name: `Term ${t + 1} of ${start}`,
          termDataCalEvntList: Array.from({ length: ITEMS }, (_, i) => {
            const month = String(1 + ((t * 4 + i) % 12)).padStart(2, '0');
            const next = String(1 + ((t * 4 + i + 1) % 12)).padStart(2, '0');
            const day = String(1 + (i % 28)).padStart(2, '0');
            const item: Record<string, unknown> = {
              sDate: `${start}-${month}-${day}`,
              note: `Item ${i} of term ${t + 1}, run ${mark}`,
              holiday: i % 3 === 0,
            };
            if (i % 4 !== 3)
              item.eDate = `${start}-${i % 2 ? next : month}-${day === '01' ? '02' : '28'}`;
            return item;
          }),
        })),
      },
    ],
  });
  return [year(2026), year(2027)];
}

/**
 * Marks, in the page, when the term answer arrives, when the run's first note is in the
 * document (the commit that also takes the busy panel away) and when that has been painted.
 */
function instrument() {
  type Bench = {
    answerAt: number;
    committedAt: number;
    paintedAt: number;
    armed: boolean;
    first: string;
  };
  const w = window as unknown as { __bench: Bench };
  w.__bench = { answerAt: 0, committedAt: 0, paintedAt: 0, armed: false, first: '' };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    w.__bench.paintedAt = performance.now();
  };
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args);
    const url =
      typeof args[0] === 'string' ? args[0] : ((args[0] as Request).url ?? String(args[0]));
    if (w.__bench.armed && /(\/Tamvo\/termdatesnew\/|\/__bench\/terms\.json$)/.test(url)) {
      w.__bench.armed = false;
      w.__bench.answerAt = performance.now();
      const look = () => {
        const shown = Array.from(document.querySelectorAll('div[dir="auto"]')).some(
          (el) => el.textContent === w.__bench.first,
        );
        if (shown) {
          observer.disconnect();
          w.__bench.committedAt = performance.now();
          // The frame that draws the commit starts with this callback; a message posted from
          // it is handled once that frame has been laid out and painted.
          requestAnimationFrame(() => channel.port2.postMessage(0));
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }
    return res;
  };
}

async function arm(page: Page, first: string) {
  await page.evaluate((f) => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    Object.assign(b, { answerAt: 0, committedAt: 0, paintedAt: 0, armed: true, first: f });
  }, first);
}

/** Answer → DOM commit of every run, by page, for the figures under the main ones. */
const commits = new Map<Page, number[]>();

async function measured(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number } }).__bench.paintedAt > 0,
    undefined,
    { timeout: 60_000 },
  );
  const { answerAt, committedAt, paintedAt } = await page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: { answerAt: number; committedAt: number; paintedAt: number };
        }
      ).__bench,
  );
  commits.set(page, [...(commits.get(page) ?? []), committedAt - answerAt]);
  return paintedAt - answerAt;
}

async function baselineBundle(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/termDatesBaseline.tsx'],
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
    // Both answers come a while after their request, so that the app's answer finds the side
    // menu closed and the page idle, as the baseline's page is.
    const answer = async (route: Route) => {
      const body = JSON.stringify(termDates(mark));
      await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
      await route.fulfill({ contentType: 'application/json', body });
    };
    await context.route('**/__bench/baseline.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: BASELINE_HTML }),
    );
    await context.route('**/__bench/baseline.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: script }),
    );
    await context.route('**/__bench/terms.json', answer);
    await context.route('**/Tamvo/termdatesnew/**', answer);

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
      await app.getByRole('menuitem', { name: label }).click();
    };

    const appRun = async (run: string) => {
      // Leave the term dates, so that coming back is a new focus with its request.
      await menu('Planner');
      await notBusy(app);
      mark = run;
      await arm(app, `Item 0 of term 1, run ${run}`);
      await menu('Term Dates');
      const ms = await measured(app);
      await notBusy(app);
      // Let the side menu finish sliding away before the next run.
      await app.waitForTimeout(800);
      return ms;
    };
    const baseRun = async (run: string) => {
      await base.bringToFront();
      mark = run;
      await arm(base, `Item 0 of term 1, run ${run}`);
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

    console.log(
      `Chromium 390 × 844, CPU throttled ${THROTTLE}×, 2 years × 3 terms × ${ITEMS} items`,
    );
    const b = line('answer → screen painted, plain RNW list', baseTimes);
    const a = line('answer → screen painted, term dates', appTimes);
    const median = (page: Page) => stats((commits.get(page) ?? []).slice(1)).median.toFixed(1);
    console.log(
      `  to the DOM commit: plain list median ${median(base)} ms, term dates ${median(app)} ms`,
    );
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
