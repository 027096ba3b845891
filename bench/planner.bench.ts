// Planner: from the events answer arriving to the tiles painted, in Chromium at 390 × 844 with
// the CPU slowed down 4×, for weeks of 0 (baseline: the screen without rows), 40 and 400
// events.
//
// The demo service answers every week step with a forced body of the chosen size. In the page,
// Response.text() is wrapped to note when the events answer's body has arrived; a
// MutationObserver notes the commit that takes the busy indicator away with the tiles in the
// document, and the first animation frame after that plus a posted message marks the paint
// that shows them. Every step gets a different week, so nothing is reused from the last one. The planner alternates
// "Next" and "Prev", so each sample is one real week step: busy indicator, answer, tiles.
//
// Uses the web build in E2E_STATIC or dist/web (build it first: `npx expo export -p web`).
import dayjs from 'dayjs';

import { launchBrowser, openApp, signIn, startDemo } from '../e2e/harness';
import { plannerWeek } from './plannerWeek';

const SIZES = [0, 40, 400];
const WARM_UP = 3;
const SAMPLES = 25;
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __planner?: { arrived: number[]; committed: number[]; painted: number[] };
  }
}

function instrument() {
  const record = { arrived: [] as number[], committed: [] as number[], painted: [] as number[] };
  window.__planner = record;
  const text = Response.prototype.text;
  Response.prototype.text = async function patched(this: Response) {
    const body = await text.call(this);
    if (this.url.includes('/currentweekeventsnew')) record.arrived.push(performance.now());
    return body;
  };
  // The commit that places the answer is the one that takes the busy indicator away.
  let busy = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => record.painted.push(performance.now());
  new MutationObserver(() => {
    const now =
      !!document.querySelector('[data-testid="busy-indicator"]') ||
      !document.querySelector('[data-testid="planner-tiles"]');
    if (busy && !now) {
      record.committed.push(performance.now());
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }
    busy = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main() {
  const demo = await startDemo();
  const browser = await launchBrowser();
  const rows: string[] = [];
  try {
    const { context, page } = await openApp(browser, demo);
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(instrument);
    await page.reload();
    await page.getByPlaceholder('Email address').waitFor({ timeout: 30000 });
    await signIn(page, demo);
    await page.getByText('This Week', { exact: true }).waitFor({ timeout: 30000 });
    // The week title is there under the busy indicator already; let the first load finish and
    // its frame pass, so that its paint is not taken for the first step's.
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached', timeout: 30000 });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    for (const size of SIZES) {
      const samples: number[] = [];
      const commits: number[] = [];
      for (let i = 0; i < WARM_UP + SAMPLES; i++) {
        // A different week at every step, as the service would send.
        await demo.force({
          operation: 'currentweekeventsnew',
          count: 1,
          body: plannerWeek(size, dayjs(), i),
        });
        await page.evaluate(() => {
          window.__planner!.arrived = [];
          window.__planner!.committed = [];
          window.__planner!.painted = [];
        });
        const forward = i % 2 === 0;
        await page
          .getByRole('button', { name: forward ? 'Next' : 'Prev', exact: true })
          .filter({ visible: true })
          .click();
        // Only the cheap check runs while the step is measured: a text search of the whole page
        // (getByText) takes tens of milliseconds of the slowed-down main thread with a big week.
        const sample = await page.waitForFunction(() => {
          const r = window.__planner!;
          return r.arrived.length === 1 && r.painted.length === 1
            ? [r.painted[0] - r.arrived[0], r.committed[0] - r.arrived[0]]
            : null;
        });
        const [ms, toCommit] = (await sample.jsonValue()) as [number, number];
        await page.getByText(forward ? 'Next Week' : 'This Week', { exact: true }).waitFor();
        if (i >= WARM_UP) {
          samples.push(ms);
          commits.push(toCommit);
        }
      }
      samples.sort((a, b) => a - b);
      commits.sort((a, b) => a - b);
      const median = quantile(samples, 0.5);
      const p95 = quantile(samples, 0.95);
      rows.push(
        `${String(size).padStart(4)} events  median ${median.toFixed(1).padStart(6)} ms  p95 ${p95
          .toFixed(1)
          .padStart(
            6,
          )} ms  ${median <= FRAME_MS ? 'within' : 'OVER'} one frame (${FRAME_MS.toFixed(1)} ms)` +
          `  [to the DOM commit: median ${quantile(commits, 0.5).toFixed(1)} ms]`,
      );
    }
    await demo.control('force', { method: 'DELETE' });
  } finally {
    await browser.close();
    await demo.stop();
  }
  console.log(
    `planner: answer arrived → tiles painted, Chromium 390×844, CPU 4× slower, ${SAMPLES} steps each`,
  );
  for (const r of rows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
