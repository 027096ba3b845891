// What the contact screen does: load the school's contact card.
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import { attemptKept, KEPT, type KeptOutcome } from '../service/keptAnswers';
import { readCardAnswer, type CardAnswer } from './contactRules';

/** "StaticImages": the school's record, read as its contact card (or the message it sent). */
export function fetchSchoolCard(): Promise<KeptOutcome<CardAnswer>> {
  // With no answer, the card kept from the last answer that carried a school code.
  return attemptKept(
    KEPT.schoolCard,
    () => saveEventGloble('StaticImages', { schoolCode: schoolCode_N }),
    readCardAnswer,
  );
}
