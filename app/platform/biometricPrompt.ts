// What the biometric prompt says, on every platform that has one.

/** The biometric kind for the app: "FaceID" for face recognition, "TouchID" for a fingerprint. */
export type BiometryType = 'FaceID' | 'TouchID' | 'Iris';

export const PROMPT = {
  reason: 'Do you want to login with tamvo ?',
  title: 'Authentication Required',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: 'show password',
  imageColor: '#e00606',
  imageErrorColor: '#ff0000',
  passcodeFallback: true,
} as const;

/** A failed biometric check; the message says why. */
export class BiometricError extends Error {}
