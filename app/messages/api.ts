// The message screens' use-cases: each does one thing the parent does with the messages,
// reads the answer with the message rules and resolves with a typed outcome; none rejects.
import { saveEventGloble } from '../service/client';
import {
  attemptKept,
  isOfflineFailure,
  KEPT,
  readKept,
  type KeptOutcome,
} from '../service/keptAnswers';
import { attempt, type Outcome } from '../service/outcome';
import { readSession } from '../service/session';
import { asRecord, readMessages, type MessageRecord } from './messageRules';

/** What the message list starts from: the parent's contact and the token for the pictures. */
export type MessagesSession = {
  /** `result.Id` of the stored user record; empty when no user record is stored. */
  contactId: string;
  /** The stored access token value, sent with the senders' pictures; empty when none. */
  pictureToken: string;
};

export async function readMessagesSession(): Promise<MessagesSession> {
  const { contactId, token } = await readSession();
  return { contactId, pictureToken: token };
}

/** The stored access token value for a sender's picture; empty when none is stored. */
export async function readPictureToken(): Promise<string> {
  return (await readSession()).token;
}

/**
 * "Messages": every message for the parent, in the service's order (none when not a list);
 * with no answer, the list kept from the last good one.
 */
export function fetchMessages(conId: string): Promise<KeptOutcome<MessageRecord[]>> {
  return attemptKept(KEPT.messages, () => saveEventGloble('Messages', { conId }), readMessages);
}

/**
 * "UpdateMessageReadStatus": reports a message as read. The answer is not used; `opened`, the
 * message on show, is kept once the service has been reached, and with no answer the outcome
 * carries the copy kept when it was last opened.
 */
export async function markMessageRead(
  msgId: string,
  opened?: MessageRecord,
): Promise<KeptOutcome<MessageRecord | undefined>> {
  const outcome = await attemptKept(
    KEPT.message(msgId),
    async () => {
      await saveEventGloble('UpdateMessageReadStatus', { msgId, status: 'True' });
      return opened;
    },
    (record) => asRecord(record) ?? undefined,
  );
  if (outcome.kind !== 'failed' || outcome.kept || !(await isOfflineFailure(outcome))) {
    return outcome;
  }
  // Never opened before: the message as the kept list holds it.
  const list = await readKept(KEPT.messages, readMessages);
  const inList = list?.value.find((m) => m.Id === msgId);
  return list && inList ? { ...outcome, kept: { value: inList, at: list.at } } : outcome;
}

/** "MessageAttachments": asks for a message's attachments, of which nothing is shown. */
export function fetchMessageAttachments(msgId: string): Promise<Outcome<void>> {
  return attempt(
    () => saveEventGloble('MessageAttachments', { msgId }),
    () => undefined,
  );
}
