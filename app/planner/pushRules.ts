// The push set-up's rules: the notification statuses, which status a planner focus reports,
// reading the service's answer, and the gate that turns notifications into at most one
// notification action at a time.
import { readRecord } from '../service/records';
import { NOTIFICATION_PREFERENCES, type NotificationPreference } from '../service/storeSchema';
import { PLANNER_RELOAD } from '../shell/routeParams';

export const ALL_MESSAGES: NotificationPreference = 'All Messages';
export const NO_NOTIFICATIONS: NotificationPreference = 'No Notifications';
export const ONLY_IMPORTANT: NotificationPreference = 'Only Important';

/** One of the three statuses, exactly as the service spells them; null for anything else. */
export function asNotificationStatus(value: unknown): NotificationPreference | null {
  return typeof value === 'string' &&
    (NOTIFICATION_PREFERENCES as readonly string[]).includes(value)
    ? (value as NotificationPreference)
    : null;
}

/** The status a "NotificationStatus" answer says the service now holds, or null. */
export function answeredStatus(answer: unknown): NotificationPreference | null {
  return asNotificationStatus(readRecord(answer)?.tamvo__Notification_Status__c);
}

/**
 * The status a planner focus with permission reports: the parent's stored choice, or
 * "All Messages" when none is stored yet (the first registration).
 */
export function statusToReport(stored: unknown): NotificationPreference {
  return asNotificationStatus(stored) ?? ALL_MESSAGES;
}

/** Notifications closer together than this make one notification action. */
export const NOTICE_QUIET_MS = 1500;

/** Identifiers remembered to recognise a notification handed over twice. */
const REMEMBERED_IDS = 100;

export type NoticeGate = {
  /**
   * Whether a notification (its title and identifier, and how it came: received in the
   * foreground or opened from the list) may start the notification action at `now` (ms).
   */
  admit(notice: { title: string; id: string }, via: 'received' | 'opened', now: number): boolean;
};

/**
 * A burst of notifications leads to one action: a notification starts the action only when
 * none leading to the same action (reload or open the messages) came within NOTICE_QUIET_MS
 * before it. A notification handed over twice the same way (the launch notification and the
 * opened-from-the-list listener) acts once. `blankTitleActs`: whether a notification without a
 * title leads to an action on this platform (not on iOS).
 */
export function createNoticeGate(
  options: { quietMs?: number; blankTitleActs?: boolean } = {},
): NoticeGate {
  const { quietMs = NOTICE_QUIET_MS, blankTitleActs = true } = options;
  const lastSeen = new Map<string, number>();
  const seenIds: string[] = [];
  return {
    admit(notice, via, now) {
      // Where a notification without a title does nothing (iOS), it holds nothing back.
      if (notice.title === '' && !blankTitleActs) return false;
      if (notice.id !== '') {
        const key = `${via}:${notice.id}`;
        if (seenIds.includes(key)) return false;
        seenIds.push(key);
        if (seenIds.length > REMEMBERED_IDS) seenIds.shift();
      }
      const action = notice.title === PLANNER_RELOAD ? 'reload' : 'open';
      const last = lastSeen.get(action);
      lastSeen.set(action, now);
      return last === undefined || now - last >= quietMs;
    },
  };
}
