// The service calls of the profile screen, named by what they do.
import { getApiGloble, saveEventGloble } from '../service/client';
import { Host_URL_N } from '../service/config';
import type { ProfileSaveBody } from './profileRules';

/** "UpdateProfile/<contact id>": the parent's contact record. */
export function fetchProfile(conId: string): Promise<unknown> {
  // The id goes into the path: encoded, so that no value can point the request elsewhere.
  return getApiGloble(Host_URL_N + 'UpdateProfile/' + encodeURIComponent(conId));
}

/** "UpdateProfile": saves the parent's details. */
export function saveProfile(body: ProfileSaveBody): Promise<unknown> {
  return saveEventGloble('UpdateProfile', body);
}

/** "NotificationStatus": the parent's notification choice; the answer holds the status kept. */
export function saveNotificationChoice(conId: string, status: string): Promise<unknown> {
  return saveEventGloble('NotificationStatus', { conId, status });
}
