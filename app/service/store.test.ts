// The local store over fake backends whose operations complete out of order.

type Backend = {
  data: Map<string, string>;
  delay: number;
  log: string[];
};

function mockBackend(name: string) {
  const b: Backend = { data: new Map(), delay: 0, log: [] };
  const wait = () => new Promise((r) => setTimeout(r, b.delay));
  return {
    state: b,
    getItem: async (k: string) => {
      await wait();
      b.log.push(`${name}.get ${k}`);
      return b.data.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      await wait();
      b.log.push(`${name}.set ${k}`);
      b.data.set(k, v);
    },
    removeItem: async (k: string) => {
      await wait();
      b.log.push(`${name}.remove ${k}`);
      b.data.delete(k);
    },
    clear: async () => {
      await wait();
      b.data.clear();
    },
  };
}

jest.mock('../platform/keyValueStore', () => ({ plainStore: mockBackend('plain') }));
jest.mock('../platform/secureStore', () => ({ secureStore: mockBackend('secure') }));

/* eslint-disable import/first */
import { clear, get, getJSON, remove, set, setJSON } from './store';
import { storeSignIn } from './session';
/* eslint-enable import/first */

type MockBackend = ReturnType<typeof mockBackend>;
const plainMock = (jest.requireMock('../platform/keyValueStore') as { plainStore: MockBackend }).plainStore;
const secureMock = (jest.requireMock('../platform/secureStore') as { secureStore: MockBackend }).secureStore;
const mockPlain = plainMock.state;
const mockSecure = secureMock.state;

const log: string[] = [];

beforeEach(() => {
  for (const b of [mockPlain, mockSecure]) {
    b.data.clear();
    b.delay = 0;
    b.log = log;
  }
  log.length = 0;
});

it('keeps credentials in the secure store and the rest in the plain store', async () => {
  storeSignIn({ success: true, result: { Id: '003', AccountId: '001' } }, 'OAuth abc');
  void setJSON('bodyAuth1', { username: 'A@b.c', password: 'p', biometryType: null });
  expect(await get('status')).toBe('true');
  expect([...mockSecure.data.keys()].sort()).toEqual(['Authorization', 'bodyAuth1']);
  expect([...mockPlain.data.keys()].sort()).toEqual(['AccountId', 'status', 'userdata']);
  expect(mockSecure.data.get('Authorization')).toBe('"OAuth abc"');
  expect(await getJSON('Authorization')).toBe('OAuth abc');
  expect(mockPlain.data.get('AccountId')).toBe('"001"');
  expect(await getJSON('userdata')).toEqual({ success: true, result: { Id: '003', AccountId: '001' } });
});

it('applies operations in the order issued, although the writers do not wait', async () => {
  // The secure store is much slower than the plain one.
  mockSecure.delay = 30;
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
  mockPlain.delay = 5;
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
  expect(mockPlain.data.size).toBe(0);
  expect(mockSecure.data.size).toBe(0);
});

it('an absent key and text that is not JSON read as nothing', async () => {
  expect(await getJSON('applogo')).toBeNull();
  void set('applogo', '{broken');
  expect(await getJSON('applogo')).toBeNull();
});

it('a failing operation does not stop the ones after it', async () => {
  const failing = jest.spyOn(secureMock, 'setItem').mockRejectedValueOnce(new Error('keychain'));
  void setJSON('Authorization', 'OAuth x');
  void setJSON('status', true);
  expect(await get('status')).toBe('true');
  failing.mockRestore();
});
