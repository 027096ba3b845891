// The rules of the profile's settings sections: texts, the biometric heading and label, the
// notification choices, and what a focus shows of the stored notification status.
import { asNotificationStatus, answeredStatus, ALL_MESSAGES } from '../planner/pushRules';
import type { NotificationPreference } from '../service/storeSchema';
import { BIOMETRIC_ON } from '../service/storeSchema';

export { answeredStatus } from '../planner/pushRules';

export const SETTINGS_TEXTS = {
  notificationsHeading: ' Notifications',
  alertTitle: 'Alert',
  no: 'NO',
  yes: 'YES',
  removeBiometry: 'Do you want to remove biometry login ?',
  addBiometry: 'Do you want to add biometry login ?',
  permissionNotGranted: 'Your permission is not granted, Do you want to enable permission from app',
} as const;

/** The notification choices, in the order the list shows them. */
export const NOTIFICATION_CHOICES: readonly NotificationPreference[] = [
  'No Notifications',
  'All Messages',
  'Only Important',
];

const NO_NOTIFICATIONS: NotificationPreference = 'No Notifications';

/** What the notification box shows on a new profile screen. */
export const INITIAL_NOTIFICATION_STATUS: NotificationPreference = NO_NOTIFICATIONS;

/** The address iOS opens for the app's notification settings. */
export const IOS_NOTIFICATION_SETTINGS = 'app-settings://notification';

/** "Face ID" for a phone that reported "FaceID", "Touch ID" for any other sensor. */
export function biometryName(biometryType: string | null | undefined): 'Face ID' | 'Touch ID' {
  return biometryType === 'FaceID' ? 'Face ID' : 'Touch ID';
}

/** The biometric section's heading. */
export function biometricHeading(biometryType: string | null | undefined): string {
  return ` Manage ${biometryName(biometryType)}`;
}

/** The biometric section is drawn only for a stored, non-empty `biometryType`. */
export function hasBiometricSection(biometryType: string | null | undefined): boolean {
  return typeof biometryType === 'string' && biometryType !== '';
}

/** The parsed value of `thumbPermission` as the screen keeps it: a text, empty otherwise. */
export function thumbPermissionText(stored: unknown): string {
  return typeof stored === 'string' ? stored : '';
}

/** Whether biometric sign-in is on (the switch's position). */
export function biometricOn(thumbPermission: string): boolean {
  return thumbPermission === BIOMETRIC_ON;
}

/** What the notification box shows, and whether a choice may be made in it. */
export type NotificationBox = { status: NotificationPreference; enabled: boolean };

/**
 * What a focus shows of the notification status.
 *
 * While the phone refuses notifications the box shows "No Notifications" and takes no choice,
 * whatever is stored: the phone gets nothing then. With the permission it shows the status
 * stored under `Notif` when one of the three is stored, and keeps what it showed otherwise;
 * a choice may be made, so a parent who chose "No Notifications" can choose again.
 */
export function statusOnShow(
  shown: NotificationPreference,
  stored: unknown,
  allowed: boolean,
): NotificationBox {
  if (!allowed) return { status: NO_NOTIFICATIONS, enabled: false };
  return { status: asNotificationStatus(stored) ?? shown, enabled: true };
}

/** `getToken` of a focus with permission: "All Messages" is stored only when no status is. */
export function statusToStore(stored: unknown): NotificationPreference | null {
  return asNotificationStatus(stored) ? null : ALL_MESSAGES;
}

/** The status a "NotificationStatus" answer holds, or null (then nothing changes). */
export const choiceAnswer = (answer: unknown): NotificationPreference | null =>
  answeredStatus(answer);
