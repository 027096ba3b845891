// The service call and the stored value the contact card uses.
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import { getJSON } from '../service/store';

/** "StaticImages": the school's record, with its contact card fields. */
export function fetchSchoolCard(): Promise<unknown> {
  return saveEventGloble('StaticImages', { schoolCode: schoolCode_N });
}

/** The stored user record, only to learn whether a user is signed in. */
export function readStoredUser(): Promise<unknown> {
  return getJSON('userdata');
}
