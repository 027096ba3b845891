// The Android Hermes bundle: the app's against the blank Expo app's (bench/blankApp: the same
// drawer and stack, one screen with a text field), both built here with
// `expo export --platform android`. Target: the app's bytecode at most 1.35 × the blank app's.
// One build of each: the sizes do not depend on the machine, so there is nothing to alternate.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runBench, verdict } from './harness';

const TARGET = 1.35;

/** Exports the project in `cwd` for Android and returns the size of its Hermes bundle. */
function hermesBytes(cwd: string): number {
  const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  try {
    const r = spawnSync(
      resolve('node_modules/.bin/expo'),
      ['export', '--platform', 'android', '--output-dir', out],
      { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    if (r.status !== 0) throw new Error(`the Android export in ${cwd} failed`);
    const dir = join(out, '_expo/static/js/android');
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
    return files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(async () => {
  const app = hermesBytes(resolve('.'));
  const blank = hermesBytes(resolve('bench/blankApp'));
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const ratio = app / blank;
  console.log(
    `Android Hermes bundle: app ${mb(app)} (${app} B), blank Expo app ${mb(blank)} (${blank} B)`,
  );
  console.log(`  ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${verdict(ratio, TARGET)})`);
});
