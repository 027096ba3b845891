// Signing in with an e-mail address and a password: the one sequence that the login screen,
// the biometric sign-in and the planner's silent re-login all run.
//
// 1. take an access token; 2. call "login" with it; 3. a successful answer is stored
// (`userdata`, `Authorization`, `AccountId`, `status`, in this order). What each caller
// shows for the other outcomes is its own business.
import { callLoginAuthApi } from '../service/client';
import type { FailureKind } from '../service/errors';
import { isSignedInAnswer, storeSignIn, type LoginAnswer } from '../service/session';
import { withFreshToken } from '../service/freshToken';

export type SignInOutcome =
  /** Signed in and stored. */
  | { kind: 'signedIn'; answer: LoginAnswer; token: string }
  /** The token request failed with `text` (one of the token-request failure texts). */
  | { kind: 'tokenFailed'; text: string; failure: FailureKind }
  /** The token answer held no access token: nothing was sent. */
  | { kind: 'noToken' }
  /** "login" failed with `text` (one of the service client's texts). */
  | { kind: 'loginFailed'; text: string; failure: FailureKind }
  /** "login" answered without `success` true: nothing was stored. */
  | { kind: 'refused'; answer: unknown };

export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  const call = await withFreshToken((token) => callLoginAuthApi(email, password, token));
  switch (call.kind) {
    case 'tokenFailed':
    case 'noToken':
      return call;
    case 'callFailed':
      return { kind: 'loginFailed', text: call.text, failure: call.failure };
    case 'answered':
      if (!isSignedInAnswer(call.answer)) return { kind: 'refused', answer: call.answer };
      storeSignIn(call.answer, call.token);
      return { kind: 'signedIn', answer: call.answer, token: call.token };
  }
}
