// What the browser benchmarks share: the web build and demo service they run against, the
// slowed-down CPU, the signed-in app page, the baseline page bundled with esbuild and served by
// the browser's request routing, the app/baseline runs that alternate, and the printed figures.
import { build, type BuildOptions } from 'esbuild';
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { launchBrowser, notBusy, openApp, signIn, startDemo, type Demo } from '../e2e/harness';

/** How many times slower than the machine the pages' CPU runs. */
export const THROTTLE = 4;

/**
 * The web build under test: the browser tests' build (dist/e2e-web, made by `npm run test:e2e`),
 * or BENCH_STATIC / E2E_STATIC.
 */
export function webBuild(): string {
  return process.env.BENCH_STATIC ?? process.env.E2E_STATIC ?? 'dist/e2e-web';
}

/** The number of measured runs: BENCH_RUNS, or the benchmark's own default. */
export function runs(fallback: number): number {
  return Number(process.env.BENCH_RUNS ?? fallback);
}

/** Runs a benchmark's main function; a failure ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/** Starts the demo service on the web build and a browser, and stops both afterwards. */
export async function withDemoBrowser(
  work: (demo: Demo, browser: Browser) => Promise<void>,
): Promise<void> {
  const demo = await startDemo(webBuild());
  const browser = await launchBrowser();
  try {
    await work(demo, browser);
  } finally {
    await browser.close();
    await demo.stop();
  }
}

/** Slows the page's CPU down by `rate` (THROTTLE unless told). */
export async function throttle(
  context: BrowserContext,
  page: Page,
  rate = THROTTLE,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Opens the app and signs in, with `routes` set up first and `instrument` run in every page of
 * the context (so in the baseline page too) or only in the app's page; waits for the side
 * menu's button and, with `settle`, for no busy indicator.
 */
export async function signedInApp(
  browser: Browser,
  demo: Demo,
  options: {
    scope: 'context' | 'page';
    instrument?: () => void;
    routes?: (context: BrowserContext) => Promise<void>;
    settle?: boolean;
  },
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(browser, demo);
  if (options.routes) await options.routes(context);
  const target = options.scope === 'context' ? context : page;
  // tsx keeps function names with a helper that the pages do not have.
  await target.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(recordLongTasks);
  if (options.instrument) await target.addInitScript(options.instrument);
  await page.reload();
  await signIn(page, demo);
  await page.getByLabel('Open menu').first().waitFor({ timeout: 30_000 });
  if (options.settle) await notBusy(page);
  return { context, page };
}

/** Notes, in every page, each long task (over 50 ms) with its start and length. */
export function recordLongTasks() {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
}

/** The page's clock now: a run's long tasks are those that start after it. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The lengths of the long tasks that started in `page` since `from` (its clock). */
export function longTasksSince(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (f) =>
      (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks
        ?.filter((t) => t.start >= f)
        .map((t) => t.duration) ?? [],
    from,
  );
}

/** Bundles a baseline page (react-native-web, production React) into one script. */
export async function bundleBaseline(
  entry: string,
  extra: Pick<BuildOptions, 'resolveExtensions' | 'logLevel'> = {},
): Promise<string> {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
    ...extra,
  });
  return out.outputFiles[0].text;
}

const BASELINE_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<style>html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}</style></head>' +
  '<body><div id="root"></div><script src="/__bench/baseline.js"></script></body></html>';

/**
 * Serves the baseline page and its bundled script at /__bench/baseline.html on the app's host
 * (also with a query, which the page may read).
 */
export async function routeBaseline(context: BrowserContext, entry: string): Promise<void> {
  const script = await bundleBaseline(entry);
  await context.route(/\/__bench\/baseline\.html(\?|$)/, (r) =>
    r.fulfill({ contentType: 'text/html', body: BASELINE_HTML }),
  );
  await context.route('**/__bench/baseline.js', (r) =>
    r.fulfill({ contentType: 'text/javascript', body: script }),
  );
}

/** A route handler that answers with `body()` as JSON after holding it back for `holdMs`. */
export function heldAnswer(body: () => unknown, holdMs: number): (route: Route) => Promise<void> {
  return async (route) => {
    const text = JSON.stringify(body());
    await new Promise((r) => setTimeout(r, holdMs));
    await route.fulfill({ contentType: 'application/json', body: text });
  };
}

