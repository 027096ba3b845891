// Push notifications and device registration, started by the planner.
//
// Every planner focus runs the push set-up: the notification permission, the phone's push
// token (kept as plain text under `fcmToken`), its registration for the signed-in contact
// ("UpdateDeviceID", under the planner's busy flag) and the notification status
// ("NotificationStatus", silent). A planner screen registers the notification handlers at its
// first focus without `pushstatus`; each notification leads to the planner's notification
// action.
//
// The parent's choice of notifications is kept: a focus with permission reports the status
// stored under `Notif` (the first registration, with none stored, reports "All Messages"); a
// refused permission reports "No Notifications" and leaves the stored choice alone, so that
// granting the permission again brings the choice back. The choice is reported, and the
// service's answer kept, only once the phone's registration has succeeded: a phone the service
// could not register receives nothing, so it must not say it receives every message.
//
// Nothing of a notification (title or body) and no token is ever written to a log line.
import { Platform } from 'react-native';

import {
  devicePushToken,
  launchNotification,
  notificationsAllowed,
  onForegroundNotification,
  onOpenedNotification,
  onPushTokenChange,
  requestNotificationPermission,
  type PushNotice,
} from '../platform/push';
import { readSession } from '../service/session';
import { get, getJSON, set, setJSON } from '../service/store';
import { runState } from '../shell/runState';
import { registerDevice, reportNotificationStatus } from './api';
import { createNoticeGate, NO_NOTIFICATIONS, statusToReport, type NoticeGate } from './pushRules';
import type { NotificationPreference } from '../service/storeSchema';

export type PlannerHooks = {
  /** The planner's notification action: "trueee" reloads the week, any other title opens messages. */
  notificationAction(title: string): void;
  /** The planner's answer to an expired access token: its silent re-login, once per focus. */
  tokenExpired(): void;
  /** The planner's busy flag, which the device registration sets while it runs. */
  setBusy(busy: boolean): void;
};

// ---- what lives for the run --------------------------------------------------------------

type PushRun = {
  gate: NoticeGate;
  /** The planner screens with handlers, latest last: a notification acts on the latest. */
  handlers: ((title: string) => void)[];
  /** Removes the listener for the platform's token changes (set while it listens). */
  stopTokenWatch: (() => void) | null;
  /** The token request under way, if any (a token change waits for it). */
  fetching: Promise<string | null> | null;
  /** The token this run has registered or is registering. */
  token: string | null;
};

const freshRun = (): PushRun => ({
  // On iOS the notification action does nothing for a notification without a title.
  gate: createNoticeGate({ blankTitleActs: Platform.OS !== 'ios' }),
  handlers: [],
  stopTokenWatch: null,
  fetching: null,
  token: null,
});

let run: PushRun = freshRun();

/** Forgets this run's push state and listeners (a test starts a fresh run with it). */
export function resetPushSetup(): void {
  run.stopTokenWatch?.();
  run = freshRun();
}

// ---- the push set-up ---------------------------------------------------------------------

/** Starts the push set-up for one planner focus. Runs alongside the planner's own load. */
export function startPushSetup(hooks: PlannerHooks): void {
  void askPermission(hooks).catch(() => undefined);
}

/** The permission, then the token step, or the refused status. */
async function askPermission(hooks: PlannerHooks): Promise<void> {
  if (await notificationsAllowed()) {
    await takeToken(hooks);
    return;
  }
  try {
    await requestNotificationPermission();
  } catch {
    // Refused: the service hears "No Notifications"; the parent's stored choice stays.
    await reportStatus(NO_NOTIFICATIONS, false);
    return;
  }
  await takeToken(hooks);
}

