// Answers that a test has forced through the control API: checking a force request, and
// answering (or dropping) a request with one.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Json } from './data/types';
import { send, SESSION_INVALID } from './http';
import type { ForcedAnswer } from './state';

/** Apply a forced answer; true when the request has been answered (or dropped). */
export async function applyForced(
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
  else body = status === 401 ? SESSION_INVALID : { message: `Forced answer with status ${status}` };
  send(reply, status, body);
  return true;
}

/** Check a force request; a text is the reason it was refused. */
export function parseForce(value: Json | undefined): ForcedAnswer | string {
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
