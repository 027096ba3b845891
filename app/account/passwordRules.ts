// Rules of the password screens: the e-mail address form, the checks of SUBMIT and of the
// one-time code, the new-password checks, and how service answers are read.

export const PLEASE_ENTER_EMAIL = 'Please enter email address';
export const PLEASE_ENTER_VALID_EMAIL = 'Please enter valid email address';
export const PLEASE_ENTER_OTP = 'Please Enter OTP';
export const MINIMUM_4_DIGITS = 'Minimum 4 digit required';
export const INVALID_OTP = 'Please enter valid OTP ';
export const RESEND_DONE = 'An Resend OTP has been sent to your registered email address';
export const PASSWORD_NOT_CHANGED = 'Your password has not been changed. Please try again.';
export const PASSWORD_CHANGED = 'Your password has been successfully changed';

export const NO_MAIL_ID = 'No mail Id';
export const NO_DATA = 'No data';

/** How many boxes the one-time code has. */
export const CODE_LENGTH = 4;

/**
 * The e-mail address form. A local part of word characters in runs joined by single "." or
 * "-", the at sign, and a domain of the same kind whose last run is two or three word
 * characters after a ".". Word characters are ASCII letters, digits and "_" (no `u` flag).
 *
 * This accepts exactly the texts of the usual `\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$`
 * pattern, written without nested optional repeats: that form backtracks exponentially on a
 * long run of word characters that does not match, which froze the screen while typing.
 */
const EMAIL_FORM = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** Whether the text, as typed (not trimmed), has the e-mail address form. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text);
}

/** The red message under the e-mail field after SUBMIT; '' when the address may be sent. */
export function emailError(Email: string): string {
  if (Email === '') return PLEASE_ENTER_EMAIL;
  if (!isEmailAddress(Email)) return PLEASE_ENTER_VALID_EMAIL;
  return '';
}

/** Only digits reach the code boxes, four at most (typed letters or a long paste). */
export function codeDigits(text: string): string {
  return String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

/** The alert for a handed-over code that cannot be sent; null when it may be checked. */
export function otpProblem(code: string): string | null {
  if (code === '') return PLEASE_ENTER_OTP;
  if (code.trim().length < CODE_LENGTH) return MINIMUM_4_DIGITS;
  return null;
}

/** The alert for a failed "verifyOTP": a plain refusal means a wrong code. */
export function otpFailureText(text: string): string {
  return text.includes('Provide valid credentials') ? INVALID_OTP : text;
}

/** An answer counts as a success only when it is an object whose `success` is exactly true. */
export function isSuccess(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as { success?: unknown }).success === true
  );
}

/** The answer's `message` when it is a non-empty text. */
export function messageOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const message = (answer as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** Longest alert text made from an answer; a longer one is cut with an ellipsis. */
export const MAX_ALERT_TEXT = 1000;

function capped(text: string): string {
  return text.length > MAX_ALERT_TEXT ? `${text.slice(0, MAX_ALERT_TEXT)}…` : text;
}

/** The whole answer written as JSON, for the alert of a "ForgotPassword" without success. */
export function answerAsJSON(answer: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(answer);
  } catch {
    text = undefined;
  }
  return capped(text ?? String(answer));
}

/** The alert for a "verifyOTP" answer without success: its message, else a wrong code. */
export function refusedCodeText(answer: unknown): string {
  const message = messageOf(answer);
  return message === null ? INVALID_OTP : capped(message);
}

/** The alert for a "ChangePassword" answer without success. */
export function refusedChangeText(answer: unknown): string {
  const message = messageOf(answer);
  return message === null ? PASSWORD_NOT_CHANGED : capped(message);
}

/** What SUBMIT of the new-password screen does, in the order of its checks. */
export type ChangePassCheck =
  { kind: 'alert'; message: string } | { kind: 'mismatch' } | { kind: 'change' };

export const MISMATCH_TITLE = ' Alert ';
export const MISMATCH_MESSAGE = 'Please enter same Password and Confirm Password';
export const MISMATCH_BUTTON = 'Okay';

const MIN_PASSWORD = 6;

export function changePassCheck(Password: string, Confirm_password: string): ChangePassCheck {
  const hasPassword = Password !== '';
  const hasConfirm = Confirm_password !== '';
  if (hasPassword && hasConfirm) {
    const password = Password.trim();
    const confirm = Confirm_password.trim();
    if (password.length < MIN_PASSWORD) {
      return { kind: 'alert', message: 'Password should be minimum of 6 characters!' };
    }
    if (confirm.length < MIN_PASSWORD) {
      return { kind: 'alert', message: 'Confirm Password should be minimum of 6 characters!' };
    }
    if (password !== confirm) return { kind: 'mismatch' };
    return { kind: 'change' };
  }
  if (hasPassword) return { kind: 'alert', message: 'Please enter Confirm password' };
  if (hasConfirm) return { kind: 'alert', message: 'Please enter Password' };
  return { kind: 'alert', message: 'Please enter Password and Confirm password' };
}

/** `myData` and `Auth` of the code and new-password screens, with their defaults. */
export function passwordParams(params: unknown): { Email: string; Auth: string } {
  const p =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  return {
    Email: typeof p.myData === 'string' ? p.myData : NO_MAIL_ID,
    Auth: typeof p.Auth === 'string' ? p.Auth : NO_DATA,
  };
}
