// Planner week step in Chromium at 390 × 844 with the CPU slowed down 4×, against a plain
// react-native-web page of the same rows (bench/plannerBaseline.tsx: bare View and Text, every
// row drawn at once), in the same run, alternating, for weeks of 40 and 400 events. A third
// page, the same plain page drawn with the component kinds of the app's tiles (Pressable
// labels, ScrollView lists, an activity indicator; `?kinds=app`), shows what those kinds cost
// without the app's logic.
//
// Each sample is one real week step: "Next" or "Prev" pressed, busy cover, answer, tiles. Both
// pages get the same answer bytes the same way (the browser's request routing), a different week
// at every step. In each page Response.text() is wrapped to note when the events answer's body
// has been read; a MutationObserver notes the commit that takes the busy cover away with the
// tiles in the document; the frame after it is the first paint. "Settled" is the first frame in
// which every row of the week is in the document and shown. Long tasks (PerformanceObserver
// 'longtask', over 50 ms) are counted from the tap on "Next" or "Prev" to the settled frame, the
// first paint included. Targets: 40 events, first paint and settled within 1.15 × the plain
// page's (medians); no long task in any step.
//
// Uses the web build in BENCH_STATIC, E2E_STATIC or dist/e2e-web (built by `npm run test:e2e`).
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import {
  routeBaseline,
  runBench,
  signedInApp,
  stats,
  type Stats,
  throttle,
  verdict,
  THROTTLE,
  withDemoBrowser,
} from './harness';
import { plannerWeek } from './plannerWeek';

const SIZES = [40, 400];
const WARM_UP = 2;
const SAMPLES = Number(process.env.BENCH_RUNS ?? 16);
const TARGET = 1.15;

type Sample = { paint: number; settled: number; longTasks: number[] };

const ORDERS = [
  ['app', 'base', 'kinds'],
  ['base', 'kinds', 'app'],
  ['kinds', 'app', 'base'],
] as const;

declare global {
  interface Window {
    __planner?: {
      expected: number;
      arrived: number[];
      painted: number[];
      settled: number[];
      longTasks: { start: number; duration: number }[];
      tapAt: number;
    };
  }
}