/** Opens the baseline page in a tab of its own, ready for `loadBaseline`. */
export async function openBaseline(context: BrowserContext, demo: Demo): Promise<Page> {
  const base = await context.newPage();
  await base.goto(`${demo.url}/__bench/baseline.html`);
  await base.waitForFunction(() => typeof (window as { __load?: unknown }).__load === 'function');
  return base;
}

/**
 * The signed-in app, settled, and the baseline page `entry` in a tab beside it, both slowed
 * down; `instrument` runs in both, `routes` are set up before the app loads.
 */
export async function appWithBaseline(
  browser: Browser,
  demo: Demo,
  options: {
    entry: string;
    instrument: () => void;
    routes: (context: BrowserContext) => Promise<void>;
  },
): Promise<{ context: BrowserContext; app: Page; base: Page }> {
  const { context, page: app } = await signedInApp(browser, demo, {
    scope: 'context',
    instrument: options.instrument,
    settle: true,
    routes: async (context) => {
      await routeBaseline(context, options.entry);
      await options.routes(context);
    },
  });
  const base = await openBaseline(context, demo);
  for (const page of [app, base]) await throttle(context, page);
  return { context, app, base };
}

/** Has the baseline page fetch its answer and draw it. */
export async function loadBaseline(page: Page): Promise<void> {
  await page.evaluate(() => (window as { __load?: () => void }).__load?.());
}

/** The in-page marks of one run, as the benchmarks' `instrument` functions keep them. */
export type Marks = { answerAt: number; committedAt: number; paintedAt: number };

/** Clears the page's marks and arms it for the run whose first text is `first`. */
export async function arm(page: Page, first: string): Promise<void> {
  await page.evaluate((f) => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    Object.assign(b, { answerAt: 0, committedAt: 0, paintedAt: 0, armed: true, first: f });
  }, first);
}

/** Waits for the armed run to be painted and returns its marks. */
export async function painted(page: Page): Promise<Marks> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number } }).__bench.paintedAt > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
}

/** The armed run's time from its answer to its first rows painted. */
export async function answerToPaint(page: Page): Promise<number> {
  const { answerAt, paintedAt } = await painted(page);
  return paintedAt - answerAt;
}

/**
 * A warm-up of each side (labelled W0 and W1), then `rounds` runs of each, the two alternating
 * and taking turns to go first; run i is labelled A<i> for the app and B<i> for the baseline.
 */
export async function alternate<T>(
  rounds: number,
  appRun: (label: string) => Promise<T>,
  baseRun: (label: string) => Promise<T>,
): Promise<{ app: T[]; base: T[] }> {
  await appRun('W0');
  await baseRun('W1');
  const app: T[] = [];
  const base: T[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      app.push(await appRun(`A${i}`));
      base.push(await baseRun(`B${i}`));
    } else {
      base.push(await baseRun(`B${i}`));
      app.push(await appRun(`A${i}`));
    }
  }
  return { app, base };
}

export type Stats = { min: number; median: number; p95: number; max: number };

export function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** Prints one row of min, median and max in ms, the name padded to `width`. */
export function line(name: string, samples: number[], width: number): Stats {
  const s = stats(samples);
  console.log(
    `${name.padEnd(width)} min ${s.min.toFixed(1).padStart(7)} ms  median ${s.median.toFixed(1).padStart(7)} ms` +
      `  max ${s.max.toFixed(1).padStart(7)} ms  (n=${samples.length})`,
  );
  return s;
}

/** "within" when `value` is at most `target`, "OVER" otherwise. */
export function verdict(value: number, target: number): string {
  return value <= target ? 'within' : 'OVER';
}

/**
 * Prints the ratio of the app's median to the baseline's against its target, and for the
 * spread the ratios of the two sides' minimums and maximums.
 */
export function medianRatio(app: Stats, base: Stats, target: number): number {
  const ratio = app.median / base.median;
  console.log(
    `  ratio of medians ${ratio.toFixed(2)} (target ≤ ${target}: ${verdict(ratio, target)});` +
      ` of minimums ${(app.min / base.min).toFixed(2)}, of maximums ${(app.max / base.max).toFixed(2)}`,
  );
  return ratio;
}

