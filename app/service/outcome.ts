// What a use-case resolves with: the decoded value, the expired token (which each screen
// answers in its own way: a silent sign-in, or the full clear), or a failure with its text.
// Use-cases never reject; screens switch on `kind`.
import { failureKind, failureText, type FailureKind } from './errors';

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'tokenExpired'; text: string }
  | { kind: 'failed'; text: string; failure: FailureKind };

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

/** The outcome of a failure thrown by the service client (or anything else). */
export function failed<T = never>(e: unknown): Outcome<T> {
  const failure = failureKind(e);
  if (failure === 'tokenExpired') return { kind: 'tokenExpired', text: failureText(e) };
  return { kind: 'failed', text: failureText(e), failure };
}

/** Runs a call and decodes its answer; a thrown failure becomes its outcome. */
export async function attempt<A, T>(
  call: () => Promise<A>,
  decode: (answer: A) => T,
): Promise<Outcome<T>> {
  let answer: A;
  try {
    answer = await call();
  } catch (e) {
    return failed(e);
  }
  return ok(decode(answer));
}

/** The outcome of a failure already read as its text and kind. */
export function failedWith<T = never>(text: string, failure: FailureKind): Outcome<T> {
  if (failure === 'tokenExpired') return { kind: 'tokenExpired', text };
  return { kind: 'failed', text, failure };
}
