// The message use-cases on the real local store over memory back ends, with the service
// client replaced; and what the screens take of the school's host.
import '../test/screenTest';
import { saveEventGloble } from '../service/client';
import { NO_ANSWER, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { resetMemoryStores, seedStore } from '../test/memoryStores';
import {
  fetchMessageAttachments,
  fetchMessages,
  markMessageRead,
  readMessagesSession,
  readPictureToken,
} from './api';
import { bodyBaseUrl, senderPictureHeaders } from './schoolHost';

jest.mock('../service/client', () => ({ saveEventGloble: jest.fn() }));
jest.mock('../service/config', () => ({ serviceHost: 'https://school.example' }));

const post = saveEventGloble as jest.Mock;

beforeEach(() => {
  resetMemoryStores();
  jest.resetAllMocks();
});

it('the list starts from the stored contact and token; without them, from empty values', async () => {
  expect(await readMessagesSession()).toEqual({ contactId: '', pictureToken: '' });
  expect(await readPictureToken()).toBe('');
  seedStore({ userdata: { success: true, result: { Id: '003C' } }, Authorization: 'OAuth tok' });
  expect(await readMessagesSession()).toEqual({ contactId: '003C', pictureToken: 'OAuth tok' });
  expect(await readPictureToken()).toBe('OAuth tok');
});

it('"Messages" asks for the contact\'s messages and keeps the records in order', async () => {
  const a = { Id: 'a', tamvo__Subject__c: 'A' };
  const b = { Id: 'b' };
  post.mockResolvedValue([a, null, 'x', b]);
  expect(await fetchMessages('003C')).toEqual({ kind: 'ok', value: [a, b] });
  expect(post).toHaveBeenCalledWith('Messages', { conId: '003C' });
});

it.each([[[]], [{ records: [] }], [null], ['text']])(
  'an answer %j holds no messages',
  async (answer) => {
    post.mockResolvedValue(answer);
    expect(await fetchMessages('003C')).toEqual({ kind: 'ok', value: [] });
  },
);

it('opening a message reports it read with the text "True" and asks for its attachments', async () => {
  post.mockResolvedValue({ Id: 'a0M1' });
  expect(await markMessageRead('a0M1')).toEqual({ kind: 'ok', value: undefined });
  expect(await fetchMessageAttachments('a0M1')).toEqual({ kind: 'ok', value: undefined });
  expect(post.mock.calls).toEqual([
    ['UpdateMessageReadStatus', { msgId: 'a0M1', status: 'True' }],
    ['MessageAttachments', { msgId: 'a0M1' }],
  ]);
});

it.each([
  [NO_ANSWER, 'failed'],
  [TOKEN_EXPIRED, 'tokenExpired'],
])('a call failing with %j resolves with the kind %s', async (text, kind) => {
  post.mockRejectedValue(new ServiceError(text));
  for (const outcome of [
    await fetchMessages('003C'),
    await markMessageRead('a0M1'),
    await fetchMessageAttachments('a0M1'),
  ]) {
    expect(outcome).toMatchObject({ kind, text });
  }
});

it('the token goes with a sender picture on the school host only; bodies read against it', () => {
  expect(senderPictureHeaders('https://school.example/img/a.png', 'OAuth tok')).toEqual({
    Authorization: 'OAuth tok',
    'Content-Type': 'application/json',
  });
  expect(senderPictureHeaders('https://cdn.elsewhere.org/a.png', 'OAuth tok')).toEqual({});
  expect(bodyBaseUrl).toBe('https://school.example');
});
