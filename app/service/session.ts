// The sign-in state in the local store: the signed-in test, the stored session (contact,
// account, token) and the ordered writes of a sign-in.
import { forgetKeptAnswersOfOthers } from './keptAnswers';
import { readRecord, readString } from './records';
import { getJSON, setJSON } from './store';
import type { StoredCredentials } from './storeSchema';

export { asCredentials } from './storeSchema';
export type { StoredCredentials } from './storeSchema';

/** The answer of "login" as far as the app reads it. */
export type LoginAnswer = {
  success: true;
  result?: { Id?: unknown; AccountId?: unknown } & Record<string, unknown>;
} & Record<string, unknown>;

/** Whether a "login" answer is a successful sign-in. */
export function isSignedInAnswer(answer: unknown): answer is LoginAnswer {
  return readRecord(answer)?.success === true;
}

/**
 * Stores a successful sign-in: `userdata`, `Authorization`, `AccountId`, `status`, in this
 * order. The writes are issued, not awaited: the store applies them before any later read.
 */
export function storeSignIn(answer: LoginAnswer, tokenValue: string): void {
  // What was kept for another parent on this phone goes before anything of this one is stored.
  void forgetKeptAnswersOfOthers(readString(readRecord(answer.result)?.Id));
  void setJSON('userdata', answer);
  void setJSON('Authorization', tokenValue);
  void setJSON('AccountId', readRecord(answer.result)?.AccountId ?? null);
  void setJSON('status', answer.success);
}

/** The signed-in test: `status` holds the JSON value true. */
export async function isSignedIn(): Promise<boolean> {
  return (await getJSON('status')) === true;
}

/** What the signed-in screens send with their calls; each text is empty when not stored. */
export type Session = {
  /** `result.Id` of the stored user record: the parent's contact identifier (`conId`). */
  contactId: string;
  /** The stored `AccountId`: the family's account identifier. */
  accountId: string;
  /** The stored access token value, "OAuth " + token, as stored. */
  token: string;
};

/** Reads the stored session. Never fails: what is missing or malformed reads as empty. */
export async function readSession(): Promise<Session> {
  const userdata = await getJSON('userdata');
  const token = await getJSON('Authorization');
  const accountId = await getJSON('AccountId');
  return {
    contactId: readString(readRecord(userdata?.result)?.Id),
    token: token ?? '',
    accountId: accountId ?? '',
  };
}

/** The stored credentials of the last password sign-in, or null. */
export async function readCredentials(): Promise<StoredCredentials | null> {
  return getJSON('bodyAuth1');
}
