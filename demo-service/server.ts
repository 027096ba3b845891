// The local demo school service: Salesforce's token endpoint and the school's REST
// operations, the pictures and pages they link to, the web build, and (when asked for)
// a control API that tests use to reset, inspect and steer the service.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Json } from './data/types';
import { DEMO_INTEGRATION } from './demoSettings';
import { runOperation } from './operations';
import { demoPage } from './pages';
import { picture } from './pictures';
import { DemoState, type ForcedAnswer } from './state';

export interface DemoServiceOptions {
  port?: number;
  host?: string;
  control?: boolean;
  staticDir?: string;
  dataFile?: string;
  tokenTtlSeconds?: number;
  quiet?: boolean;
  /** Integration credentials the token endpoint accepts (default: the demo values). */
  integration?: { client_id: string; client_secret: string; username: string; password: string };
}

export interface DemoService {
  url: string;
  close(): Promise<void>;
}

export const BODY_LIMIT = 1024 * 1024;
const OPERATIONS_PREFIX = '/services/apexrest/Tamvo/';
const TOKEN_PATH = '/services/oauth2/token';
const RESERVED = ['/services/', '/__demo', '/demo-images/', '/demo-pages/'];
const SESSION_INVALID: Json = [
  { message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' },
];
const AUTH_FAILURE: Json = { error: 'invalid_grant', error_description: 'authentication failure' };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Replace the "@origin@" marker of the data set with this service's origin, in every text. */
function withOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string')
    return value.includes('@origin@') ? value.split('@origin@').join(origin) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** How deep a request body's lists and objects may nest; the app's bodies are flat. */
export const MAX_BODY_DEPTH = 32;

/** True when the JSON text nests lists and objects deeper than `limit` (strings skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

type Decoded = { ok: true; value: Json | undefined } | { ok: false; tooDeep?: boolean };

function decodeJson(raw: unknown): Decoded {
  if (!Buffer.isBuffer(raw) || raw.length === 0) return { ok: true, value: undefined };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { ok: true, value: undefined };
  if (nestsDeeperThan(text, MAX_BODY_DEPTH)) return { ok: false, tooDeep: true };
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch {
    return { ok: false };
  }
}

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  const host = opts.host ?? '127.0.0.1';
  const integration = opts.integration ?? DEMO_INTEGRATION;
  // The request journal is kept only for the control API, which is its one reader.
  const state = new DemoState(opts.dataFile, (opts.tokenTtlSeconds ?? 7200) * 1000, Date.now, {
    journal: opts.control === true,
  });
  const say = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : undefined;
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

  const send = (reply: FastifyReply, status: number, body: Json) =>
    reply
      .code(status)
      .header('content-type', 'application/json;charset=UTF-8')
      .send(JSON.stringify(body));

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

  /** Apply a forced answer; true when the request has been answered (or dropped). */
  async function applyForced(
    forced: ForcedAnswer,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    if (forced.delayMs) await sleep(forced.delayMs);
    if (forced.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    }
    if (forced.status === undefined && forced.body === undefined && forced.message === undefined)
      return false;
    const status = forced.status ?? 200;
    let body: Json;
    if (forced.body !== undefined) body = forced.body;
    else if (forced.message !== undefined) body = { message: forced.message };
    else
      body = status === 401 ? SESSION_INVALID : { message: `Forced answer with status ${status}` };
    send(reply, status, body);
    return true;
  }

  // ---- token endpoint ----------------------------------------------------------------------

  app.post(TOKEN_PATH, async (req, reply) => {
    const params = new URLSearchParams(
      req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '',
    );
    const contentType = String(req.headers['content-type'] ?? '');
    if (Buffer.isBuffer(req.body) && contentType.startsWith('application/x-www-form-urlencoded')) {
      for (const [k, v] of new URLSearchParams(req.body.toString('utf8'))) params.set(k, v);
    }
    const fields = Object.fromEntries(params);
    state.record('POST', TOKEN_PATH, fields);
    const forced = state.takeForced('token');
    if (forced && (await applyForced(forced, req, reply))) return reply;
    reply.header('cache-control', 'no-cache,must-revalidate,max-age=0,no-store,private');
    if (fields.grant_type !== 'password') {
      return send(reply, 400, {
        error: 'unsupported_grant_type',
        error_description: 'grant type not supported',
      });
    }
    const good =
      fields.client_id === integration.client_id &&
      fields.client_secret === integration.client_secret &&
      fields.username === integration.username &&
      fields.password === integration.password;
    if (!good) return send(reply, 400, AUTH_FAILURE);
    return send(reply, 200, state.issueToken(originOf(req), integration.client_secret));
  });

  // ---- the school's operations ---------------------------------------------------------------

  app.all(`${OPERATIONS_PREFIX}*`, async (req, reply) => {
    const rest = (req.params as { '*': string })['*'].replace(/\/+$/, '');
    let segments: string[];
    try {
      segments = rest.split('/').map((s) => decodeURIComponent(s));
    } catch {
      return send(reply, 400, { message: 'Malformed path' });
    }
    const name = segments[0];
    const path = pathOnly(req.url);
    const decode = (): Decoded =>
      req.method === 'GET' ? { ok: true, value: undefined } : decodeJson(req.body);
    const journalBody = (decoded: Decoded): Json =>
      decoded.ok ? (decoded.value ?? null) : decoded.tooDeep ? '(nested too deeply)' : '(not JSON)';

    // Answers forced by a test come first; a test reads what the app sent with them.
    const forced = state.takeForced(name);
    if (forced) {
      state.record(req.method, path, journalBody(decode()));
      if (await applyForced(forced, req, reply)) return reply;
    }

    const auth = req.headers.authorization ?? '';
    if (!auth.startsWith('OAuth ') || !state.tokenIsValid(auth.slice('OAuth '.length))) {
      // Without a valid token the body is neither read nor kept.
      if (!forced) state.record(req.method, path, '(refused: no valid token)');
      return send(reply, 401, SESSION_INVALID);
    }
    const decoded = decode();
    if (!forced) state.record(req.method, path, journalBody(decoded));
    if (!decoded.ok && decoded.tooDeep) {
      return send(reply, 400, { message: 'The request body is nested too deeply' });
    }
    const answer = runOperation(req.method, name, {
      state,
      body: decoded.ok ? decoded.value : undefined,
      bodyError: decoded.ok ? undefined : 'The request body is not valid JSON',
      args: segments.slice(1),
      mailbox: say,
    });
    return send(reply, answer.status, withOrigin(answer.body, originOf(req)));
  });

  // ---- pictures and pages ------------------------------------------------------------------------

  app.get('/demo-images/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const png = file.endsWith('.png') ? picture(file.slice(0, -4)) : undefined;
    if (!png) return send(reply, 404, { message: 'No such picture' });
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(png);
  });

  app.get('/demo-pages/:file', async (req, reply) => {
    const doc = demoPage((req.params as { file: string }).file);
    if (!doc)
      return reply
        .code(404)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<h1>Page not found</h1>');
    return reply.header('content-type', doc.contentType).send(doc.body);
  });

  // ---- control API --------------------------------------------------------------------------------

  if (opts.control) {
    app.post('/__demo/reset', async (_req, reply) => {
      state.reset();
      return send(reply, 200, { ok: true });
    });
    app.get('/__demo/journal', async (_req, reply) =>
      send(reply, 200, state.journal as unknown as Json),
    );
    app.delete('/__demo/journal', async (_req, reply) => {
      state.journal = [];
      return send(reply, 200, { ok: true });
    });
    app.get('/__demo/otp', async (req, reply) => {
      const email = (req.query as { email?: string }).email ?? '';
      const code = state.lastCode(email);
      if (code === undefined)
        return send(reply, 404, { message: `No one-time code sent to ${email}` });
      return send(reply, 200, { otp: code });
    });
    app.post('/__demo/force', async (req, reply) => {
      const decoded = decodeJson(req.body);
      const result = decoded.ok ? parseForce(decoded.value) : 'The request body is not valid JSON';
      if (typeof result === 'string') return send(reply, 400, { message: result });
      state.forced.push(result);
      return send(reply, 200, { ok: true, forced: state.forced as unknown as Json });
    });
    app.delete('/__demo/force', async (_req, reply) => {
      state.forced = [];
      return send(reply, 200, { ok: true });
    });
    app.post('/__demo/expire-tokens', async (_req, reply) => {
      state.expireTokens();
      return send(reply, 200, { ok: true });
    });
    app.get('/__demo/state', async (_req, reply) => send(reply, 200, state.summary()));
  }

  // ---- the web build, with fallback to index.html for the app's own routes ------------------------

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOnly(req.url);
    const reserved = RESERVED.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
    if ((req.method === 'GET' || req.method === 'HEAD') && !reserved) {
      if (staticRoot) {
        let file: string | undefined;
        try {
          const candidate = resolve(join(staticRoot, decodeURIComponent(path)));
          if (candidate === staticRoot || candidate.startsWith(staticRoot + sep)) file = candidate;
        } catch {
          file = undefined;
        }
        if (file && existsSync(file) && statSync(file).isDirectory())
          file = join(file, 'index.html');
        if (file && existsSync(file) && statSync(file).isFile()) {
          const ext = extname(file).toLowerCase();
          const type = Object.hasOwn(CONTENT_TYPES, ext)
            ? CONTENT_TYPES[ext]
            : 'application/octet-stream';
          return reply.header('content-type', type).send(createReadStream(file));
        }
        const index = join(staticRoot, 'index.html');
        if (String(req.headers.accept ?? '').includes('text/html') && existsSync(index)) {
          return reply.header('content-type', CONTENT_TYPES['.html']).send(createReadStream(index));
        }
      } else if (path === '/') {
        return reply
          .header('content-type', CONTENT_TYPES['.html'])
          .send(
            '<!doctype html><title>Demo school service</title><h1>Demo school service</h1>' +
              '<p>The school operations answer under /services/apexrest/Tamvo/.</p>',
          );
      }
    }
    return send(reply, 404, { message: `Not found: ${req.method} ${path}` });
  });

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

/** Check a force request; a text is the reason it was refused. */
function parseForce(value: Json | undefined): ForcedAnswer | string {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return 'The body must be a JSON object';
  const { operation, count = 1, status, message, body, delayMs, drop } = value;
  if (typeof operation !== 'string' || operation === '')
    return 'operation must be a non-empty text';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a whole number above 0';
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (message !== undefined && typeof message !== 'string') return 'message must be a text';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600000)) {
    return 'delayMs must be a number of milliseconds from 0 to 600000';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  const forced: ForcedAnswer = { operation, count };
  if (status !== undefined) forced.status = status as number;
  if (message !== undefined) forced.message = message as string;
  if (body !== undefined) forced.body = body;
  if (delayMs !== undefined) forced.delayMs = delayMs as number;
  if (drop !== undefined) forced.drop = drop as boolean;
  return forced;
}
