// Starts the demo school service. The first line on stdout is one JSON object with the
// address and the demo sign-in values; later lines are the request log.
import { parseArgs, envNumber, portInUseMessage, stopOnSignals } from './cli';
import { sampleData } from './data/sample';
import { DEMO_INTEGRATION, DEMO_PARENT, DEMO_PORT } from './demoSettings';
import { startDemoService } from './server';

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.dumpData) {
    process.stdout.write(JSON.stringify(sampleData(), null, 2) + '\n');
    return;
  }
  const integration = {
    client_id: process.env.DEMO_CLIENT_ID || DEMO_INTEGRATION.client_id,
    client_secret: process.env.DEMO_CLIENT_SECRET || DEMO_INTEGRATION.client_secret,
    username: process.env.DEMO_API_USERNAME || DEMO_INTEGRATION.username,
    password: process.env.DEMO_API_PASSWORD || DEMO_INTEGRATION.password,
  };
  const port = opts.port ?? envNumber(process.env.DEMO_PORT) ?? DEMO_PORT;
  const service = await startDemoService({
    port,
    host: opts.host ?? process.env.DEMO_HOST,
    control: opts.control || process.env.DEMO_CONTROL === '1',
    staticDir: opts.staticDir,
    dataFile: opts.dataFile ?? process.env.DEMO_DATA,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? envNumber(process.env.DEMO_TOKEN_TTL) ?? 7200,
    integration,
  }).catch((err: unknown) => {
    const message = portInUseMessage(err, port, 'npm run demo:service');
    if (!message) throw err;
    process.stderr.write(`demo service: ${message}\n`);
    process.exit(1);
  });
  const first = {
    url: service.url,
    email: DEMO_PARENT.email,
    password: DEMO_PARENT.password,
    integration,
  };
  process.stdout.write(JSON.stringify(first) + '\n');
  stopOnSignals(service);
}

main().catch((err: unknown) => {
  process.stderr.write(`demo service: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
