// What the parent does on the sign-in screens: sign in (and have the phone remember it), turn
// biometric sign-in on and load the school's logos. Setting a password with a one-time code is
// in passwordApi.ts, which only the password screens (loaded later) need.
// Each resolves with a typed outcome (service/outcome) and never fails; every store write of
// these screens is made here.
import { saveEventGlobleLogo } from '../service/client';
import { schoolCode_N } from '../service/config';
import { failedWith, ok, type Outcome } from '../service/outcome';
import { readRecord, readWebAddress } from '../service/records';
import { readCredentials, type StoredCredentials } from '../service/session';
import { getJSON, setJSON } from '../service/store';
import { BIOMETRIC_ON } from '../service/storeSchema';
import { withFreshToken } from '../service/freshToken';
import { logoUrlOf } from './loginRules';
import { signIn } from './signIn';

export { signIn, type SignInOutcome } from './signIn';

// ---- signing in ---------------------------------------------------------------------------

export type PasswordSignIn =
  /** Signed in; the credentials the phone now remembers for the next biometric sign-in. */
  | { signedIn: true; credentials: StoredCredentials }
  /** No token, or "login" refused: nothing stored, nothing to show. */
  | { signedIn: false };

/**
 * Signs in with an e-mail address and a password (typed, or remembered for a biometric
 * sign-in) and, once signed in, remembers them with the phone's kind of biometric check
 * (`bodyAuth1`). A failed token request or "login" is a failure with its text.
 */
export async function signInAndRemember(
  email: string,
  password: string,
  biometryType: string | null,
): Promise<Outcome<PasswordSignIn>> {
  const outcome = await signIn(email, password);
  switch (outcome.kind) {
    case 'tokenFailed':
    case 'loginFailed':
      return failedWith(outcome.text, outcome.failure);
    case 'noToken':
    case 'refused':
      return ok({ signedIn: false });
    case 'signedIn': {
      const credentials = { username: email, password, biometryType };
      void setJSON('bodyAuth1', credentials);
      return ok({ signedIn: true, credentials });
    }
  }
}

/** The user name of the last password sign-in on this phone, or null. */
export async function readSavedUserName(): Promise<string | null> {
  return (await readCredentials())?.username ?? null;
}

/** The credentials remembered for biometric sign-in, or null. */
export const readSavedCredentials = readCredentials;

/** `thumbPermission` as stored: BIOMETRIC_ON while biometric sign-in is on, else ''. */
export async function readBiometricFlag(): Promise<string> {
  return (await getJSON('thumbPermission')) ?? '';
}

/** "No" to biometric sign-in: the credentials are remembered, biometric sign-in stays off. */
export function rememberCredentials(credentials: StoredCredentials | null): void {
  void setJSON('bodyAuth1', credentials);
}

/** Biometric sign-in passed its first check: the credentials are remembered and it is on. */
export function turnOnBiometricSignIn(credentials: StoredCredentials | null): void {
  void setJSON('bodyAuth1', credentials);
  void setJSON('thumbPermission', BIOMETRIC_ON);
}

// ---- the school's logos -------------------------------------------------------------------

/** The logos of the school's "StaticImages" answer that the sign-in screens show. */
export type SchoolLogos = {
  /** The login page logo's web address, or null. */
  loginLogo: string | null;
};

const NO_LOGOS: SchoolLogos = { loginLogo: null };

/**
 * The school's logos, fetched each time the sign-in stack is entered: a fresh token, then
 * "StaticImages". An answer with the school's record stores the menu and login page logo
 * addresses (`sidemenuLogo`, `applogo`) for the side menu and the password screens. Only a
 * failed token request is a failure; no token, a failed call or another answer shows no logo.
 */
export async function loadSchoolLogos(): Promise<Outcome<SchoolLogos>> {
  const call = await withFreshToken((token) =>
    saveEventGlobleLogo('StaticImages', { schoolCode: schoolCode_N }, token),
  );
  if (call.kind === 'tokenFailed') return failedWith(call.text, call.failure);
  if (call.kind !== 'answered') return ok(NO_LOGOS);
  const images = readRecord(call.answer);
  if (!images || !('tamvo__School_Code__c' in images)) return ok(NO_LOGOS);
  void setJSON('sidemenuLogo', images.tamvo__Menu_Tab_Logo_URL__c);
  void setJSON('applogo', images.tamvo__Login_Page_Logo_URL__c);
  return ok({ loginLogo: logoUrlOf(images) });
}

/** The login page logo that the password screens show at their top; '' when none is stored. */
export async function readLoginLogo(): Promise<string> {
  return readWebAddress(await getJSON('applogo')) ?? '';
}
