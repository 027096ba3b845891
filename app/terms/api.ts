// The service call of the term-dates screen, named by what it does.
import { callTermDateApi } from '../service/client';
import type { Session } from '../service/session';

/** The academic years with their terms and dated items (the answer's body). */
export function fetchTermDates(session: Session): Promise<unknown> {
  return callTermDateApi(session.token, session.accountId, session.contactId);
}
