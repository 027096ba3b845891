// Where the message list's load spends its time: one Chromium CPU profile (4× throttle) of the
// app's load from the tap on "Messages" to the settled list, and one of the plain list's load,
// each summed by function (self time) and by source file, for the part from the answer to the
// first rows painted and for the whole load. The app's functions are named through the web
// build's source maps: build it with `npx expo export --platform web --source-maps` and pass
// its folder as BENCH_STATIC. Run: node --import tsx bench/messagesProfile.ts [rounds]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';
import type { CDPSession } from 'playwright-core';

import { notBusy } from '../e2e/harness';
import {
  appWithBaseline,
  arm,
  heldAnswer,
  loadBaseline,
  painted,
  runBench,
  webBuild,
  withDemoBrowser,
} from './harness';
import { thousandMessages } from './messagesFixture';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; startTime: number; samples: number[]; timeDeltas: number[] };

const ROUNDS = Number(process.argv[2] ?? 3);

async function sourceMaps(): Promise<Map<string, SourceMapConsumer>> {
  const dir = join(webBuild(), '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js.map'))) {
    const raw = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    maps.set(f.replace(/\.map$/, ''), await new SourceMapConsumer(raw));
  }
  return maps;
}

function placeOf(maps: Map<string, SourceMapConsumer>, frame: Node['callFrame']) {
  const file = frame.url.split('/').pop() ?? '';
  const map = maps.get(file);
  if (!map || frame.lineNumber < 0) {
    return { name: frame.functionName || '(anonymous)', source: frame.url ? file : frame.url };
  }
  const p = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (p.source ?? file)
    .replace(/^.*node_modules\//, 'nm:')
    .replace(/^.*\/app\//, 'app/');
  return { name: `${p.name ?? frame.functionName ?? '?'}@${p.line}`, source };
}

/** The profile's time (ms) of the first sample in a function named `name`. */
function markAt(profile: Profile, name: string): number {
  // The mark's own nodes and every node called from them.
  const ids = new Set<number>();
  const add = (n: Node) => {
    ids.add(n.id);
    for (const c of n.children ?? []) add(profile.nodes.find((m) => m.id === c)!);
  };
  for (const n of profile.nodes.filter((m) => m.callFrame.functionName === name)) add(n);
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (ids.has(profile.samples[i])) return t / 1000;
  }
  return NaN;
}

function summarise(
  label: string,
  profile: Profile,
  from: number,
  to: number,
  maps: Map<string, SourceMapConsumer>,
) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Time under each of the app's own functions and the components it draws (inclusive).
  const under = new Map<string, number>();
  const buckets = new Map<number, Map<string, number>>();
  const selfFn = new Map<string, number>();
  const selfFile = new Map<string, number>();
  let t = profile.startTime;
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t / 1000 < from || t / 1000 > to) continue;
    const node = byId.get(profile.samples[i])!;
    const place = placeOf(maps, node.callFrame);
    if (place.name === '(idle)') continue;
    total += ms;
    const bucket = Math.floor((t / 1000 - from) / 20);
    const b = buckets.get(bucket) ?? new Map<string, number>();
    buckets.set(bucket, b);
    const short = place.source ? place.source.split('/').slice(0, 3).join('/') : place.name;
    b.set(short, (b.get(short) ?? 0) + ms);
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const at = placeOf(maps, byId.get(id)!.callFrame);
      const own =
        at.source.startsWith('app/') ||
        /^(Pressable|Text|Image|View|FlatList|VirtualizedList|CellRenderer)\b/.test(at.name) ||
        at.source.includes('VirtualizedList');
      const k = `${at.name}  ${at.source}`;
      if (own && !seen.has(k)) {
        seen.add(k);
        under.set(k, (under.get(k) ?? 0) + ms);
      }
    }
    const fnKey = `${place.name}  ${place.source}`;
    selfFn.set(fnKey, (selfFn.get(fnKey) ?? 0) + ms);
    const fileKey = place.source.startsWith('nm:')
      ? place.source
          .split('/')
          .slice(0, place.source.startsWith('nm:@') ? 2 : 1)
          .join('/')
      : place.source;
    selfFile.set(fileKey, (selfFile.get(fileKey) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(`\n${label}: ${total.toFixed(1)} ms busy\n  by file:\n${top(selfFile, 14)}`);
  console.log(`  by function (self):\n${top(selfFn, 30)}`);
  console.log(`  under the app's functions and the list's parts (inclusive):\n${top(under, 30)}`);
  console.log('  time line (20 ms steps from the start; busy ms, then the biggest three):');
  for (const [k, b] of [...buckets.entries()].sort((x, y) => x[0] - y[0])) {
    const sum = [...b.values()].reduce((x, y) => x + y, 0);
    const big = [...b.entries()].sort((x, y) => y[1] - x[1]).slice(0, 3);
    console.log(
      `    ${String(k * 20).padStart(5)}  ${sum.toFixed(1).padStart(5)}  ${big.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(' | ')}`,
    );
  }
}

async function profiled(cdp: CDPSession, run: () => Promise<void>) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await cdp.send('Profiler.disable');
  return { profile };
}

