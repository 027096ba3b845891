// Push notifications on phones through expo-notifications: the permission, the device's own
// push token (the FCM token on Android, the APNs token on iOS, which the school's service
// addresses), the notification listeners and the notification that launched the app.
//
// The app itself never shows a notification: it removes the library's own foreground handler
// and sets none, so a notification that arrives while the app is open is not presented, and one
// that arrives in the background is shown by the phone. Only the title is read here; nothing of a notification is logged.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PushPermissionRefused, type PushNotice } from './pushTypes';

export { PushPermissionRefused, type PushNotice } from './pushTypes';

// expo-notifications installs a foreground handler of its own when it loads, which shows every
// notification that arrives while the app is open; without a handler nothing is shown.
Notifications.setNotificationHandler(null);

/** The Android channel the school's notifications are posted to. */
export const DEFAULT_CHANNEL_ID = 'default';

let channel: Promise<void> | null = null;

/**
 * Android 8 and later shows no notification without a channel; Android 13 asks for the
 * permission only once a channel exists. Made once per run; a failure is tried again later.
 */
function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  if (!channel) {
    channel = Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: 'School messages',
      importance: Notifications.AndroidImportance.HIGH,
    }).then(
      () => undefined,
      () => {
        channel = null;
      },
    );
  }
  return channel;
}

type PermissionAnswer = { granted?: unknown; ios?: { status?: unknown } | null } | null | undefined;

function isGranted(answer: PermissionAnswer): boolean {
  if (!answer) return false;
  if (answer.granted === true) return true;
  // iOS: a provisional authorisation delivers notifications quietly; it counts as allowed.
  return answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/** Whether the app may show notifications now. A failure of the library reads as no. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    await ensureChannel();
    return isGranted(await Notifications.getPermissionsAsync());
  } catch {
    return false;
  }
}

/**
 * Asks the parent for the permission (the system's dialog, where the phone still offers it).
 * Resolves when it is granted; rejects with PushPermissionRefused otherwise.
 */
export async function requestNotificationPermission(): Promise<void> {
  let answer: PermissionAnswer;
  try {
    await ensureChannel();
    answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  } catch {
    throw new PushPermissionRefused();
  }
  if (!isGranted(answer)) throw new PushPermissionRefused();
}

const tokenText = (token: unknown): string | null => {
  const data = (token as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'string' && data !== '' ? data : null;
};

/** The device's push token from the platform's messaging service, or null when it gives none. */
export async function devicePushToken(): Promise<string | null> {
  try {
    await ensureChannel();
    return tokenText(await Notifications.getDevicePushTokenAsync());
  } catch {
    return null;
  }
}

/** Calls `listener` with each new token the platform issues while the app runs. */
export function onPushTokenChange(listener: (token: string) => void): () => void {
  return subscribe(() =>
    Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) listener(text);
    }),
  );
}

type NotificationLike = { request?: { identifier?: unknown; content?: { title?: unknown } } };

/** The title and identifier of a notification, whatever shape it came in. */
export function noticeOf(notification: unknown): PushNotice {
  const request = (notification as NotificationLike | null | undefined)?.request;
  const title = request?.content?.title;
  const id = request?.identifier;
  return {
    title: typeof title === 'string' ? title : '',
    id: typeof id === 'string' ? id : '',
  };
}

const noticeOfResponse = (response: unknown): PushNotice =>
  noticeOf((response as { notification?: unknown } | null | undefined)?.notification);

/** A notification received while the app is in the foreground. */
export function onForegroundNotification(listener: (notice: PushNotice) => void): () => void {
  return subscribe(() =>
    Notifications.addNotificationReceivedListener((n) => listener(noticeOf(n))),
  );
}

/** A notification the parent opened from the phone's notification list while the app ran. */
export function onOpenedNotification(listener: (notice: PushNotice) => void): () => void {
  return subscribe(() =>
    Notifications.addNotificationResponseReceivedListener((r) => listener(noticeOfResponse(r))),
  );
}

/**
 * The notification whose opening launched the app, or null. It is taken: asked again, the
 * phone answers null.
 */
export async function launchNotification(): Promise<PushNotice | null> {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    try {
      Notifications.clearLastNotificationResponse();
    } catch {
      // Older phones keep it; the caller asks only once per run anyway.
    }
    return noticeOfResponse(response);
  } catch {
    return null;
  }
}

/** A listener subscription; a library that cannot listen gives one that removes nothing. */
function subscribe(add: () => { remove(): void } | null | undefined): () => void {
  let subscription: { remove(): void } | null | undefined;
  try {
    subscription = add();
  } catch {
    subscription = null;
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    try {
      subscription?.remove();
    } catch {
      // Already gone.
    }
  };
}
