// The message screens' use-cases: each does one thing the parent does with the messages,
// reads the answer with the message rules and resolves with a typed outcome; none rejects.
import { saveEventGloble } from '../service/client';
import { attempt, type Outcome } from '../service/outcome';
import { readSession } from '../service/session';
import { readMessages, type MessageRecord } from './messageRules';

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

/** "Messages": every message for the parent, in the service's order (none when not a list). */
export function fetchMessages(conId: string): Promise<Outcome<MessageRecord[]>> {
  return attempt(() => saveEventGloble('Messages', { conId }), readMessages);
}

/** "UpdateMessageReadStatus": reports a message as read. The answer is not used. */
export function markMessageRead(msgId: string): Promise<Outcome<void>> {
  return attempt(
    () => saveEventGloble('UpdateMessageReadStatus', { msgId, status: 'True' }),
    () => undefined,
  );
}

/** "MessageAttachments": asks for a message's attachments, of which nothing is shown. */
export function fetchMessageAttachments(msgId: string): Promise<Outcome<void>> {
  return attempt(
    () => saveEventGloble('MessageAttachments', { msgId }),
    () => undefined,
  );
}
