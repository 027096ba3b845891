// The control API under /__demo/ that tests use to reset, inspect and steer the service.
import type { FastifyInstance } from 'fastify';
import type { Json } from './data/types';
import { parseForce } from './forced';
import { decodeJson, send } from './http';
import type { DemoState } from './state';

export const CONTROL_PATH = '/__demo';

export function addControl(app: FastifyInstance, state: DemoState): void {
  app.post(`${CONTROL_PATH}/reset`, async (_req, reply) => {
    state.reset();
    return send(reply, 200, { ok: true });
  });
  app.get(`${CONTROL_PATH}/journal`, async (_req, reply) =>
    send(reply, 200, state.journal as unknown as Json),
  );
  app.delete(`${CONTROL_PATH}/journal`, async (_req, reply) => {
    state.journal = [];
    return send(reply, 200, { ok: true });
  });
  app.get(`${CONTROL_PATH}/otp`, async (req, reply) => {
    const email = (req.query as { email?: string }).email ?? '';
    const code = state.lastCode(email);
    if (code === undefined)
      return send(reply, 404, { message: `No one-time code sent to ${email}` });
    return send(reply, 200, { otp: code });
  });
  app.post(`${CONTROL_PATH}/force`, async (req, reply) => {
    const decoded = decodeJson(req.body);
    const result = decoded.ok ? parseForce(decoded.value) : 'The request body is not valid JSON';
    if (typeof result === 'string') return send(reply, 400, { message: result });
    state.forced.push(result);
    return send(reply, 200, { ok: true, forced: state.forced as unknown as Json });
  });
  app.delete(`${CONTROL_PATH}/force`, async (_req, reply) => {
    state.forced = [];
    return send(reply, 200, { ok: true });
  });
  app.post(`${CONTROL_PATH}/expire-tokens`, async (_req, reply) => {
    state.expireTokens();
    return send(reply, 200, { ok: true });
  });
  app.get(`${CONTROL_PATH}/state`, async (_req, reply) => send(reply, 200, state.summary()));
}
