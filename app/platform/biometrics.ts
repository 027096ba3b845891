// The phone's biometric sign-in check (fingerprint or face) through expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, PROMPT, type BiometryType } from './biometricPrompt';

export { BiometricError, PROMPT, type BiometryType } from './biometricPrompt';

/** The kind of biometric check the phone offers, or null when it offers none. */
export async function availableBiometry(): Promise<BiometryType | null> {
  try {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hardware || !enrolled) return null;
    const types = (await LocalAuthentication.supportedAuthenticationTypesAsync()) ?? [];
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
    if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'TouchID';
    if (types.includes(LocalAuthentication.AuthenticationType.IRIS)) return 'Iris';
    return null;
  } catch {
    return null;
  }
}

/**
 * Shows the biometric prompt. Resolves with true when the check passed, false when the
 * prompt ended without a result (the system dismissed it); rejects with a BiometricError
 * whose message says why (cancelled, not matched, nothing enrolled, locked out).
 */
export async function authenticate(): Promise<boolean> {
  let result: LocalAuthentication.LocalAuthenticationResult;
  try {
    result = await LocalAuthentication.authenticateAsync({
      promptMessage: PROMPT.reason,
      promptSubtitle: PROMPT.title,
      promptDescription: PROMPT.sensorDescription,
      cancelLabel: PROMPT.cancelText,
      fallbackLabel: PROMPT.fallbackLabel,
      disableDeviceFallback: !PROMPT.passcodeFallback,
    });
  } catch (e) {
    throw new BiometricError(e instanceof Error ? e.message : 'Authentication failed');
  }
  if (!result) return false;
  if (result.success) return true;
  throw new BiometricError(errorMessage(result.error));
}

/** Plain messages for the library's error codes (one set on both platforms). */
export function errorMessage(code: string | undefined): string {
  switch (code) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
      return 'Authentication was cancelled.';
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'No fingerprint or face is enrolled on this phone.';
    case 'lockout':
      return 'Too many attempts. Biometric authentication is locked.';
    case 'not_available':
      return 'Biometric authentication is not available on this phone.';
    case 'authentication_failed':
      return 'Authentication failed.';
    default:
      return 'Authentication failed.';
  }
}
