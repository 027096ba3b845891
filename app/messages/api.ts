// The service calls of the message screens, named by what they do.
import { saveEventGloble } from '../service/client';

/** "Messages": every message for the parent's contact identifier. */
export function fetchMessages(conId: string): Promise<unknown> {
  return saveEventGloble('Messages', { conId });
}

/** "UpdateMessageReadStatus": reports a message as read. */
export function markMessageRead(msgId: string): Promise<unknown> {
  return saveEventGloble('UpdateMessageReadStatus', { msgId, status: 'True' });
}

/** "MessageAttachments": a message's attachments. */
export function fetchMessageAttachments(msgId: string): Promise<unknown> {
  return saveEventGloble('MessageAttachments', { msgId });
}
