// Signing in with an e-mail address and a password: the one sequence that the login screen,
// the biometric sign-in and the planner's silent re-login all run.
//
// 1. take an access token; 2. call "login" with it; 3. a successful answer is stored
// (`userdata`, `Authorization`, `AccountId`, `status`, in this order). What each caller
// shows for the other outcomes is its own business.
import { callLoginAuthApi } from '../service/client';
import { failureText } from '../service/errors';
import { isSignedInAnswer, storeSignIn, type LoginAnswer } from '../service/session';
import { requestAccessToken } from '../service/token';

export type SignInOutcome =
  /** Signed in and stored. */
  | { kind: 'signedIn'; answer: LoginAnswer; token: string }
  /** The token request failed with `text` (one of the token-request failure texts). */
  | { kind: 'tokenFailed'; text: string }
  /** The token answer held no access token: nothing was sent. */
  | { kind: 'noToken' }
  /** "login" failed with `text` (one of the service client's texts). */
  | { kind: 'loginFailed'; text: string }
  /** "login" answered without `success` true: nothing was stored. */
  | { kind: 'refused'; answer: unknown };

export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  let token: string | null;
  try {
    token = await requestAccessToken();
  } catch (e) {
    return { kind: 'tokenFailed', text: failureText(e) };
  }
  if (!token) return { kind: 'noToken' };
  let answer: unknown;
  try {
    answer = await callLoginAuthApi(email, password, token);
  } catch (e) {
    return { kind: 'loginFailed', text: failureText(e) };
  }
  if (!isSignedInAnswer(answer)) return { kind: 'refused', answer };
  storeSignIn(answer, token);
  return { kind: 'signedIn', answer, token };
}
