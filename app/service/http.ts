// One HTTP exchange with a time-out. Resolves with the status, headers and the raw body
// text; rejects (with NoAnswer) only when no answer arrived.
import { parsePlainJSON } from './records';

export const REQUEST_TIMEOUT_MS = 60_000;

export class NoAnswer extends Error {
  constructor(cause: string) {
    super(cause);
    this.name = 'NoAnswer';
  }
}

export type RawResponse = {
  status: number;
  headers: Record<string, string>;
  text: string;
};

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs?: number;
};

export async function exchange(req: HttpRequest): Promise<RawResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const text = await res.text();
    return { status: res.status, headers, text };
  } catch {
    throw new NoAnswer(controller.signal.aborted ? 'timed out' : 'no answer');
  } finally {
    clearTimeout(timer);
  }
}

/** The decoded JSON body; an empty body decodes to null. Throws on text that is not JSON. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  return parsePlainJSON(text);
}

/**
 * Whether an address answers a plain GET without any header: true for any answer, whatever
 * its status; false when none came within the time. `opaque` asks a browser for an opaque
 * (no-cors) answer, which arrives whenever another origin's host answers and carries no
 * content. The answer's body is not downloaded.
 */
export async function answersAt(
  url: string,
  options: { timeoutMs: number; opaque?: boolean },
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    await fetch(url, {
      method: 'GET',
      signal: controller.signal,
      ...(options.opaque ? { mode: 'no-cors' as const } : null),
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // The answer's body is of no use here: stop downloading it.
    controller.abort();
  }
}

/**
 * The body of a GET with the given headers and no cookies; fails on a status outside 200–299,
 * and with NoAnswer when the whole answer, body included, did not arrive within the time.
 */
export async function getBlob(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Blob> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const noAnswer = () => new NoAnswer(controller.signal.aborted ? 'timed out' : 'no answer');
  try {
    const res = await fetch(url, {
      method: 'GET',
      headers,
      credentials: 'omit',
      signal: controller.signal,
    }).catch(() => {
      throw noAnswer();
    });
    if (!res.ok) throw new Error(`status ${res.status}`);
    return await res.blob().catch(() => {
      throw noAnswer();
    });
  } finally {
    clearTimeout(timer);
    // Nothing more is read: a refused answer's body stops downloading.
    controller.abort();
  }
}
