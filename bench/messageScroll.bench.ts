// Scrolling the message list of 1,000 messages in Chromium at 390 × 844 with the CPU slowed down
// 4×, against a plain react-native-web FlatList of the same rows (bench/messagesBaseline.tsx),
// in the same run, the two alternating. The pointer is parked outside the list (a phone has no
// hover). Each scroll moves 40 px a frame for 300 frames; the frame times are the gaps between
// animation frames. Targets: the app's p95 ≤ 20 ms (at most 5 % of frames over 20 ms), and its
// p95 within 1.2 × the plain list's.
// Both answers are handed over by the browser's request routing (the same bytes the same way);
// the baseline page is bundled here with esbuild. The web build is dist/e2e-web (BENCH_STATIC or
// E2E_STATIC for another one).
import type { Page } from 'playwright-core';

import {
  alternate,
  loadBaseline,
  openBaseline,
  routeBaseline,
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

const ROUNDS = runs(4);
const FRAMES = 300;
const BUDGET_MS = 20;
const TARGET = 1.2;

function line(name: string, frames: number[]) {
  const s = stats(frames);
  const over = frames.filter((f) => f > BUDGET_MS).length;
  console.log(
    `${name.padEnd(30)} min ${s.min.toFixed(1).padStart(6)}  median ${s.median.toFixed(1).padStart(6)}` +
      `  p95 ${s.p95.toFixed(1).padStart(6)}  max ${s.max.toFixed(1).padStart(7)} ms` +
      `  over ${BUDGET_MS} ms: ${((100 * over) / frames.length).toFixed(1)} % of ${frames.length}`,
  );
  return s;
}

/** Scrolls the list holding the row named `row` from its top, one step a frame. */
async function scrollFrom(page: Page, row: string): Promise<number[]> {
  await page.mouse.move(389, 1);
  return scrollFrames(page, `[aria-label*="${row}"]`, {
    ticks: FRAMES + 1,
    down: 40,
    downTicks: FRAMES + 1,
    up: 0,
    fromTop: true,
  });
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    const body = JSON.stringify(thousandMessages(demo.url));
    const answer = (route: { fulfill: (r: object) => Promise<void> }) =>
      route.fulfill({ contentType: 'application/json', body });
    const { context, page: app } = await signedInApp(browser, demo, {
      scope: 'context',
      settle: true,
      routes: async (context) => {
        await routeBaseline(context, 'bench/messagesBaseline.tsx');
        await context.route('**/__bench/messages.json', answer);
        await context.route('**/Tamvo/Messages', answer);
      },
    });
    await app.getByLabel('Open menu').filter({ visible: true }).first().click();
    await app.getByLabel('Messages', { exact: true }).click();
    await app.locator('[aria-label*="Bench message 0,"]').first().waitFor({ timeout: 30_000 });
    await app.waitForTimeout(800);

    const base = await openBaseline(context, demo);
    await loadBaseline(base);
    await base.locator('[aria-label*="Bench message 0,"]').first().waitFor();

    for (const page of [app, base]) await throttle(context, page);
    const run = async (page: Page) => {
      await page.bringToFront();
      return scrollFrom(page, 'Bench message 0,');
    };
    // Warm-up of each (pictures fetched and cached), then rounds whose order flips.
    const rounds = await alternate(
      ROUNDS,
      () => run(app),
      () => run(base),
    );
    const appFrames = rounds.app.flat();
    const baseFrames = rounds.base.flat();

    console.log(
      `scroll frame times, 1,000 messages, Chromium 390×844, CPU ${THROTTLE}× slower, ${ROUNDS} × ${FRAMES} frames each`,
    );
    const a = line('message list', appFrames);
    const b = line('plain RNW FlatList (baseline)', baseFrames);
    const ratio = a.p95 / b.p95;
    console.log(
      `  p95 ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${ratio <= TARGET ? 'within' : 'OVER'}); ` +
        `median ratio ${(a.median / b.median).toFixed(2)}; app p95 ≤ ${BUDGET_MS} ms: ${a.p95 <= BUDGET_MS ? 'within' : 'OVER'}`,
    );
  }),
);
