// Start-up in Chromium at 390 × 844 with the CPU slowed down 4×: from the navigation to the login
// screen's email field painted, empty storage, against a blank Expo app with the same drawer and
// stack and one screen holding the same field (bench/blankApp), both built with `expo export`
// and served by the demo school service, measured in the same run, the two alternating. Also the
// scripts each index.html loads before the app runs, minified and gzipped.
// Targets: start-up median ≤ 1.25 × the blank app's; scripts gzipped ≤ 1.15 × the blank app's.
//
// The app's web build is dist/e2e-web (BENCH_STATIC or E2E_STATIC for another one); the blank app
// is built here, into a temporary folder. BENCH_COMPARE names a second web build of the app (an
// earlier version, say) that is measured in the same rounds, the three taking turns.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, startDemo, type Demo } from '../e2e/harness';
import {
  alternate,
  line,
  medianRatio,
  runBench,
  runs,
  throttle,
  THROTTLE,
  verdict,
  webBuild,
} from './harness';

const RUNS = runs(15);
const TARGET = 1.25;
const BYTES_TARGET = 1.15;

/** The scripts that a build's index.html loads, minified and gzipped bytes. */
function entryScripts(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const code = readFileSync(join(dir, f.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function buildBlankApp(): string {
  const out = mkdtempSync(join(tmpdir(), 'blank-app-'));
  const expo = resolve('node_modules/.bin/expo');
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: resolve('bench/blankApp'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the blank app did not build');
  return out;
}

/**
 * Notes, in the page, when the email field is first on show, after the frame that shows it,
 * and when the app's signed-in side (its menu button) is first in the page: the app opens
 * there and goes on to the login screen once its planner finds no stored sign-in.
 */
function instrument() {
  const w = window as unknown as { __shownAt?: number; __homeAt?: number };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    w.__shownAt = performance.now();
  };
  const observer = new MutationObserver(() => {
    if (w.__homeAt === undefined && document.querySelector('[aria-label="Open menu"]')) {
      w.__homeAt = performance.now();
    }
    const field = document.querySelector('input[placeholder="Email address"]');
    if (field && field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      observer.disconnect();
      // The frame holding the field is painted before the message posted in its rAF arrives.
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * One cold start in a fresh context (empty storage, empty cache): ms to the field painted, and
 * the part of it spent from the token request's start to the logos' answer (the login screen
 * shows its busy indicator until the school's logos are in; 0 where there are none).
 */
async function coldStart(
  browser: Browser,
  demo: Demo,
): Promise<{ shown: number; home: number | null; logos: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    await page.addInitScript(instrument);
    await throttle(context, page);
    await page.goto(demo.url);
    const shown = await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt ?? null,
      undefined,
      { timeout: 60_000 },
    );
    const logos = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const token = entries.find((e) => e.name.includes('/oauth2/token'));
      const images = entries.find((e) => e.name.includes('/StaticImages'));
      return token && images ? images.responseEnd - token.startTime : 0;
    });
    const home = await page.evaluate(
      () => (window as unknown as { __homeAt?: number }).__homeAt ?? null,
    );
    return { shown: (await shown.jsonValue()) as number, home, logos };
  } finally {
    await context.close();
  }
}

/** The part-timings of the app's runs, printed under its line. */
function appParts(runs: { shown: number; home: number | null; logos: number }[], label: string) {
  const opened = runs.filter((r) => r.home !== null);
  line(
    `  ${label}: signed-in side in the page`,
    opened.map((r) => r.home as number),
    36,
  );
  line(
    `  ${label}: from there to the email field`,
    opened.map((r) => r.shown - (r.home as number)),
    36,
  );
  line(
    `  ${label}: token request to logos answer`,
    runs.map((r) => r.logos),
    36,
  );
}

async function main() {
  const appDir = webBuild();
  const otherDir = process.env.BENCH_COMPARE;
  const blankDir = buildBlankApp();
  const app = await startDemo(appDir);
  const blank = await startDemo(blankDir);
  const other = otherDir ? await startDemo(otherDir) : null;
  const browser = await launchBrowser();
  type Run = Awaited<ReturnType<typeof coldStart>>;
  let both: { app: Run[]; base: Run[] };
  const others: Run[] = [];
  try {
    if (!other) {
      // One warm-up of each, then the two alternate, each going first in turn.
      both = await alternate(
        RUNS,
        () => coldStart(browser, app),
        () => coldStart(browser, blank),
      );
    } else {
      // With a build to compare: one warm-up of each, then the three take turns, each
      // round starting one further on, so that each side takes every place equally often.
      const sides = [
        { demo: app, runs: [] as Run[] },
        { demo: blank, runs: [] as Run[] },
        { demo: other, runs: others },
      ];
      for (const side of sides) await coldStart(browser, side.demo);
      for (let i = 0; i < RUNS; i++) {
        for (let k = 0; k < 3; k++) {
          const side = sides[(i + k) % 3];
          side.runs.push(await coldStart(browser, side.demo));
        }
      }
      both = { app: sides[0].runs, base: sides[1].runs };
    }
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    await other?.stop();
  }
  const samples = { app: both.app.map((r) => r.shown), blank: both.base.map((r) => r.shown) };
  const appScripts = entryScripts(appDir);
  const blankScripts = entryScripts(blankDir);
  rmSync(blankDir, { recursive: true, force: true });

  console.log(`start-up to the email field painted, Chromium 390×844, CPU ${THROTTLE}× slower`);
  const a = line('app', samples.app, 36);
  const b = line('blank Expo app (baseline)', samples.blank, 36);
  appParts(both.app, 'app');
  medianRatio(a, b, TARGET);
  if (otherDir) {
    const o = line(
      `compared build (${otherDir})`,
      others.map((r) => r.shown),
      36,
    );
    appParts(others, 'compared');
    const r = o.median / b.median;
    console.log(
      `  compared build: ratio of medians to the blank app ${r.toFixed(2)};` +
        ` app / compared ${(a.median / o.median).toFixed(2)}`,
    );
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `scripts before start: app ${appScripts.files} files ${kb(appScripts.raw)} (${kb(appScripts.gzip)} gzipped);` +
      ` blank ${blankScripts.files} files ${kb(blankScripts.raw)} (${kb(blankScripts.gzip)} gzipped)`,
  );
  const gz = appScripts.gzip / blankScripts.gzip;
  console.log(
    `  ratios: minified ${(appScripts.raw / blankScripts.raw).toFixed(2)}, gzipped ${gz.toFixed(2)}` +
      ` (target ≤ ${BYTES_TARGET}: ${verdict(gz, BYTES_TARGET)})`,
  );
  if (otherDir) {
    const o = entryScripts(otherDir);
    console.log(
      `  compared build: ${o.files} files ${kb(o.raw)} (${kb(o.gzip)} gzipped), gzipped ratio` +
        ` ${(o.gzip / blankScripts.gzip).toFixed(2)}`,
    );
  }
}

runBench(main);
