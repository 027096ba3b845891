// The local store over memory back ends whose operations complete out of order.
import {
  plainBackend,
  resetMemoryStores,
  secureBackend,
  storeLog as log,
} from '../test/memoryStores';
import { storeSignIn } from './session';
import { clear, get, getJSON, remove, set, setJSON } from './store';

jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);

beforeEach(() => resetMemoryStores());

it('keeps credentials in the secure store and the rest in the plain store', async () => {
  storeSignIn({ success: true, result: { Id: '003', AccountId: '001' } }, 'OAuth abc');
  void setJSON('bodyAuth1', { username: 'A@b.c', password: 'p', biometryType: null });
  expect(await get('status')).toBe('true');
  expect([...secureBackend.data.keys()].sort()).toEqual(['Authorization', 'bodyAuth1']);
  expect([...plainBackend.data.keys()].sort()).toEqual(['AccountId', 'status', 'userdata']);
  expect(secureBackend.data.get('Authorization')).toBe('"OAuth abc"');
  expect(await getJSON('Authorization')).toBe('OAuth abc');
  expect(plainBackend.data.get('AccountId')).toBe('"001"');
  expect(await getJSON('userdata')).toEqual({
    success: true,
    result: { Id: '003', AccountId: '001' },
  });
});

it('applies operations in the order issued, although the writers do not wait', async () => {
  // The secure store is much slower than the plain one.
  secureBackend.delay = 30;
  storeSignIn({ success: true, result: { Id: '003', AccountId: '001' } }, 'OAuth abc');
  const status = get('status');
  const token = get('Authorization');
  expect(await status).toBe('true');
  expect(await token).toBe('"OAuth abc"');
  expect(log).toEqual([
    'plain.set userdata',
    'secure.set Authorization',
    'plain.set AccountId',
    'plain.set status',
    'plain.get status',
    'secure.get Authorization',
  ]);
});

it('a read issued after a remove sees nothing', async () => {
  plainBackend.delay = 5;
  void set('status', 'true');
  void remove('status');
  expect(await get('status')).toBeNull();
  expect(await getJSON('status')).toBeNull();
});

it('the full clear empties both stores, fcmToken and myCount included', async () => {
  void set('fcmToken', 'device-token');
  void set('myCount', 'true');
  void setJSON('Authorization', 'OAuth x');
  void setJSON('bodyAuth1', { username: 'u', password: 'p', biometryType: null });
  void setJSON('thumbPermission', 'truee');
  await clear();
  expect(plainBackend.data.size).toBe(0);
  expect(secureBackend.data.size).toBe(0);
});

it('an absent key and text that is not JSON read as nothing', async () => {
  expect(await getJSON('applogo')).toBeNull();
  void set('applogo', '{broken');
  expect(await getJSON('applogo')).toBeNull();
});

it.each([
  ['status', '"true"', null],
  ['status', 'true', true],
  ['userdata', '[1,2]', null],
  ['userdata', '{"result":{"Id":"003"}}', { result: { Id: '003' } }],
  ['Authorization', '{"token":"x"}', null],
  ['AccountId', '42', null],
  ['AccountId', '"001"', '001'],
  ['bodyAuth1', '"jane"', null],
  [
    'bodyAuth1',
    '{"username":"j","password":7}',
    { username: 'j', password: '', biometryType: null },
  ],
  ['thumbPermission', '"true"', null],
  ['thumbPermission', '"truee"', 'truee'],
  ['applogo', '{"url":"https://x"}', null],
  ['sidemenuLogo', '"https://school.example/menu.png"', 'https://school.example/menu.png'],
  ['Notif', '"Sometimes"', null],
  ['Notif', '"Only Important"', 'Only Important'],
] as const)(
  '%s stored as %s reads as %j (another shape reads as absent)',
  async (key, text, read) => {
    void set(key, text);
    expect(await getJSON(key)).toEqual(read);
  },
);

it('a failing operation does not stop the ones after it', async () => {
  const failing = jest.spyOn(secureBackend, 'setItem').mockRejectedValueOnce(new Error('keychain'));
  void setJSON('Authorization', 'OAuth x');
  void setJSON('status', true);
  expect(await get('status')).toBe('true');
  failing.mockRestore();
});
