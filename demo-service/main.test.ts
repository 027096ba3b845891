import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { DEMO_INTEGRATION, DEMO_PARENT } from './demoSettings';

test('main prints one JSON line first, then serves until stopped', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--control'],
    {
      cwd: join(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const lines = createInterface({ input: child.stdout! });
    const [first] = (await once(lines, 'line')) as [string];
    const info = JSON.parse(first) as {
      url: string;
      email: string;
      password: string;
      integration: object;
    };
    assert.match(info.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(info.email, DEMO_PARENT.email);
    assert.equal(info.password, DEMO_PARENT.password);
    assert.deepEqual(info.integration, { ...DEMO_INTEGRATION });
    const state = await fetch(info.url + '/__demo/state');
    assert.equal(state.status, 200);
    // Later lines are the request log: method, path and status, no secrets.
    const [logLine] = (await once(lines, 'line')) as [string];
    assert.match(logLine, /^GET \/__demo\/state 200/);
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});