runBench(() =>
  withDemoBrowser(async (demo, browser) => {
    const maps = await sourceMaps();
    let mark = 'A';
    const answer = heldAnswer(() => thousandMessages(demo.url, mark), 700);
    const { context, app, base } = await appWithBaseline(browser, demo, {
      entry: 'bench/messagesBaseline.tsx',
      instrument: () => {
        // The same marks as messages.bench.ts.
        type Bench = { answerAt: number; paintedAt: number; armed: boolean; first: string };
        const w = window as unknown as { __bench: Bench };
        w.__bench = { answerAt: 0, paintedAt: 0, armed: false, first: '' };
        const channel = new MessageChannel();
        channel.port1.onmessage = function benchPaintedMark() {
          w.__bench.paintedAt = performance.now();
          const until = performance.now() + 1;
          while (performance.now() < until);
        };
        const read = (url: string) => {
          if (!w.__bench.armed || !/(\/Tamvo\/Messages|\/__bench\/messages\.json)$/.test(url))
            return;
          w.__bench.armed = false;
          w.__bench.answerAt = performance.now();
          // A mark the profile can find: a function of its own that runs for 1 ms.
          function benchAnswerMark() {
            const until = performance.now() + 1;
            while (performance.now() < until);
          }
          benchAnswerMark();
          const observer = new MutationObserver(() => {
            if (document.querySelector(`[aria-label*="${w.__bench.first}, "]`)) {
              requestAnimationFrame(() => channel.port2.postMessage(0));
              observer.disconnect();
            }
          });
          // Rows kept from the last load are updated in place: their texts and names change.
          observer.observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
            attributeFilter: ['aria-label'],
          });
        };
        for (const name of ['text', 'json'] as const) {
          const original = Response.prototype[name];
          Response.prototype[name] = async function patched(this: Response) {
            const body = await (original as () => Promise<unknown>).call(this);
            read(this.url);
            return body;
          } as never;
        }
      },
      routes: async (c) => {
        await c.route('**/__bench/messages.json', answer);
        await c.route('**/Tamvo/Messages', answer);
      },
    });
    const appCdp = await context.newCDPSession(app);
    const baseCdp = await context.newCDPSession(base);
    const menu = async (label: string, beforePick?: () => Promise<void>) => {
      await app.getByLabel('Open menu').filter({ visible: true }).first().click();
      await beforePick?.();
      await app.getByLabel(label, { exact: true }).click();
    };
    for (let round = 0; round < ROUNDS; round++) {
      await app.bringToFront();
      await menu('Contact Us');
      await notBusy(app);
      mark = `P${round}`;
      await arm(app, `Bench message 0 run ${mark}`);
      const a = await profiled(appCdp, async () => {
        await menu('Messages');
        await painted(app);
        await notBusy(app);
        await app.waitForTimeout(800);
      });
      const am = await painted(app);
      console.log(
        `\n=== round ${round}: app answer → painted ${(am.paintedAt - am.answerAt).toFixed(1)} ms`,
      );
      if (round === 0) continue;
      const aFrom = markAt(a.profile, 'benchAnswerMark');
      const aTo = markAt(a.profile, 'benchPaintedMark');
      summarise('app, answer → painted', a.profile, aFrom, aTo, maps);
      summarise('app, menu → answer', a.profile, a.profile.startTime / 1000, aFrom, maps);
      // The press on the menu entry: the first sample under the side menu's press handler.
      const byId = new Map(a.profile.nodes.map((n) => [n.id, n]));
      const pressIds = new Set<number>();
      const addPress = (n: Node) => {
        pressIds.add(n.id);
        for (const c of n.children ?? []) addPress(byId.get(c)!);
      };
      for (const n of a.profile.nodes) {
        const at = placeOf(maps, n.callFrame);
        if (at.source === 'app/shell/SideMenu.tsx' && at.name.startsWith('press@')) addPress(n);
      }
      let pt = a.profile.startTime;
      let pressAt = NaN;
      for (let i = 0; i < a.profile.samples.length; i++) {
        pt += a.profile.timeDeltas[i];
        if (pressIds.has(a.profile.samples[i])) {
          pressAt = pt / 1000;
          break;
        }
      }
      summarise(
        'app, press on the menu entry → 300 ms later',
        a.profile,
        pressAt - 5,
        pressAt + 300,
        maps,
      );
      summarise('app, painted → settled', a.profile, aTo, Infinity, maps);
      // The long tasks of the load, placed on the profile by the answer's mark.
      const tasks = await app.evaluate(
        () =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      );
      const shift = aFrom - am.answerAt;
      for (const t of tasks.filter((x) => x.start + shift >= a.profile.startTime / 1000)) {
        const from = t.start + shift;
        summarise(
          `app, long task ${t.duration.toFixed(0)} ms at ${(t.start - am.answerAt).toFixed(0)} ms from the answer`,
          a.profile,
          from,
          from + t.duration,
          maps,
        );
      }

      await base.bringToFront();
      mark = `Q${round}`;
      await arm(base, `Bench message 0 run ${mark}`);
      const b = await profiled(baseCdp, async () => {
        await loadBaseline(base);
        await painted(base);
        await base.waitForTimeout(800);
      });
      const bm = await painted(base);
      console.log(`\nbaseline answer → painted ${(bm.paintedAt - bm.answerAt).toFixed(1)} ms`);
      const bFrom = markAt(b.profile, 'benchAnswerMark');
      summarise(
        'baseline, answer → painted',
        b.profile,
        bFrom,
        markAt(b.profile, 'benchPaintedMark'),
        maps,
      );
    }
  }),
);
