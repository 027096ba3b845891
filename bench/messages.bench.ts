// The message list in Chromium at 390 × 844 with the CPU slowed down 4×, on the web build
// served by the demo school service:
//  - from the "Messages" answer's body read to the first rows painted, for 1,000 messages
//    (target ≤ 100 ms) and, as a baseline, for the demo's own handful of messages;
//  - frame times while the 1,000-message list scrolls (target p95 ≤ 16.7 ms).
// The web build is dist/e2e-web (BENCH_STATIC or E2E_STATIC to use another one).
import type { Page } from 'playwright-core';

import {
  arm,
  painted,
  runBench,
  runs,
  scrollFrames,
  signedInApp,
  stats,
  throttle,
  THROTTLE,
  withDemoBrowser,
} from './harness';
import { thousandMessages } from './messagesFixture';

const RUNS = runs(9);

function line(name: string, samples: number[], target: number | null, on: 'median' | 'p95') {
  const s = stats(samples);
  const verdict = target === null ? 'baseline' : s[on] <= target ? 'within' : 'OVER';
  console.log(
    `${name.padEnd(40)} median ${s.median.toFixed(1).padStart(7)} ms  p95 ${s.p95.toFixed(1).padStart(7)} ms` +
      `  min ${s.min.toFixed(1)}  max ${s.max.toFixed(1)}  (n=${samples.length}` +
      (target === null ? `; ${verdict})` : `; target ${on} ≤ ${target} ms: ${verdict})`),
  );
}

/**
 * Marks, in the page, when the "Messages" answer's body has been read and when the first row
 * has been painted: a message posted from the animation frame that follows the row's commit
 * arrives once that frame has been drawn.
 */
function instrument() {
  type Bench = { answerAt: number; paintedAt: number; armed: boolean; first: string };
  const w = window as unknown as { __bench: Bench };
  w.__bench = { answerAt: 0, paintedAt: 0, armed: false, first: '' };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    w.__bench.paintedAt = performance.now();
  };
  const text = Response.prototype.text;
  Response.prototype.text = async function patched(this: Response) {
    const body = await text.call(this);
    if (w.__bench.armed && /\/Tamvo\/Messages$/.test(this.url)) {
      w.__bench.armed = false;
      w.__bench.answerAt = performance.now();
      const look = () => {
        // The row's spoken name starts with its date; the subject follows.
        if (document.querySelector(`[aria-label*="${w.__bench.first}, "]`)) {
          requestAnimationFrame(() => channel.port2.postMessage(0));
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true });
    }
    return body;
  };
}

async function openListOnce(page: Page, firstSubject: string): Promise<number> {
  await arm(page, firstSubject);
  await page.getByLabel('Open menu').filter({ visible: true }).first().click();
  await page.getByLabel('Messages', { exact: true }).click();
  const { answerAt, paintedAt } = await painted(page);
  // Let the side menu finish sliding away before the next run.
  await page.waitForTimeout(800);
  return paintedAt - answerAt;
}

/** Scrolls the list one step per frame and returns the frame-to-frame times. */
async function scrollDownAndUp(page: Page, firstSubject: string): Promise<number[]> {
  // Down 600 frames at 40 px, about 300 rows; then back up quickly.
  return scrollFrames(page, `[aria-label*="${firstSubject}, "]`, {
    ticks: 800,
    down: 40,
    downTicks: 600,
    up: -120,
    fromTop: false,
  });
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    const { context, page } = await signedInApp(browser, demo, { scope: 'page', instrument });
    const cdp = await throttle(context, page);

    // Baseline: the demo's own messages.
    const baseline: number[] = [];
    await openListOnce(page, 'Summer concert this Friday'); // warm-up
    for (let i = 0; i < RUNS; i++)
      baseline.push(await openListOnce(page, 'Summer concert this Friday'));

    await demo.force({ operation: 'Messages', count: RUNS + 2, body: thousandMessages(demo.url) });
    const big: number[] = [];
    await openListOnce(page, 'Bench message 0'); // warm-up
    for (let i = 0; i < RUNS; i++) big.push(await openListOnce(page, 'Bench message 0'));

    const frames = await scrollDownAndUp(page, 'Bench message 0');
    const slow = frames.filter((f) => f > 16.7).length;
    // For comparison: the same scroll without the slow-down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(() => {
      const row = document.querySelector('[aria-label^="Bench message"]');
      let el = row as HTMLElement | null;
      while (el && !(el.scrollHeight > el.clientHeight + 10)) el = el.parentElement;
      if (el) el.scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    const unthrottled = await scrollDownAndUp(page, 'Bench message 0');

    console.log(`Chromium 390 × 844, CPU throttled ${THROTTLE}×`);
    line('answer → first rows painted, demo (6)', baseline, null, 'median');
    line('answer → first rows painted, 1,000', big, 100, 'median');
    line('scroll frame time, 1,000 messages', frames, 16.7, 'p95');
    console.log(`  frames over 16.7 ms: ${slow} of ${frames.length}`);
    line('scroll frame time, 1,000, no slow-down', unthrottled, 16.7, 'p95');
  }),
);
