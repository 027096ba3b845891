import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

/** Runs a demo command with a port that another program holds; its exit status and stderr. */
async function runOnTakenPort(script: string, extra: string[]) {
  const other = createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const { port } = other.address() as AddressInfo;
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, script), '--port', String(port), ...extra],
      { cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stderr = '';
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const [status] = (await once(child, 'exit')) as [number | null];
    return { port, status, stderr };
  } finally {
    other.close();
  }
}

for (const [script, command, extra] of [
  ['demo.ts', 'npm run demo', ['--no-build']],
  ['main.ts', 'npm run demo:service', []],
] as const) {
  test(`${command} on a taken port says so and names --port`, async () => {
    const { port, status, stderr } = await runOnTakenPort(script, [...extra]);
    assert.equal(status, 1);
    assert.match(stderr, new RegExp(`Port ${port} is in use`));
    assert.ok(stderr.includes(`${command} -- --port ${port + 1}`), stderr);
    assert.doesNotMatch(stderr, /EADDRINUSE/);
  });
}