function instrument() {
  const record = {
    expected: -1,
    arrived: [] as number[],
    painted: [] as number[],
    settled: [] as number[],
    longTasks: [] as { start: number; duration: number }[],
    tapAt: 0,
  };
  window.__planner = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  const text = Response.prototype.text;
  Response.prototype.text = async function patched(this: Response) {
    const body = await text.call(this);
    if (this.url.includes('currentweekeventsnew')) record.arrived.push(performance.now());
    return body;
  };
  const channel = new MessageChannel();
  // A message posted in an animation frame callback is taken after that frame is drawn.
  const marks: number[][] = [];
  channel.port1.onmessage = () => marks.shift()?.push(performance.now());
  const afterFrame = (into: number[]) => {
    marks.push(into);
    channel.port2.postMessage(0);
  };
  // Every row shown: checked once a frame, only once the first paint is there.
  const watchRows = () => {
    if (record.expected < 0 || record.settled.length > 0) return;
    const lines = document.querySelectorAll('[data-testid="event-line"]');
    let shown = 0;
    lines.forEach((line) => {
      if (line.checkVisibility()) shown++;
    });
    if (shown >= record.expected) afterFrame(record.settled);
    else requestAnimationFrame(watchRows);
  };
  // The commit that places the answer is the one that takes the busy cover away.
  let busy = false;
  new MutationObserver(() => {
    const now =
      !!document.querySelector('[data-testid="busy-indicator"]') ||
      !document.querySelector('[data-testid="planner-tiles"]');
    if (busy && !now && record.arrived.length > 0 && record.painted.length === 0) {
      requestAnimationFrame(() => {
        afterFrame(record.painted);
        watchRows();
      });
    }
    busy = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const ms = (n: number) => n.toFixed(1).padStart(6);
const fmt = (s: Stats) => `min ${ms(s.min)}  median ${ms(s.median)}  max ${ms(s.max)} ms`;

let answer = '[]';

/** One week step on `page`, forward or back, with a week of `events` events. */
async function weekStep(page: Page, events: number, forward: boolean): Promise<Sample> {
  await page.bringToFront();
  await page.evaluate((expected) => {
    const r = window.__planner!;
    r.expected = -1;
    r.arrived = [];
    r.painted = [];
    r.settled = [];
    r.longTasks = [];
    r.expected = expected;
    r.tapAt = performance.now();
  }, events);
  await page
    .getByRole('button', { name: forward ? 'Next' : 'Prev', exact: true })
    .filter({ visible: true })
    .click();
  const done = await page.waitForFunction(
    () => {
      const r = window.__planner!;
      if (r.arrived.length !== 1 || r.painted.length !== 1 || r.settled.length !== 1) return null;
      const after = r.longTasks.filter((t) => t.start >= r.tapAt && t.start < r.settled[0]);
      return {
        paint: r.painted[0] - r.arrived[0],
        settled: r.settled[0] - r.arrived[0],
        longTasks: after.map((t) => t.duration),
      };
    },
    undefined,
    { timeout: 30_000 },
  );
  const sample = (await done.jsonValue()) as Sample;
  await page.getByText(forward ? 'Next Week' : 'This Week', { exact: true }).waitFor();
  return sample;
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    const { context, page: app } = await signedInApp(browser, demo, {
      scope: 'context',
      instrument,
      routes: (c) => routeBaseline(c, 'bench/plannerBaseline.tsx'),
      settle: true,
    });
    await app.getByText('This Week', { exact: true }).waitFor({ timeout: 30000 });
    // From here every week answer, the app's and the baseline's, is the one set for the step.
    await context.route(/currentweekeventsnew/, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    const base = await context.newPage();
    await base.goto(`${demo.url}/__bench/baseline.html`);
    await base.getByText('This Week', { exact: true }).waitFor();
    const kinds = await context.newPage();
    await kinds.goto(`${demo.url}/__bench/baseline.html?kinds=app`);
    await kinds.getByText('This Week', { exact: true }).waitFor();
    const pages = { app, base, kinds };
    // Each page goes between this week and the next, whatever the number of steps.
    const onNextWeek = { app: false, base: false, kinds: false };
    for (const page of Object.values(pages)) await throttle(context, page);

    console.log(
      `planner week step: answer read → first paint / every row drawn, Chromium 390×844, CPU ${THROTTLE}× slower, ${SAMPLES} steps each`,
    );
    for (const size of SIZES) {
      const got = { app: [] as Sample[], base: [] as Sample[], kinds: [] as Sample[] };
      for (let i = 0; i < WARM_UP + SAMPLES; i++) {
        // Rotating which page goes first; each gets its own week, as the service would send.
        const order = ORDERS[i % ORDERS.length];
        for (const [n, who] of order.entries()) {
          answer = JSON.stringify(plannerWeek(size, dayjs(), i * 3 + n));
          const forward = !onNextWeek[who];
          const sample = await weekStep(pages[who], size, forward);
          onNextWeek[who] = forward;
          if (i >= WARM_UP) got[who].push(sample);
        }
      }
      for (const [name, list] of [
        ['app', got.app],
        ['plain RNW list', got.base],
        ["  app's kinds", got.kinds],
      ] as const) {
        const long = list.flatMap((s) => s.longTasks);
        console.log(
          `${String(size).padStart(4)} events  ${name.padEnd(15)} first paint ${fmt(stats(list.map((s) => s.paint)))}` +
            `   settled ${fmt(stats(list.map((s) => s.settled)))}` +
            `   long tasks, tap to settled: ${long.length} in ${list.filter((s) => s.longTasks.length).length} of ${list.length} steps${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}`,
        );
      }
      const med = (l: Sample[], k: 'paint' | 'settled') => stats(l.map((s) => s[k])).median;
      const paintRatio = med(got.app, 'paint') / med(got.base, 'paint');
      const settledRatio = med(got.app, 'settled') / med(got.base, 'settled');
      const judged =
        size === 40
          ? ` (target ≤ ${TARGET}: ${verdict(Math.max(paintRatio, settledRatio), TARGET)})`
          : '';
      console.log(
        `${String(size).padStart(4)} events  ratio app / plain list (medians): first paint ${paintRatio.toFixed(2)}` +
          `, settled ${settledRatio.toFixed(2)}${judged}`,
      );
      const appLong = got.app.some((s) => s.longTasks.length > 0);
      console.log(
        `${String(size).padStart(4)} events  no long task in the app's steps: ${appLong ? 'OVER' : 'within'}`,
      );
      console.log(
        `${String(size).padStart(4)} events  ratio app / plain list with the app's kinds: first paint ${(med(got.app, 'paint') / med(got.kinds, 'paint')).toFixed(2)}` +
          `, settled ${(med(got.app, 'settled') / med(got.kinds, 'settled')).toFixed(2)}`,
      );
    }
  }),
);
