// Browser tests: builds the web app into dist/e2e-web (unless E2E_SKIP_BUILD=1), then runs every
// e2e/*.e2e.ts with node:test. Each test file starts its own demo service with the control API
// on. The tests' build has a folder of its own, so that a test run never rebuilds the dist/web
// that a running `npm run demo` serves.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const E2E_WEB_DIR = 'dist/e2e-web';

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_DIR],
    {
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('test-results', { recursive: true });
const filter = process.argv[2];
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => !filter || f.includes(filter))
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.log('no browser tests found');
  process.exit(0);
}
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
