// The term-dates screen's use-cases: the load, decoded into the years the screen shows, and
// the full clear that follows an expired access token.
import { callTermDateApi } from '../service/client';
import { attemptKept, KEPT, type KeptOutcome } from '../service/keptAnswers';
import { readSession } from '../service/session';
import { clear } from '../service/store';
import { asTermYears, type Year } from './termRules';

/**
 * The academic years with their terms and dated items, for the stored session; with no answer,
 * those kept from the last good one.
 */
export async function fetchTermDates(): Promise<KeptOutcome<Year[]>> {
  const session = await readSession();
  return attemptKept(
    KEPT.termDates,
    () => callTermDateApi(session.token, session.accountId, session.contactId),
    asTermYears,
  );
}

/**
 * After an expired access token on this screen: every stored key goes, the sign-in, the stored
 * credentials, the biometric setting and the push token too, and every kept answer.
 */
export function clearEverything(): Promise<void> {
  return clear();
}
