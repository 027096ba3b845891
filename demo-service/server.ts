// The local demo school service: puts together Salesforce's token endpoint (tokenRoute.ts),
// the school's operations (operationRoute.ts), the pictures and pages they link to
// (mediaRoutes.ts), the web build (staticBuild.ts) and, when asked for, the control API that
// tests use to reset, inspect and steer the service (controlRoutes.ts).
import Fastify, { type FastifyRequest } from 'fastify';
import { addControl, CONTROL_PATH } from './controlRoutes';
import { DEMO_INTEGRATION } from './demoSettings';
import { addHostGuard, allowedHostNames } from './guards';
import { BODY_LIMIT, pathOnly, send } from './http';
import { addMedia, PAGES_PATH, PICTURES_PATH } from './mediaRoutes';
import { addOperations } from './operationRoute';
import { DemoState } from './state';
import { addStaticBuild } from './staticBuild';
import { addTokenEndpoint, type Integration } from './tokenRoute';

export interface DemoServiceOptions {
  port?: number;
  host?: string;
  control?: boolean;
  staticDir?: string;
  dataFile?: string;
  tokenTtlSeconds?: number;
  quiet?: boolean;
  /** The service's clock (tests move it on to pass lifetimes and lock periods). */
  now?: () => number;
  /** Integration credentials the token endpoint accepts (default: the demo values). */
  integration?: Integration;
}

export interface DemoService {
  url: string;
  close(): Promise<void>;
}

/** Addresses the web build's fallback to index.html never answers. */
const RESERVED = ['/services/', CONTROL_PATH, PICTURES_PATH, PAGES_PATH];

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  const host = opts.host ?? '127.0.0.1';
  // The request journal is kept only for the control API, which is its one reader.
  const state = new DemoState(
    opts.dataFile,
    (opts.tokenTtlSeconds ?? 7200) * 1000,
    opts.now ?? Date.now,
    {
      journal: opts.control === true,
    },
  );
  const say = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  let listenOrigin = '';

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // Every body arrives as raw bytes; each route decodes what it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const originOf = (req: FastifyRequest): string => {
    const hostHeader = req.headers.host;
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    if (hostHeader && /^[A-Za-z0-9.\-:[\]]+$/.test(hostHeader)) return `${proto}://${hostHeader}`;
    return listenOrigin;
  };

  // No CORS headers anywhere: the web build is served from this same origin, and no other web
  // site a tester visits may read the journal, the one-time codes or the school's data.
  app.addHook('onRequest', async (req) => {
    (req as FastifyRequest & { startedAt?: number }).startedAt = Date.now();
  });

  app.addHook('onResponse', async (req, reply) => {
    const started = (req as FastifyRequest & { startedAt?: number }).startedAt ?? Date.now();
    say(`${req.method} ${pathOnly(req.url)} ${reply.statusCode} ${Date.now() - started}ms`);
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413) {
      return send(reply, 413, { message: `Request body larger than ${BODY_LIMIT} bytes` });
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return send(reply, err.statusCode, { message: err.message });
    }
    say(`error in ${req.method} ${pathOnly(req.url)}: ${err.message}`);
    return send(reply, 500, { message: 'Internal error of the demo service' });
  });

  addHostGuard(app, allowedHostNames(host));
  addTokenEndpoint(app, state, opts.integration ?? DEMO_INTEGRATION, originOf);
  addOperations(app, state, originOf, say);
  addMedia(app);
  if (opts.control) addControl(app, state, originOf);
  addStaticBuild(app, opts.staticDir, RESERVED);

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost =
    host === '0.0.0.0'
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  listenOrigin = `http://${shownHost}:${port}`;
  return {
    url: listenOrigin,
    close: async () => {
      await app.close();
    },
  };
}
