// The password screens' calls: the logo they show, the token they share, and the three
// account operations (one-time code, its check, the new password).
import { callChangePassApi, callValidateOTPApi, ForgotPasswordApi } from '../service/client';
import { failureText } from '../service/errors';
import { getJSON } from '../service/store';
import { requestAccessToken } from '../service/token';
import { logoAddress } from './passwordRules';

/** The login page logo that the sign-in screens show at their top; '' when none is stored. */
export async function readAccountLogo(): Promise<string> {
  try {
    return logoAddress(await getJSON('applogo'));
  } catch {
    return '';
  }
}

export type TakenToken = { ok: true; value: string } | { ok: false; failure: string | null };

/**
 * A fresh access token value for the account operations. Without `access_token` in the answer
 * there is nothing to show (`failure` null); a failed request gives the text to show.
 */
export async function takeAccountToken(): Promise<TakenToken> {
  try {
    const value = await requestAccessToken();
    return value ? { ok: true, value } : { ok: false, failure: null };
  } catch (e) {
    return { ok: false, failure: failureText(e) };
  }
}

/** Asks the service to send a one-time code to the address ("ForgotPassword"). */
export function requestCode(email: string, token: string): Promise<unknown> {
  return ForgotPasswordApi(email, token);
}

/** Checks a one-time code ("verifyOTP"). */
export function checkCode(email: string, token: string, code: string): Promise<unknown> {
  return callValidateOTPApi(email, token, code);
}

/** Sets the new password of the address ("ChangePassword"). */
export function changePassword(email: string, token: string, password: string): Promise<unknown> {
  return callChangePassApi(email, token, password);
}
