// Setting a first or forgotten password with a one-time code: the code request, its check and
// the new password. Each resolves with a typed outcome (service/outcome) and never fails.
import { callChangePassApi, callValidateOTPApi, ForgotPasswordApi } from '../service/client';
import { attempt, failedWith, ok, type Outcome } from '../service/outcome';
import { withFreshToken } from '../service/freshToken';
import {
  answerAsJSON,
  isSuccess,
  otpFailureText,
  refusedChangeText,
  refusedCodeText,
  RESEND_DONE,
} from './passwordRules';

export type CodeRequest =
  /** The code is on its way; `token` serves the code check and the new password too. */
  | { sent: true; token: string }
  /** Not sent: `text` says why ("ForgotPassword" refused), or null (no token: nothing shown). */
  | { sent: false; text: string | null };

/** Asks the service to e-mail a one-time code: a fresh token, then "ForgotPassword". */
export async function requestPasswordCode(email: string): Promise<Outcome<CodeRequest>> {
  const call = await withFreshToken((token) => ForgotPasswordApi(email, token));
  switch (call.kind) {
    case 'tokenFailed':
    case 'callFailed':
      return failedWith(call.text, call.failure);
    case 'noToken':
      return ok({ sent: false, text: null });
    case 'answered':
      return ok(
        isSuccess(call.answer)
          ? { sent: true, token: call.token }
          : { sent: false, text: answerAsJSON(call.answer) },
      );
  }
}

/** "ForgotPassword" again with the same token: the text to show of its answer. */
export function resendPasswordCode(email: string, token: string): Promise<Outcome<string>> {
  return attempt(
    () => ForgotPasswordApi(email, token),
    (answer) => (isSuccess(answer) ? RESEND_DONE : answerAsJSON(answer)),
  );
}

/** What the service said of a code or a new password: taken, or refused with its text. */
export type Verdict = { accepted: true } | { accepted: false; text: string };

/** "verifyOTP": checks the code typed for the address; a failure's text is the one to show. */
export async function checkPasswordCode(
  email: string,
  token: string,
  code: string,
): Promise<Outcome<Verdict>> {
  const outcome = await attempt(
    () => callValidateOTPApi(email, token, code),
    (answer): Verdict =>
      isSuccess(answer) ? { accepted: true } : { accepted: false, text: refusedCodeText(answer) },
  );
  return outcome.kind === 'ok' ? outcome : { ...outcome, text: otpFailureText(outcome.text) };
}

/** "ChangePassword": sets the new password of the address, blanks included. */
export function changePassword(
  email: string,
  token: string,
  password: string,
): Promise<Outcome<Verdict>> {
  return attempt(
    () => callChangePassApi(email, token, password),
    (answer): Verdict =>
      isSuccess(answer) ? { accepted: true } : { accepted: false, text: refusedChangeText(answer) },
  );
}
