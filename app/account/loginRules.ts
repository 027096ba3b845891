// What the login screen shows, as plain rules.
import { BIOMETRIC_ON } from '../service/storeSchema';
import { readWebAddress } from '../service/records';

/** "Sign Up" shows while the e-mail field differs from the user name saved on the phone. */
export function showSignUp(username: string, userOld: string): boolean {
  return username !== userOld;
}

/** The biometric button shows for the saved user name while biometric sign-in is on. */
export function showBiometricButton(
  username: string,
  userOld: string,
  thumbPermission: string,
): boolean {
  return username === userOld && thumbPermission === BIOMETRIC_ON;
}

export function biometricButtonText(biometryType: string | null): string {
  return `Login with ${biometryType === 'FaceID' ? 'Face Id' : 'Touch Id'} `;
}

/** The login logo of a "StaticImages" answer, when it is a web address. */
export function logoUrlOf(messageData: Record<string, unknown>): string | null {
  return readWebAddress(messageData.tamvo__Login_Page_Logo_URL__c);
}
