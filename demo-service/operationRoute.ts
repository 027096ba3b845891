// The school's operations under /services/apexrest/Tamvo/: forced answers first, then the
// token check, then the operation itself (operations.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Json } from './data/types';
import { applyForced } from './forced';
import { decodeJson, type Decoded, pathOnly, send, SESSION_INVALID } from './http';
import { runOperation } from './operations';
import type { DemoState } from './state';

export const OPERATIONS_PREFIX = '/services/apexrest/Tamvo/';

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

export function addOperations(
  app: FastifyInstance,
  state: DemoState,
  originOf: (req: FastifyRequest) => string,
  mailbox: (line: string) => void,
): void {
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
      mailbox,
    });
    return send(reply, answer.status, withOrigin(answer.body, originOf(req)));
  });
}
