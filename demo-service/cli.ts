// Command-line options shared by main.ts and demo.ts.

export interface CliOptions {
  port?: number;
  host?: string;
  control: boolean;
  staticDir?: string;
  dataFile?: string;
  tokenTtlSeconds?: number;
  noBuild: boolean;
  dumpData: boolean;
}

export function parseArgs(argv: string[]): CliOptions {
  const out: CliOptions = { control: false, noBuild: false, dumpData: false };
  const value = (i: number, flag: string): string => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const number = (text: string, flag: string): number => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0)
      throw new Error(`${flag} needs a whole number, not "${text}"`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--port':
        out.port = number(value(i, arg), arg);
        i++;
        break;
      case '--host':
        out.host = value(i, arg);
        i++;
        break;
      case '--static':
        out.staticDir = value(i, arg);
        i++;
        break;
      case '--data':
        out.dataFile = value(i, arg);
        i++;
        break;
      case '--token-ttl':
        out.tokenTtlSeconds = number(value(i, arg), arg);
        i++;
        break;
      case '--control':
        out.control = true;
        break;
      case '--no-build':
        out.noBuild = true;
        break;
      case '--dump-data':
        out.dumpData = true;
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return out;
}

/** A number from an environment setting, for values the command line leaves out. */
export function envNumber(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : Number(value);
}

/** Closes the service and ends the process on Ctrl+C or a termination signal. */
export function stopOnSignals(service: { close(): Promise<void> }): void {
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * What to tell the user when the port is taken (another demo service, or another program),
 * in place of the bare "listen EADDRINUSE"; null for any other failure.
 */
export function portInUseMessage(err: unknown, port: number, command: string): string | null {
  if ((err as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') return null;
  return (
    `Port ${port} is in use: another demo service, or another program, listens on it. ` +
    `Stop that one, or choose another port: ${command} -- --port ${port === 0 ? 8788 : port + 1}`
  );
}
