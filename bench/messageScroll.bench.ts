// Scrolling the message list of 1,000 messages in Chromium at 390 × 844 with the CPU slowed down
// 4×, against a plain react-native-web FlatList of the same rows (bench/messagesBaseline.tsx),
// in the same run, the two alternating. The pointer is parked outside the list (a phone has no
// hover). Each scroll moves 40 px a frame for 300 frames; the frame times are the gaps between
// animation frames. Targets: the app's p95 ≤ 20 ms (at most 5 % of frames over 20 ms), and its
// p95 within 1.2 × the plain list's.
// Both answers are handed over by the browser's request routing (the same bytes the same way);
// the baseline page is bundled here with esbuild. The web build is dist/web (BENCH_STATIC or
// E2E_STATIC for another one).
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { launchBrowser, notBusy, openApp, signIn, startDemo } from '../e2e/harness';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 4);
const THROTTLE = 4;
const FRAMES = 300;
const BUDGET_MS = 20;
const TARGET = 1.2;

function thousand(origin: string) {
  const pictures = ['tutor-hill', 'tutor-okafor', 'tutor-lindqvist'];
  return Array.from({ length: 1000 }, (_, i) => ({
    Id: `a0M${String(i).padStart(15, '0')}`,
    CreatedDate: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
    tamvo__Subject__c: `Bench message ${i}`,
    tamvo__Message_Body__c: `<p>Body of message ${i}</p>`,
    tamvo__Important__c: i % 7 === 0,
    tamvo__Read__c: i % 3 === 0,
    tamvo__Tutor_Image__c: i % 5 === 4 ? undefined : `${origin}/demo-images/${pictures[i % 3]}.png`,
    tamvo__Document__c: false,
    tamvo__Photos__c: false,
  }));
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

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
async function scrollFrames(page: Page, row: string): Promise<number[]> {
  await page.mouse.move(389, 1);
  return page.evaluate(
    async ({ selector, frames }) => {
      let el = document.querySelector(selector) as HTMLElement | null;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')
      )
        el = el.parentElement;
      if (!el) throw new Error('no scrolling list found');
      const list = el;
      list.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 500));
      const gaps: number[] = [];
      await new Promise<void>((done) => {
        let last = 0;
        let step = 0;
        const tick = (t: number) => {
          if (last) gaps.push(t - last);
          last = t;
          list.scrollTop += 40;
          step++;
          if (step <= frames) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      return gaps;
    },
    { selector: `[aria-label*="${row}"]`, frames: FRAMES },
  );
}

async function baselineBundle(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/messagesBaseline.tsx'],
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
    const body = JSON.stringify(thousand(demo.url));
    const answer = (route: { fulfill: (r: object) => Promise<void> }) =>
      route.fulfill({ contentType: 'application/json', body });
    await context.route('**/__bench/baseline.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: BASELINE_HTML }),
    );
    await context.route('**/__bench/baseline.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: script }),
    );
    await context.route('**/__bench/messages.json', answer);
    await context.route('**/Tamvo/Messages', answer);

    // tsx keeps function names with a helper that the pages do not have.
    await context.addInitScript('window.__name = (f) => f;');
    await app.reload();
    await signIn(app, demo);
    await app.getByLabel('Open menu').first().waitFor({ timeout: 30_000 });
    await notBusy(app);
    await app.getByLabel('Open menu').filter({ visible: true }).first().click();
    await app.getByLabel('Messages', { exact: true }).click();
    await app.locator('[aria-label*="Bench message 0,"]').first().waitFor({ timeout: 30_000 });
    await app.waitForTimeout(800);

    const base = await context.newPage();
    await base.goto(`${demo.url}/__bench/baseline.html`);
    await base.waitForFunction(() => typeof (window as { __load?: unknown }).__load === 'function');
    await base.evaluate(() => (window as { __load?: () => void }).__load?.());
    await base.locator('[aria-label*="Bench message 0,"]').first().waitFor();

    for (const page of [app, base]) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    }
    const run = async (page: Page) => {
      await page.bringToFront();
      return scrollFrames(page, 'Bench message 0,');
    };
    // Warm-up of each (pictures fetched and cached), then rounds whose order flips.
    await run(app);
    await run(base);
    const appFrames: number[] = [];
    const baseFrames: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        appFrames.push(...(await run(app)));
        baseFrames.push(...(await run(base)));
      } else {
        baseFrames.push(...(await run(base)));
        appFrames.push(...(await run(app)));
      }
    }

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
  } finally {
    await browser.close();
    await demo.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
