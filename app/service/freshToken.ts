// "Token, then call": the sequence of the sign-in, the school's logos and the one-time code
// request, each of which takes a fresh access token before its one call.
import { failureKind, failureText, type FailureKind } from './errors';
import { requestAccessToken } from './token';

/** What a call made with a fresh access token came to. */
export type TokenCall<A> =
  /** The call answered; `token` is the token value it was made with. */
  | { kind: 'answered'; answer: A; token: string }
  /** The token request failed with `text` (and `failure`, its kind). */
  | { kind: 'tokenFailed'; text: string; failure: FailureKind }
  /** The token answer held no access token: the call was not made. */
  | { kind: 'noToken' }
  /** The call failed with `text` (and `failure`, its kind). */
  | { kind: 'callFailed'; text: string; failure: FailureKind };

/**
 * Takes a fresh access token, then makes `call` with it: the sequence of the sign-in, the
 * school's logos and the one-time code request. Never fails: each way it can end is a kind.
 */
export async function withFreshToken<A>(
  call: (token: string) => Promise<A>,
): Promise<TokenCall<A>> {
  let token: string | null;
  try {
    token = await requestAccessToken();
  } catch (e) {
    return { kind: 'tokenFailed', text: failureText(e), failure: failureKind(e) };
  }
  if (!token) return { kind: 'noToken' };
  try {
    return { kind: 'answered', answer: await call(token), token };
  } catch (e) {
    return { kind: 'callFailed', text: failureText(e), failure: failureKind(e) };
  }
}
