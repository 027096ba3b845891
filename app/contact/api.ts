// What the contact screen does: load the school's contact card.
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import { attempt, type Outcome } from '../service/outcome';
import { readCardAnswer, type CardAnswer } from './contactRules';

/** "StaticImages": the school's record, read as its contact card (or the message it sent). */
export function fetchSchoolCard(): Promise<Outcome<CardAnswer>> {
  return attempt(
    () => saveEventGloble('StaticImages', { schoolCode: schoolCode_N }),
    readCardAnswer,
  );
}
