// Builds the Android, iOS and web bundles with `expo export`, as a release would.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios', 'web'];
let failed = false;
for (const platform of platforms) {
  const out = mkdtempSync(join(tmpdir(), `zerorezad-${platform}-`));
  console.log(`\n=== expo export --platform ${platform}`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  rmSync(out, { recursive: true, force: true });
  if (r.status !== 0) {
    console.error(`bundle for ${platform} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
