// The message list in Chromium at 390 × 844 with the CPU slowed down 4×: from the "Messages"
// answer (1,000 messages) read to the first rows painted, against a plain react-native-web
// FlatList of the same rows (bench/messagesBaseline.tsx) measured in the same run, the two
// alternating and taking turns to go first. Targets: the app's median at most 1.3 × the plain
// list's, and no long task (over 50 ms) from the tap on the menu entry to the settled list.
// Each run's answer carries the run's mark, so that its first row is new to the page.
// Both answers are handed over by the browser's request routing (the same bytes the same way).
// Scrolling is measured by messageScroll.bench.ts. The web build is dist/e2e-web (BENCH_STATIC or
// E2E_STATIC to use another one).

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
import { thousandMessages } from './messagesFixture';

const RUNS = runs(15);
const TARGET = 1.3;
const HOLD_MS = 700;

/**
 * Marks, in the page, when the messages answer's body has been read and when the first row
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
  const read = (url: string) => {
    if (!w.__bench.armed || !/(\/Tamvo\/Messages|\/__bench\/messages\.json)$/.test(url)) return;
    w.__bench.armed = false;
    w.__bench.answerAt = performance.now();
    const look = () => {
      // Both lists' rows are named with the subject followed by a comma.
      if (document.querySelector(`[aria-label*="${w.__bench.first}, "]`)) {
        requestAnimationFrame(() => channel.port2.postMessage(0));
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    // Rows kept from the last load are updated in place: their texts and names change.
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['aria-label'],
    });
  };
  const text = Response.prototype.text;
  Response.prototype.text = async function patched(this: Response) {
    const body = await text.call(this);
    read(this.url);
    return body;
  };
  const json = Response.prototype.json;
  Response.prototype.json = async function patched(this: Response) {
    const body = await json.call(this);
    read(this.url);
    return body;
  };
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    let mark = 'A';
    // Held back a little, so that the answer finds the side menu closed, as the baseline's
    // page is idle.
    const answer = heldAnswer(() => thousandMessages(demo.url, mark), HOLD_MS);
    const { app, base } = await appWithBaseline(browser, demo, {
      entry: 'bench/messagesBaseline.tsx',
      instrument,
      routes: async (context) => {
        await context.route('**/__bench/messages.json', answer);
        await context.route('**/Tamvo/Messages', answer);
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
      open: 'Messages',
      setMark: (run) => (mark = run),
      first: (_side, run) => `Bench message 0 run ${run}`,
      measured: answerToPaint,
    });

    const times = await alternate(RUNS, appRun, baseRun);

    console.log(`Chromium 390 × 844, CPU throttled ${THROTTLE}×, 1,000 messages`);
    listReport(
      {
        app: 'answer → first rows painted, message list',
        base: 'answer → first rows painted, plain RNW list',
      },
      times,
      TARGET,
    );
  }),
);