/**
 * The runs of a benchmark that times one screen's answer in the app against the baseline
 * page's: the app leaves for `leave` and comes back to `open` from the side menu (a new focus
 * with its requests); the baseline page loads its answer. Long tasks count from the tap on the
 * menu entry (the app) or the load (the baseline) to the settled screen. Each run's answer carries the run's
 * label (`setMark`) and is timed by `measured` from the page armed for `first`.
 */
export function focusRuns(o: {
  app: Page;
  base: Page;
  /** Opens the side menu and picks `label`, calling `beforePick` once the menu is open. */
  menu: (label: string, beforePick?: () => Promise<void>) => Promise<void>;
  leave: string;
  open: string;
  setMark: (run: string) => void;
  first: (side: 'app' | 'base', run: string) => string;
  measured: (page: Page) => Promise<number>;
}) {
  const appRun = async (run: string): Promise<Run> => {
    await o.menu(o.leave);
    await notBusy(o.app);
    o.setMark(run);
    await arm(o.app, o.first('app', run));
    let tapAt = 0;
    await o.menu(o.open, async () => {
      tapAt = await pageNow(o.app);
    });
    const ms = await o.measured(o.app);
    await notBusy(o.app);
    // Let the side menu finish sliding away before the next run.
    await o.app.waitForTimeout(800);
    return { ms, longTasks: await longTasksSince(o.app, tapAt) };
  };
  const baseRun = async (run: string): Promise<Run> => {
    await o.base.bringToFront();
    o.setMark(run);
    await arm(o.base, o.first('base', run));
    const tapAt = await pageNow(o.base);
    await loadBaseline(o.base);
    const ms = await o.measured(o.base);
    await o.base.waitForTimeout(800);
    const longTasks = await longTasksSince(o.base, tapAt);
    await o.app.bringToFront();
    return { ms, longTasks };
  };
  return { appRun, baseRun };
}

/** One run of a list's load: ms from its answer to its first rows, and its long tasks. */
export type Run = { ms: number; longTasks: number[] };

/** "n long tasks over 50 ms in r of the runs (longest x ms)" for a side's runs. */
export function longTaskLine(runs: { longTasks: number[] }[]): string {
  const all = runs.flatMap((r) => r.longTasks);
  const hit = runs.filter((r) => r.longTasks.length > 0).length;
  return (
    `long tasks over 50 ms, tap to settled: ${all.length} in ${hit} of ${runs.length} runs` +
    (all.length ? ` (longest ${Math.max(...all).toFixed(0)} ms)` : '')
  );
}

/**
 * Prints a list benchmark's result: both sides' min, median and max, their long tasks, and the
 * ratio of medians it is judged by (and the goal of no long task in the app's loads).
 */
export function listReport(
  names: { app: string; base: string },
  times: { app: Run[]; base: Run[] },
  target: number,
  width = 44,
): void {
  const b = line(
    names.base,
    times.base.map((r) => r.ms),
    width,
  );
  console.log(`  ${longTaskLine(times.base)}`);
  const a = line(
    names.app,
    times.app.map((r) => r.ms),
    width,
  );
  console.log(`  ${longTaskLine(times.app)}`);
  medianRatio(a, b, target);
  const long = times.app.some((r) => r.longTasks.length > 0);
  console.log(`  no long task in the app's loads: ${long ? 'OVER' : 'within'}`);
}

/**
 * Scrolls the list holding the element at `selector`, one step a frame, and returns the gaps
 * between animation frames: `ticks` frames, moving `down` px in each of the first `downTicks`
 * and `up` px in each after; with `fromTop` the list starts at its top after half a second.
 */
export async function scrollFrames(
  page: Page,
  selector: string,
  plan: { ticks: number; down: number; downTicks: number; up: number; fromTop: boolean },
): Promise<number[]> {
  return page.evaluate(
    async ({ selector, plan }) => {
      let el = document.querySelector(selector) as HTMLElement | null;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')
      )
        el = el.parentElement;
      if (!el) throw new Error('no scrolling list found');
      const list = el;
      if (plan.fromTop) {
        list.scrollTop = 0;
        await new Promise((r) => setTimeout(r, 500));
      }
      const gaps: number[] = [];
      await new Promise<void>((done) => {
        let last = 0;
        let step = 0;
        const tick = (t: number) => {
          if (last) gaps.push(t - last);
          last = t;
          list.scrollTop += step < plan.downTicks ? plan.down : plan.up;
          step++;
          if (step < plan.ticks) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      return gaps;
    },
    { selector, plan },
  );
}
