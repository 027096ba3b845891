// The progress screens in Chromium at 390 × 844 with the CPU slowed down 4×, on the web build
// served by the demo school service, side by side with a baseline in the same run:
//  - the report list with 300 entries in each tab: from the "StudentSchoolProgressReports"
//    answer arriving to its first rows painted (that answer comes last, after the 2-second hold
//    that follows the other reports' answer, since the list shows rows once both have ended);
//  - the report detail with 40 subjects: from the "SchoolReportSummaryNew" answer arriving to
//    its cards painted (this includes the screen's own "ProgressReportImages" request), and
//    from that second answer to the cards painted.
// The baseline draws the same texts with bare react-native-web View/Text and no logic
// (bench/progressBaseline.tsx, bundled here with esbuild) in a page of its own. App and
// baseline runs alternate, taking turns to go first. Targets: app median ≤ 1.3 × baseline
// median; for the list, no long task (over 50 ms) from the tap on the menu entry to the settled
// list.
// The web build is dist/e2e-web (BENCH_STATIC or E2E_STATIC to use another one).
import type { BrowserContext, Page } from 'playwright-core';

import { notBusy, type Demo } from '../e2e/harness';
import {
  bundleBaseline,
  listReport,
  longTasksSince,
  pageNow,
  recordLongTasks,
  type Run,
  runBench,
  runs,
  signedInApp,
  stats,
  throttle,
  THROTTLE,
  withDemoBrowser,
} from './harness';
import type { BaselineCard, BaselineRow } from './progressBaseline';

const RUNS = runs(15);
const TARGET = 1.3;
const ENTRIES = 300;
const SUBJECTS = 40;
/** How long the report list keeps its busy indicator after the other reports' answer. */
const OTHER_HOLD_MS = 2000;

function line(name: string, samples: number[]) {
  const s = stats(samples);
  console.log(
    `${name.padEnd(48)} median ${s.median.toFixed(1).padStart(7)} ms  min ${s.min.toFixed(1).padStart(7)}  max ${s.max.toFixed(1).padStart(7)}  (n=${samples.length})`,
  );
  return s.median;
}

function verdict(name: string, app: number, baseline: number) {
  const ratio = app / baseline;
  console.log(
    `  ${name}: ${ratio.toFixed(2)} × baseline (target ≤ ${TARGET} ×: ${ratio <= TARGET ? 'within' : 'OVER'})`,
  );
}

// ---------------------------------------------------------------------------------------------
// Data

const schoolEntries = (run: number) =>
  Array.from({ length: ENTRIES }, (_, i) => ({
    stdName: `Bench pupil ${i} run ${run}`,
    stdId: `003B${String(i).padStart(14, '0')}`,
    scopeName: i % 2 ? 'Mid-Term' : 'End of Term',
    pTerm: `Term ${(i % 3) + 1}`,
    pTermId: `a0R${String(i).padStart(15, '0')}`,
  }));

const otherRecords = (run: number) =>
  Array.from({ length: ENTRIES }, (_, i) => ({
    Id: `a0G${String(i).padStart(15, '0')}`,
    Name: `Bench assessment ${i} run ${run}`,
    tamvo__Type__c: ['Exam', 'Test', 'Project'][i % 3],
    tamvo__Student__r: { Name: `Bench pupil ${i}` },
  }));

const SCALES = ['Meeting', 'Exceeding', 'Developing', 'Beginning', 'Working Towards'];
const EFFORTS = ['Excellent', 'Good', 'Satisfactory', 'Improvement Needed'];
const COMMENT =
  'Works steadily and asks good questions; should now check each answer before moving on. ';

function summary(run: number, origin: string) {
  return {
    studContact: { Name: `Bench pupil run ${run}` },
    sumlst: [
      {
        tamvo__Student__r: { Name: `Bench pupil run ${run}` },
        tamvo__Comment_for_Parents__c: COMMENT.repeat(3),
      },
    ],
    clsTutor: 'Mr Daniel Okafor',
    acTermName: 'Term 1',
    totalreports: Array.from({ length: SUBJECTS }, (_, i) => ({
      tamvo__Subject__c: `Bench subject ${i} run ${run}`,
      Owner: { Name: 'Mrs Priya Brown' },
      tamvo__Class__r: { RecordType: { Name: 'Subject Class' } },
      tamvo__Grade_Type__c: 'Attainment Scale',
      tamvo__Expectation_Scale__c: SCALES[i % SCALES.length],
      tamvo__Effort__c: EFFORTS[i % EFFORTS.length],
      tamvo__Comment_for_Parents__c: COMMENT.repeat(1 + (i % 5)),
    })),
    finalReport: [{ tamvo__Summative__c: 'A good term.' }],
    scllst: [
      {
        tamvo__School_Report_Logo__c: `${origin}/demo-images/report-logo.png`,
        tamvo__Headteacher_User__r: { Title: 'Headteacher', Name: 'Dr Margaret Hill' },
      },
    ],
  };
}

