// Asking for a one-time code to set a password: take an access token, then "ForgotPassword"
// with it. The token serves the code check and the new password too, so it is handed on.
import { failureText } from '../service/errors';
import { readWebAddress } from '../service/records';
import { getJSON } from '../service/store';
import { requestAccessToken } from '../service/token';
import { sendPasswordCode } from './api';
import { isSuccess } from './passwordRules';

export type CodeRequest =
  /** The service sent the code; `token` is the token value that the next screens use. */
  | { kind: 'sent'; token: string }
  /** The token request failed with `text` (one of the token-request failure texts). */
  | { kind: 'tokenFailed'; text: string }
  /** The token answer held no access token: nothing was sent. */
  | { kind: 'noToken' }
  /** "ForgotPassword" failed with `text` (the account error mapping). */
  | { kind: 'failed'; text: string }
  /** "ForgotPassword" answered without `success` true. */
  | { kind: 'refused'; answer: unknown };

export async function requestPasswordCode(email: string): Promise<CodeRequest> {
  let token: string | null;
  try {
    token = await requestAccessToken();
  } catch (e) {
    return { kind: 'tokenFailed', text: failureText(e) };
  }
  if (!token) return { kind: 'noToken' };
  let answer: unknown;
  try {
    answer = await sendPasswordCode(email, token);
  } catch (e) {
    return { kind: 'failed', text: failureText(e) };
  }
  return isSuccess(answer) ? { kind: 'sent', token } : { kind: 'refused', answer };
}

/** The login page logo that the password screens show at their top; '' when none is stored. */
export async function readLoginLogo(): Promise<string> {
  try {
    return readWebAddress(await getJSON('applogo')) ?? '';
  } catch {
    return '';
  }
}
