// Browsers get no push notifications from the school: the permission answers no and asking
// for it fails, so the set-up takes its refused path. No token, no notifications.
import { PushPermissionRefused, type PushNotice } from './pushTypes';

export { PushPermissionRefused, type PushNotice } from './pushTypes';

export const DEFAULT_CHANNEL_ID = 'default';

export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(): Promise<void> {
  throw new PushPermissionRefused();
}

export async function devicePushToken(): Promise<string | null> {
  return null;
}

const nothingToRemove = () => undefined;

export function onPushTokenChange(_listener: (token: string) => void): () => void {
  return nothingToRemove;
}

export function noticeOf(_notification: unknown): PushNotice {
  return { title: '', id: '' };
}

export function onForegroundNotification(_listener: (notice: PushNotice) => void): () => void {
  return nothingToRemove;
}

export function onOpenedNotification(_listener: (notice: PushNotice) => void): () => void {
  return nothingToRemove;
}

export async function launchNotification(): Promise<PushNotice | null> {
  return null;
}
