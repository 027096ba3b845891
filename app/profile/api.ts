// What the parent does on the profile screen: load and save the contact details, turn
// biometric sign-in on or off, and choose which notifications to get. Each resolves with a
// typed outcome (service/outcome) or a plain value and never fails; every store write of the
// screen is made here.
import { notificationsAllowed, requestNotificationPermission } from '../platform/push';
import { getApiGloble, saveEventGloble } from '../service/client';
import { Host_URL_N } from '../service/config';
import { attemptKept, KEPT, type KeptOutcome } from '../service/keptAnswers';
import { attempt, type Outcome } from '../service/outcome';
import { readCredentials, type StoredCredentials } from '../service/session';
import { getJSON, remove, setJSON } from '../service/store';
import { BIOMETRIC_ON, type NotificationPreference } from '../service/storeSchema';
import { fieldsFromContact, isSavedAnswer, saveBody, type ProfileFields } from './profileRules';
import { choiceAnswer, statusToStore, thumbPermissionText } from './settingsRules';

// ---- the contact details ------------------------------------------------------------------

/**
 * "UpdateProfile/<contact id>": the parent's contact details, or null for an answer that is
 * not the parent's contact record.
 */
export function fetchProfile(conId: string): Promise<KeptOutcome<ProfileFields | null>> {
  // The id goes into the path: encoded, so that no value can point the request elsewhere.
  // With no answer, the details kept from the last good answer.
  return attemptKept(
    KEPT.profile,
    () => getApiGloble(Host_URL_N + 'UpdateProfile/' + encodeURIComponent(conId)),
    fieldsFromContact,
  );
}

/** "UpdateProfile": saves the parent's details; `ok(true)` once the service says it saved. */
export function saveProfile(conId: string, fields: ProfileFields): Promise<Outcome<boolean>> {
  return attempt(() => saveEventGloble('UpdateProfile', saveBody(conId, fields)), isSavedAnswer);
}

// ---- biometric sign-in --------------------------------------------------------------------

/** What the biometric section shows: the remembered credentials and `thumbPermission`. */
export type BiometricState = { credentials: StoredCredentials | null; thumbPermission: string };

/** The remembered credentials (their kind of biometric check) and the biometric flag. */
export async function readBiometricState(): Promise<BiometricState> {
  const [credentials, flag] = await Promise.all([readCredentials(), getJSON('thumbPermission')]);
  return { credentials, thumbPermission: thumbPermissionText(flag) };
}

/** Turns biometric sign-in on (`thumbPermission` BIOMETRIC_ON) or off (removed). */
export function setBiometricSignIn(on: boolean): Promise<void> {
  return on ? setJSON('thumbPermission', BIOMETRIC_ON) : remove('thumbPermission');
}

// ---- notifications ------------------------------------------------------------------------

/** Whether the phone lets the app notify, and the choice stored under `Notif`. */
export type NotificationState = { allowed: boolean; stored: NotificationPreference | null };

/**
 * The phone's notification permission (asked for when not yet given) and the stored choice.
 * With the permission and no choice stored, "All Messages" is stored first (what the planner
 * registers); without it nothing is written, so the stored choice comes back with it.
 */
export async function readNotificationState(): Promise<NotificationState> {
  let allowed = await notificationsAllowed();
  if (!allowed) {
    try {
      await requestNotificationPermission();
      allowed = true;
    } catch {
      allowed = false;
    }
  }
  if (allowed) {
    const first = statusToStore(await getJSON('Notif'));
    if (first) await setJSON('Notif', first);
  }
  return { allowed, stored: await getJSON('Notif') };
}

/**
 * "NotificationStatus": the parent's notification choice. The status the answer holds is
 * stored under `Notif` and is the value (null when the answer holds none: nothing changes).
 */
export async function saveNotificationChoice(
  conId: string,
  status: NotificationPreference,
): Promise<Outcome<NotificationPreference | null>> {
  const outcome = await attempt(
    () => saveEventGloble('NotificationStatus', { conId, status }),
    choiceAnswer,
  );
  if (outcome.kind === 'ok' && outcome.value) await setJSON('Notif', outcome.value);
  return outcome;
}
