// Two web builds one after the other with different school settings: the second bundle must
// carry the second settings only, never what the first build left in Metro's cache.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

function settings(tag: string): Record<string, string> {
  const mark = `${tag}${randomBytes(6).toString('hex')}`;
  return {
    SCHOOL_SERVICE_URL: `https://${mark}.my.salesforce.com`,
    SCHOOL_LOGIN_URL: `https://login-${mark}.example.org`,
    SCHOOL_CLIENT_ID: `id-${mark}`,
    SCHOOL_CLIENT_SECRET: `secret-${mark}`,
    SCHOOL_API_USERNAME: `api-${mark}@example.org`,
    SCHOOL_API_PASSWORD: `pw-${mark}`,
  };
}

function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

// The whole test runs on its own Metro cache (TMPDIR), so that whatever it builds never
// reaches another build on this machine.
test(
  'a build carries its own school settings, not those of the build before it',
  { timeout: 15 * 60_000 },
  () => {
    const work = mkdtempSync(join(tmpdir(), 'zerorezad-settings-'));
    const cacheTmp = join(work, 'tmp');
    spawnSync('mkdir', ['-p', cacheTmp]);
    try {
      const build = (values: Record<string, string>, out: string): string => {
        const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: cacheTmp };
        for (const key of Object.keys(env)) if (key.startsWith('SCHOOL_')) delete env[key];
        const r = spawnSync(
          'npx',
          ['expo', 'export', '--platform', 'web', '--output-dir', join(work, out)],
          { env: { ...env, ...values }, encoding: 'utf8' },
        );
        assert.equal(r.status, 0, `expo export failed:\n${r.stdout}\n${r.stderr}`);
        return bundleText(join(work, out));
      };
      const first = settings('first');
      const second = settings('second');
      const firstBundle = build(first, 'first');
      for (const value of Object.values(first)) assert.ok(firstBundle.includes(value), value);
      const secondBundle = build(second, 'second');
      for (const value of Object.values(second)) {
        assert.ok(secondBundle.includes(value), `the second build lacks ${value}`);
      }
      for (const value of Object.values(first)) {
        assert.ok(!secondBundle.includes(value), `the second build still carries ${value}`);
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
);
