// The control API under /__demo/ that tests use to reset, inspect and steer the service.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Json } from './data/types';
import { parseForce } from './forced';
import { controlGuard } from './guards';
import { decodeJson, send } from './http';
import type { DemoState } from './state';

export const CONTROL_PATH = '/__demo';

export function addControl(
  app: FastifyInstance,
  state: DemoState,
  originOf: (req: FastifyRequest) => string,
): void {
  const preHandler = controlGuard(originOf);
  const route = (
    method: 'GET' | 'POST' | 'DELETE',
    name: string,
    handler: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  ) => app.route({ method, url: `${CONTROL_PATH}/${name}`, preHandler, handler });

  route('POST', 'reset', async (_req, reply) => {
    state.reset();
    return send(reply, 200, { ok: true });
  });
  route('GET', 'journal', async (_req, reply) =>
    send(reply, 200, state.journal as unknown as Json),
  );
  route('DELETE', 'journal', async (_req, reply) => {
    state.journal = [];
    return send(reply, 200, { ok: true });
  });
  route('GET', 'otp', async (req, reply) => {
    const email = (req.query as { email?: string }).email ?? '';
    const code = state.lastCode(email);
    if (code === undefined)
      return send(reply, 404, { message: `No one-time code sent to ${email}` });
    return send(reply, 200, { otp: code });
  });
  route('POST', 'force', async (req, reply) => {
    const decoded = decodeJson(req.body);
    const result = decoded.ok ? parseForce(decoded.value) : 'The request body is not valid JSON';
    if (typeof result === 'string') return send(reply, 400, { message: result });
    state.forced.push(result);
    return send(reply, 200, { ok: true, forced: state.forced as unknown as Json });
  });
  route('DELETE', 'force', async (_req, reply) => {
    state.forced = [];
    return send(reply, 200, { ok: true });
  });
  route('POST', 'expire-tokens', async (_req, reply) => {
    state.expireTokens();
    return send(reply, 200, { ok: true });
  });
  route('GET', 'state', async (_req, reply) => send(reply, 200, state.summary()));
}
