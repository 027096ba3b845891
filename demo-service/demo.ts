// One command for a demo on this machine: build the web app, then serve it from the demo
// school service, which answers its sign-in and every school operation.
//   npm run demo                     build and serve on port 8787
//   npm run demo -- --no-build       serve the last build
//   npm run demo -- --control        also switch on the control API (/__demo/…)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { parseArgs, portInUseMessage, stopOnSignals } from './cli';
import { DEMO_PARENT, DEMO_PORT } from './demoSettings';
import { startDemoService } from './server';

const ROOT = join(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist', 'web');

/** Resolves once the port has been listened on and let go again; rejects as listening would. */
function checkPortFree(port: number, host: string | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port, host: host ?? '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolve()),
    );
  });
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const port = opts.port ?? DEMO_PORT;
  const stopIfPortInUse = (err: unknown): never => {
    const message = portInUseMessage(err, port, 'npm run demo');
    if (!message) throw err;
    console.error(message);
    process.exit(1);
  };
  // A taken port is said before the build, not after it.
  await checkPortFree(port, opts.host).catch(stopIfPortInUse);
  if (!opts.noBuild) {
    console.log('Building the web app (expo export --platform web)…');
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
    if (build.error || build.status !== 0) {
      const why = build.error ? build.error.message : `exit status ${build.status ?? build.signal}`;
      console.error(
        `The web build failed (${why}). Fix the build, or serve an earlier one with --no-build.`,
      );
      process.exit(1);
    }
  }
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    console.error(`No web build in ${WEB_DIR}. Run "npm run demo" without --no-build first.`);
    process.exit(1);
  }
  const service = await startDemoService({
    port,
    host: opts.host,
    control: opts.control,
    staticDir: WEB_DIR,
    dataFile: opts.dataFile,
    tokenTtlSeconds: opts.tokenTtlSeconds,
  }).catch(stopIfPortInUse);
  console.log('');
  console.log(`Demo app:   ${service.url}/`);
  // The demo parent's sign-in is a published demo value (also in demoSettings.ts), not a secret.
  const signIn = `${DEMO_PARENT.email}  /  ${DEMO_PARENT.password}`;
  console.log(`Sign in as: ${signIn}  (demo values)`);
  console.log(
    opts.control
      ? `Control API: on, under ${service.url}/__demo/ (see demo-service/README.md)`
      : 'Control API: off (turn it on with: npm run demo -- --control)',
  );
  console.log('Press Ctrl+C to stop.');
  stopOnSignals(service);
}

main().catch((err: unknown) => {
  console.error(`demo: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