const baselineRows = (run: number): BaselineRow[] =>
  schoolEntries(run).map((e) => ({
    block: e.stdName.slice(0, 3).toUpperCase(),
    band: e.scopeName,
    name: e.stdName,
    term: e.pTerm,
  }));

const baselineCards = (run: number, origin: string): BaselineCard[] =>
  summary(run, origin).totalreports.map((s) => ({
    band: `${s.tamvo__Subject__c} Dr Margaret Hill`,
    effort: s.tamvo__Effort__c,
    attainment: s.tamvo__Expectation_Scale__c,
    // The same text as the screen shows (its comments here are under the 500-unit cut).
    comment: s.tamvo__Comment_for_Parents__c,
  }));

// ---------------------------------------------------------------------------------------------
// In the pages

/** App page: marks when an operation's answer arrives and when a text is first painted. */
function instrument() {
  type Bench = {
    operation: string;
    marker: string;
    answerAt: number;
    paintedAt: number;
    also: Record<string, number>;
  };
  const w = window as unknown as {
    __bench: Bench | null;
    __arm(operation: string, marker: string): void;
  };
  w.__bench = null;
  const has = (marker: string) =>
    document.evaluate(
      `//*[text()=${JSON.stringify(marker)}]`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
    ).singleNodeValue !== null;
  const busy = () =>
    Array.from(document.querySelectorAll('[aria-label="Loading"]')).some((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  w.__arm = (operation, marker) => {
    const bench: Bench = { operation, marker, answerAt: 0, paintedAt: 0, also: {} };
    w.__bench = bench;
    const observer = new MutationObserver(() => {
      // Drawn and on show: the marker is there and no busy indicator covers the screen.
      if (bench.answerAt === 0 || !has(marker) || busy()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        bench.paintedAt = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args);
    const url =
      typeof args[0] === 'string' ? args[0] : ((args[0] as Request).url ?? String(args[0]));
    const op = url.split('/Tamvo/')[1]?.split(/[/?]/)[0] ?? '';
    const bench = w.__bench;
    if (bench && op) {
      if (op === bench.operation && bench.answerAt === 0) bench.answerAt = performance.now();
      else if (bench.also[op] === undefined) bench.also[op] = performance.now();
    }
    return res;
  };
}

type Marks = { answerAt: number; paintedAt: number; also: Record<string, number> };

async function armAndWait(
  page: Page,
  operation: string,
  marker: string,
  act: () => Promise<void>,
): Promise<Marks> {
  await page.evaluate(
    ([op, m]) => (window as unknown as { __arm(o: string, m: string): void }).__arm(op, m),
    [operation, marker],
  );
  await act();
  await page.waitForFunction(
    () => ((window as unknown as { __bench: Marks }).__bench.paintedAt ?? 0) > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
}

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

async function appList(page: Page, demo: Demo, run: number): Promise<Run> {
  // A page in the background gets about one frame a second: measure only the page in front.
  await page.bringToFront();
  // Leave for the planner, so that the menu's Progress row gives the list a new focus.
  await visible(page, 'Open menu').click();
  await page.getByLabel('Planner', { exact: true }).click();
  await page.waitForTimeout(600);
  // The school reports come last, after the 2-second hold that follows the other reports'
  // answer: the list waits for both of its loads, so this is the answer it shows rows after.
  await demo.force({
    operation: 'StudentSchoolProgressReports',
    body: schoolEntries(run),
    delayMs: OTHER_HOLD_MS + 500,
  });
  await demo.force({ operation: 'StudentProgressReports', body: otherRecords(run) });
  let tapAt = 0;
  const marks = await armAndWait(
    page,
    'StudentSchoolProgressReports',
    `Bench pupil 0 run ${run}`,
    async () => {
      await visible(page, 'Open menu').click();
      tapAt = await pageNow(page);
      await page.getByLabel('Progress', { exact: true }).click();
    },
  );
  await notBusy(page);
  await page.waitForTimeout(600);
  return { ms: marks.paintedAt - marks.answerAt, longTasks: await longTasksSince(page, tapAt) };
}

async function appDetail(
  page: Page,
  demo: Demo,
  run: number,
  listRun: number,
): Promise<[number, number]> {
  await demo.force({ operation: 'SchoolReportSummaryNew', body: summary(run, demo.url) });
  const marks = await armAndWait(
    page,
    'SchoolReportSummaryNew',
    `Bench subject 0 run ${run}`,
    async () => {
      await page
        .getByRole('button', { name: `BEN, End of Term, Bench pupil 0 run ${listRun}, Term 1` })
        .filter({ visible: true })
        .first()
        .click();
    },
  );
  const images = marks.also.ProgressReportImages ?? marks.answerAt;
  await page.waitForTimeout(300);
  await visible(page, 'Back').click();
  // The list loads again on gaining focus (the demo's own reports this time).
  await page
    .getByText('Oliver Parent', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await notBusy(page);
  return [marks.paintedAt - marks.answerAt, marks.paintedAt - images];
}

async function baselinePage(context: BrowserContext): Promise<Page> {
  const bundle = await bundleBaseline('bench/progressBaseline.tsx', {
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'silent',
  });
  const page = await context.newPage();
  await page.setContent(
    '<!DOCTYPE html><html><head><style>html,body,#root{height:100%;margin:0}body{overflow:hidden}#root{display:flex}</style></head><body><div id="root"></div></body></html>',
  );
  await page.addScriptTag({ content: bundle });
  await page.evaluate(recordLongTasks);
  return page;
}

type BaselineApi = {
  __baseline: {
    list(answer: string, m: string): Promise<number>;
    detail(answer: string, m: string): Promise<number>;
    clear(): Promise<void>;
  };
};

async function baselineList(page: Page, run: number): Promise<Run> {
  await page.bringToFront();
  const rows = baselineRows(run);
  await page.evaluate(() => (window as unknown as BaselineApi).__baseline.clear());
  const tapAt = await pageNow(page);
  const ms = await page.evaluate(
    ([answer, m]) => (window as unknown as BaselineApi).__baseline.list(answer, m),
    [JSON.stringify(rows), rows[0].name] as const,
  );
  await page.waitForTimeout(600);
  return { ms, longTasks: await longTasksSince(page, tapAt) };
}

async function baselineDetail(page: Page, run: number, origin: string): Promise<number> {
  await page.bringToFront();
  const cards = baselineCards(run, origin);
  await page.evaluate(() => (window as unknown as BaselineApi).__baseline.clear());
  return page.evaluate(
    ([answer, m]) => (window as unknown as BaselineApi).__baseline.detail(answer, m),
    [JSON.stringify(cards), cards[0].band] as const,
  );
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    const { context, page } = await signedInApp(browser, demo, { scope: 'page', instrument });
    const basePage = await baselinePage(context);
    // The detail's first card band in the baseline carries the same texts as the app's band.
    await throttle(context, page);
    await throttle(context, basePage);

    const list = { app: [] as Run[], base: [] as Run[] };
    const detail = { app: [] as number[], fromImages: [] as number[], base: [] as number[] };
    let run = 0;
    // Warm-up, not counted.
    await appList(page, demo, ++run);
    await baselineList(basePage, run);
    let listRun = run;
    await appDetail(page, demo, ++run, listRun);
    await baselineDetail(basePage, run, demo.url);

    // The two sides take turns to go first.
    for (let i = 0; i < RUNS; i++) {
      listRun = ++run;
      if (i % 2 === 0) {
        list.app.push(await appList(page, demo, listRun));
        list.base.push(await baselineList(basePage, listRun));
      } else {
        list.base.push(await baselineList(basePage, listRun));
        list.app.push(await appList(page, demo, listRun));
      }
      const detailRun = ++run;
      if (i % 2 === 1) detail.base.push(await baselineDetail(basePage, detailRun, demo.url));
      const [fromSummary, fromImages] = await appDetail(page, demo, detailRun, listRun);
      detail.app.push(fromSummary);
      detail.fromImages.push(fromImages);
      if (i % 2 === 0) detail.base.push(await baselineDetail(basePage, detailRun, demo.url));
    }

    console.log(
      `Chromium 390 × 844, CPU throttled ${THROTTLE}×; app and baseline alternated, ${RUNS} runs each`,
    );
    listReport(
      {
        app: `report list, ${ENTRIES} + ${ENTRIES} entries: app`,
        base: 'report list: baseline (bare View/Text FlatList)',
      },
      list,
      TARGET,
      48,
    );
    const da = line(`report detail, ${SUBJECTS} subjects: app, from summary`, detail.app);
    const di = line('report detail: app, from school records answer', detail.fromImages);
    const db = line('report detail: baseline (bare View/Text cards)', detail.base);
    verdict('report detail from the summary answer', da, db);
    verdict('report detail from the school records answer', di, db);
  }),
);
