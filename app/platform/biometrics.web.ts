// Browsers offer no biometric sign-in to the app.
import { BiometricError, type BiometryType } from './biometricPrompt';

export { BiometricError, PROMPT, type BiometryType } from './biometricPrompt';

export async function availableBiometry(): Promise<BiometryType | null> {
  return null;
}

export async function authenticate(): Promise<boolean> {
  throw new BiometricError('Biometric authentication is not available in the browser.');
}

export function errorMessage(_code: string | undefined): string {
  return 'Authentication failed.';
}
