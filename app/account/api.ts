// The service calls of the sign-in screens, named by what they do.
import {
  callChangePassApi,
  callValidateOTPApi,
  ForgotPasswordApi,
  saveEventGlobleLogo,
} from '../service/client';
import { schoolCode_N } from '../service/config';

/** "StaticImages" with a fresh token (the login screen's logos). */
export function fetchSchoolImages(token: string): Promise<unknown> {
  return saveEventGlobleLogo('StaticImages', { schoolCode: schoolCode_N }, token);
}

/** "ForgotPassword": the service e-mails a one-time code to the address. */
export function sendPasswordCode(email: string, token: string): Promise<unknown> {
  return ForgotPasswordApi(email, token);
}

/** "verifyOTP": checks the one-time code typed for the address. */
export function verifyPasswordCode(email: string, token: string, code: string): Promise<unknown> {
  return callValidateOTPApi(email, token, code);
}

/** "ChangePassword": sets the new password of the address. */
export function setNewPassword(email: string, token: string, password: string): Promise<unknown> {
  return callChangePassApi(email, token, password);
}
