// What every route of the demo service shares: how JSON answers are sent and how request
// bodies are decoded.
import type { FastifyReply } from 'fastify';
import type { Json } from './data/types';

/** The largest request body the service reads. */
export const BODY_LIMIT = 1024 * 1024;

/** How deep a request body's lists and objects may nest; the app's bodies are flat. */
export const MAX_BODY_DEPTH = 32;

/** The answer Salesforce gives to a request without a valid access token. */
export const SESSION_INVALID: Json = [
  { message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' },
];

export function send(reply: FastifyReply, status: number, body: Json) {
  return reply
    .code(status)
    .header('content-type', 'application/json;charset=UTF-8')
    .send(JSON.stringify(body));
}

export function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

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

export type Decoded = { ok: true; value: Json | undefined } | { ok: false; tooDeep?: boolean };

/** A raw request body as JSON; an empty body is `undefined`. */
export function decodeJson(raw: unknown): Decoded {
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
