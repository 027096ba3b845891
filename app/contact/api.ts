// The service call of the contact card.
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';

/** "StaticImages": the school's record, with its contact card fields. */
export function fetchSchoolCard(): Promise<unknown> {
  return saveEventGloble('StaticImages', { schoolCode: schoolCode_N });
}