/** The token step: the stored token, or the messaging service's one the first time. */
async function takeToken(hooks: PlannerHooks): Promise<void> {
  watchTokenChanges();
  const stored = await get('fcmToken');
  if (stored) {
    run.token = stored;
    await registerAndReport(stored, hooks);
    return;
  }
  const fetching = devicePushToken();
  run.fetching = fetching;
  let token: string | null;
  try {
    token = await fetching;
  } finally {
    if (run.fetching === fetching) run.fetching = null;
  }
  if (!token) return;
  run.token = token;
  const done = registerAndReport(token, hooks);
  void set('fcmToken', token);
  await done;
}

/** Registers the phone and, once that has succeeded, reports the parent's choice. */
async function registerAndReport(token: string, hooks: PlannerHooks): Promise<void> {
  if (!(await registerPhone(token, hooks))) return;
  await reportStatus(statusToReport(await getJSON('Notif')), true);
}

/** "UpdateDeviceID" under the planner's busy flag; true when the service registered the phone. */
async function registerPhone(token: string, hooks: PlannerHooks): Promise<boolean> {
  const { contactId } = await readSession();
  if (contactId === '') return false;
  hooks.setBusy(true);
  const outcome = await registerDevice(contactId, token);
  // Nothing is shown; an expired access token leads to the planner's silent re-login.
  if (outcome.kind === 'tokenExpired') hooks.tokenExpired();
  else hooks.setBusy(false);
  return outcome.kind === 'ok';
}

/**
 * "NotificationStatus" with `status`, no busy display. The status the service answers is
 * stored under `Notif` when `keep` is set; an answer without one of the three statuses, and a
 * failure, change nothing.
 */
async function reportStatus(status: NotificationPreference, keep: boolean): Promise<void> {
  const { contactId } = await readSession();
  if (contactId === '') return;
  const outcome = await reportNotificationStatus(contactId, status);
  if (keep && outcome.kind === 'ok' && outcome.value) await setJSON('Notif', outcome.value);
}

// ---- token changes -----------------------------------------------------------------------

/** Listens, once per run, for new tokens the platform issues (rotation, a restored phone). */
function watchTokenChanges(): void {
  if (run.stopTokenWatch) return;
  const current = run;
  current.stopTokenWatch = onPushTokenChange((token) => {
    void tokenChanged(current, token).catch(() => undefined);
  });
}

/** A new token that differs from the stored one is stored and registered, silently. */
async function tokenChanged(current: PushRun, token: string): Promise<void> {
  // The token request of a set-up may itself report the token: let it finish first.
  if (current.fetching) await current.fetching.catch(() => null);
  if (current !== run || token === current.token) return;
  if (token === (await get('fcmToken'))) return;
  current.token = token;
  await set('fcmToken', token);
  const { contactId } = await readSession();
  if (contactId === '') return;
  // A failure is silent: the next planner focus registers the stored token again.
  await registerDevice(contactId, token);
}

// ---- notification handlers ---------------------------------------------------------------

/**
 * Registers the notification handlers of one planner screen and, once per run, acts on the
 * notification that launched the app. The returned function removes them (called when the
 * screen is destroyed).
 */
export function registerNotificationHandlers(
  notificationAction: (title: string) => void,
): () => void {
  const current = run;
  // A planner pushed over another (after a silent re-login) takes the notifications over.
  const entry = (title: string) => notificationAction(title);
  current.handlers.push(entry);
  const act = (notice: PushNotice, via: 'received' | 'opened') => {
    if (current.handlers[current.handlers.length - 1] !== entry) return;
    if (current.gate.admit(notice, via, Date.now())) entry(notice.title);
  };
  const removeReceived = onForegroundNotification((n) => act(n, 'received'));
  const removeOpened = onOpenedNotification((n) => act(n, 'opened'));
  if (!runState.launchNotificationTaken) {
    runState.launchNotificationTaken = true;
    void launchNotification()
      .then((n) => {
        if (n) act(n, 'opened');
      })
      .catch(() => undefined);
  }
  return () => {
    removeReceived();
    removeOpened();
    const at = current.handlers.indexOf(entry);
    if (at >= 0) current.handlers.splice(at, 1);
  };
}
