// The planner's use-cases: each does one thing the parent does on the planner or the day
// screen, decodes the service's answer with the planner's rules and resolves with a typed
// outcome; none of them rejects.
import { signIn } from '../account/signIn';
import { callEventApi, callEventNextPrevApi, saveEventGloble } from '../service/client';
import { kindOfText } from '../service/errors';
import {
  attemptKept,
  isOfflineFailure,
  KEPT,
  readKeptGroup,
  type Kept,
  type KeptOutcome,
} from '../service/keptAnswers';
import { attempt, type Outcome } from '../service/outcome';
import {
  isSignedIn,
  readCredentials,
  readSession,
  type Session,
  type StoredCredentials,
} from '../service/session';
import type { NotificationPreference } from '../service/storeSchema';
import { answeredStatus } from './pushRules';
import { asDayEntries, readWeek, todayText, type Week } from './week';

/** What the current-week load starts from: no stored sign-in, or the stored one. */
export type PlannerStart =
  | { kind: 'signedOut' }
  | {
      kind: 'signedIn';
      /** Today's date on the phone, "YYYY-MM-DD". */
      today: string;
      credentials: StoredCredentials | null;
      session: Session;
    };

/**
 * Reads what the current-week load needs: the stored credentials (for a silent re-login), the
 * sign-in state, then the session. What is missing or malformed reads as empty.
 */
export async function readPlannerStart(): Promise<PlannerStart> {
  const today = todayText();
  const credentials = await readCredentials();
  if (!(await isSignedIn())) return { kind: 'signedOut' };
  const session = await readSession();
  return { kind: 'signedIn', today, credentials, session };
}

/**
 * A week load's outcome: the week placed in its tiles, or why it did not come (with the week
 * kept from an earlier answer when no answer came).
 */
export type WeekOutcome = KeptOutcome<Week>;

/**
 * The kept week whose day entries hold `date` ("YYYY-MM-DD"), the newest such: the week that
 * holds a day is the same whichever day it was asked for.
 */
async function keptWeekHolding(date: string): Promise<Kept<Week> | null> {
  const holds = (answer: unknown) => asDayEntries(answer).some((day) => day.EventDate === date);
  const [found] = await readKeptGroup(KEPT.currentWeek.group, holds, readWeek);
  return found ?? null;
}

/** With no answer: the kept week that holds `date`, else the one kept for this very load. */
async function preferWeekHolding(outcome: WeekOutcome, date: string): Promise<WeekOutcome> {
  if (outcome.kind !== 'failed' || !(await isOfflineFailure(outcome))) return outcome;
  const holding = await keptWeekHolding(date);
  return holding ? { ...outcome, kept: holding } : outcome;
}

/** The current week (`today`, "YYYY-MM-DD", is the phone's date), placed in its tiles. */
export async function fetchCurrentWeek(
  session: Session,
  today: string = todayText(),
): Promise<WeekOutcome> {
  const outcome = await attemptKept(
    KEPT.currentWeek,
    async () => (await callEventApi(session.token, session.accountId, session.contactId))?.data,
    readWeek,
  );
  return preferWeekHolding(outcome, today);
}

/** The week that holds `sDate` ("DD/MM/YYYY"), placed in its tiles. */
export async function fetchWeek(sDate: string, session: Session): Promise<WeekOutcome> {
  const outcome = await attemptKept(
    KEPT.week(sDate),
    () => callEventNextPrevApi(sDate, session.token, session.accountId, session.contactId),
    readWeek,
  );
  const [day, month, year] = sDate.split('/');
  return preferWeekHolding(outcome, `${year}-${month}-${day}`);
}

/** "UpdateDeviceID": registers the phone's push token for the contact. The answer is not read. */
export function registerDevice(conId: string, deviceId: string): Promise<Outcome<void>> {
  return attempt(
    () => saveEventGloble('UpdateDeviceID', { conId, deviceId }),
    () => undefined,
  );
}

/**
 * "NotificationStatus": tells the service which notifications the parent receives; the value
 * is the status the service says it now holds, or null when its answer names none.
 */
export function reportNotificationStatus(
  conId: string,
  status: NotificationPreference,
): Promise<Outcome<NotificationPreference | null>> {
  return attempt(() => saveEventGloble('NotificationStatus', { conId, status }), answeredStatus);
}

/** How the planner's silent re-login ended. */
export type ReloginOutcome =
  /** Signed in again and stored: a new planner takes over. */
  | { kind: 'signedIn' }
  /** No user name or password is stored: only the sign-in screens can help. */
  | { kind: 'noCredentials' }
  /** The token request said the access token has expired. */
  | { kind: 'tokenExpired' }
  /** The token request failed with `text`, which the planner shows. */
  | { kind: 'failed'; text: string }
  /** No token came, or "login" refused or failed: nothing is shown. */
  | { kind: 'notSignedIn' };

/**
 * Signs in again with the stored credentials, as the sign-in screen does: a new access token,
 * "login", and on success the stored sign-in (`userdata`, `Authorization`, `AccountId`,
 * `status`).
 */
export async function signInAgain(credentials: StoredCredentials | null): Promise<ReloginOutcome> {
  if (!credentials || !credentials.username || !credentials.password) {
    return { kind: 'noCredentials' };
  }
  const outcome = await signIn(credentials.username, credentials.password);
  switch (outcome.kind) {
    case 'signedIn':
      return { kind: 'signedIn' };
    case 'tokenFailed':
      return kindOfText(outcome.text) === 'tokenExpired'
        ? { kind: 'tokenExpired' }
        : { kind: 'failed', text: outcome.text };
    default:
      return { kind: 'notSignedIn' };
  }
}
