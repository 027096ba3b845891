// What keeping the answers costs online: the app's web build (dist/web, or BENCH_STATIC) against
// the same app built without kept answers (BENCH_BEFORE_STATIC, a web build of the commit
// before them), each on its own demo school service, in the same run, alternating, in Chromium
// at 390 × 844 with the CPU slowed down 4×.
//
// - Signed-in start-up: from the navigation (a reload with a stored sign-in) to the first frame
//   in which the planner's tiles show the current week with no busy indicator.
// - Planner week step: from the press on "Next" or "Prev" to the first frame with the tiles of
//   the new week and no busy indicator.
//
// Both builds send the same requests and get the demo service's own answers; the kept answers
// are written after each good answer, so their cost shows as a later start of the next step,
// which these figures include. Target: each median ratio (after / before) ≤ 1.10.
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, startDemo, type Demo } from '../e2e/harness';
import {
  line,
  medianRatio,
  runBench,
  runs,
  signedInApp,
  throttle,
  THROTTLE,
  webBuild,
} from './harness';

const RUNS = runs(12);
const TARGET = 1.1;
const BEFORE = process.env.BENCH_BEFORE_STATIC;

declare global {
  interface Window {
    __kept?: { pressedAt: number; shownAt: number[] };
  }
}

/** Notes when a press happens and the frame after the tiles show with no busy indicator. */
function instrument() {
  const record = { pressedAt: -1, shownAt: [] as number[] };
  window.__kept = record;
  document.addEventListener('click', () => (record.pressedAt = performance.now()), true);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => record.shownAt.push(performance.now());
  let wasShown = false;
  const check = () => {
    const shown =
      !document.querySelector('[data-testid="busy-indicator"]') &&
      !!document.querySelector('[data-testid="planner-tiles"]') &&
      !!document.querySelector('[data-testid="event-line"]');
    if (shown && !wasShown) requestAnimationFrame(() => channel.port2.postMessage(0));
    wasShown = shown;
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

type Side = { name: string; demo: Demo; context: BrowserContext; page: Page; onNext: boolean };

async function open(name: string, dir: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const demo = await startDemo(dir);
  const { context, page } = await signedInApp(browser, demo, {
    scope: 'page',
    instrument,
    settle: true,
  });
  await page.getByText('This Week', { exact: true }).first().waitFor({ timeout: 30_000 });
  await throttle(context, page);
  return { name, demo, context, page, onNext: false } satisfies Side;
}

/** A signed-in start: ms from the navigation to the current week on show. */
async function startUp(side: Side): Promise<number> {
  await side.page.reload();
  const shown = await side.page.waitForFunction(() => window.__kept?.shownAt[0] ?? null, null, {
    timeout: 60_000,
  });
  side.onNext = false;
  await side.page.getByText('This Week', { exact: true }).first().waitFor();
  return (await shown.jsonValue()) as number;
}

/** One week step, forward or back: ms from the press to the new week on show. */
async function step(side: Side): Promise<number> {
  const forward = !side.onNext;
  await side.page.evaluate(() => {
    window.__kept!.pressedAt = -1;
    window.__kept!.shownAt = [];
  });
  await side.page
    .getByRole('button', { name: forward ? 'Next' : 'Prev', exact: true })
    .filter({ visible: true })
    .click();
  const done = await side.page.waitForFunction(
    () => {
      const r = window.__kept!;
      const after = r.shownAt.find((t) => t > r.pressedAt);
      return r.pressedAt >= 0 && after !== undefined ? after - r.pressedAt : null;
    },
    null,
    { timeout: 60_000 },
  );
  await side.page
    .getByText(forward ? 'Next Week' : 'This Week', { exact: true })
    .first()
    .waitFor();
  side.onNext = forward;
  return (await done.jsonValue()) as number;
}

async function compare(what: string, before: Side, after: Side, run: (s: Side) => Promise<number>) {
  await run(after);
  await run(before);
  const got = { before: [] as number[], after: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? [after, before] : [before, after];
    for (const side of order) got[side === after ? 'after' : 'before'].push(await run(side));
  }
  console.log(`\n${what}`);
  const b = line('  before (no kept answers)', got.before, 28);
  const a = line('  after  (kept answers)', got.after, 28);
  medianRatio(a, b, TARGET);
}

runBench(async () => {
  if (!BEFORE) {
    console.log('BENCH_BEFORE_STATIC is not set (a web build without kept answers): skipped');
    return;
  }
  const browser = await launchBrowser();
  const sides: Side[] = [];
  try {
    const before = await open('before', BEFORE, browser);
    sides.push(before);
    const after = await open('after', webBuild(), browser);
    sides.push(after);
    console.log(
      `kept answers online: Chromium 390×844, CPU ${THROTTLE}× slower, ${RUNS} runs each, alternating`,
    );
    await compare('signed-in start-up: navigation → current week on show', before, after, startUp);
    await compare('planner week step: press → new week on show', before, after, step);
  } finally {
    await browser.close();
    for (const s of sides) await s.demo.stop();
  }
});
