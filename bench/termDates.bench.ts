// Term dates in Chromium at 390 × 844 with the CPU slowed down 4×: from the "termdatesnew"
// answer arriving (two academic years of three terms with 40 items each) to the screen
// painted, against a plain react-native-web list of the same answer (bench/termDatesBaseline.tsx)
// measured in the same run, the two alternating. Target: the app's median at most 1.3 × the
// baseline's. Both answers are handed over by the browser's request routing, so both get the
// same bytes the same way; every run's notes carry the run's mark, so nothing drawn before
// counts. The web build is dist/e2e-web (BENCH_STATIC or E2E_STATIC for another one).
import type { Page } from 'playwright-core';

import {
  alternate,
  appWithBaseline,
  focusRuns,
  heldAnswer,
  listReport,
  painted,
  runBench,
  runs,
  stats,
  THROTTLE,
  withDemoBrowser,
} from './harness';

const RUNS = runs(15);
const ITEMS = 40;
const TARGET = 1.3;
const ANSWER_DELAY_MS = 1500;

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

/** Answer → DOM commit of every run, by page, for the figures under the main ones. */
const commits = new Map<Page, number[]>();

async function measured(page: Page): Promise<number> {
  const { answerAt, committedAt, paintedAt } = await painted(page);
  commits.set(page, [...(commits.get(page) ?? []), committedAt - answerAt]);
  return paintedAt - answerAt;
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    let mark = 'A';
    // Both answers come a while after their request, so that the app's answer finds the side
    // menu closed and the page idle, as the baseline's page is.
    const answer = heldAnswer(() => termDates(mark), ANSWER_DELAY_MS);
    const { app, base } = await appWithBaseline(browser, demo, {
      entry: 'bench/termDatesBaseline.tsx',
      instrument,
      routes: async (context) => {
        await context.route('**/__bench/terms.json', answer);
        await context.route('**/Tamvo/termdatesnew/**', answer);
      },
    });
    const menu = async (label: string, beforePick?: () => Promise<void>) => {
      await app.getByLabel('Open menu').filter({ visible: true }).first().click();
      await beforePick?.();
      await app.getByRole('menuitem', { name: label }).click();
    };

    const { appRun, baseRun } = focusRuns({
      app,
      base,
      menu,
      leave: 'Planner',
      open: 'Term Dates',
      setMark: (run) => (mark = run),
      first: (_side, run) => `Item 0 of term 1, run ${run}`,
      measured,
    });

    // Warm-up, then alternating runs (the order flips every run).
    const times = await alternate(RUNS, appRun, baseRun);

    console.log(
      `Chromium 390 × 844, CPU throttled ${THROTTLE}×, 2 years × 3 terms × ${ITEMS} items`,
    );
    listReport(
      {
        app: 'answer → screen painted, term dates',
        base: 'answer → screen painted, plain RNW list',
      },
      times,
      TARGET,
    );
    const median = (page: Page) => stats((commits.get(page) ?? []).slice(1)).median.toFixed(1);
    console.log(
      `  to the DOM commit: plain list median ${median(base)} ms, term dates ${median(app)} ms`,
    );
  }),
);
