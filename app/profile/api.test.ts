// The profile's and the contact card's use-cases over a replaced service client: what each
// asks the service for, what it makes of the answer, and what it stores.
import '../test/screenTest';
import { fetchSchoolCard } from '../contact/api';
import { notificationsAllowed, requestNotificationPermission } from '../platform/push';
import { getApiGloble, saveEventGloble } from '../service/client';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { resetMemoryStores, seedStore, storedJSON, storedText } from '../test/memoryStores';
import {
  fetchProfile,
  readBiometricState,
  readNotificationState,
  saveNotificationChoice,
  saveProfile,
  setBiometricSignIn,
} from './api';
import { INITIAL_FIELDS, saveBody } from './profileRules';

jest.mock('../service/client', () => ({
  getApiGloble: jest.fn(async () => ({})),
  saveEventGloble: jest.fn(async () => []),
}));
jest.mock('../service/config', () => ({
  Host_URL_N: 'https://school.example/services/apexrest/Tamvo/',
  schoolCode_N: 'KVT',
}));
jest.mock('../platform/push', () => ({
  notificationsAllowed: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));

const get = getApiGloble as jest.Mock;
const post = saveEventGloble as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
});

it.each([
  [
    '0035g000000cTL5AAM',
    'https://school.example/services/apexrest/Tamvo/UpdateProfile/0035g000000cTL5AAM',
  ],
  // A stored id can never point the request at another operation or add a query.
  ['../Messages', 'https://school.example/services/apexrest/Tamvo/UpdateProfile/..%2FMessages'],
  ['x?y=1#z', 'https://school.example/services/apexrest/Tamvo/UpdateProfile/x%3Fy%3D1%23z'],
])('the profile load for %p asks for %p', async (id, address) => {
  await fetchProfile(id);
  expect(get).toHaveBeenCalledWith(address);
});

it.each([
  ['the contact record', { Id: 'c1', FirstName: 'Jane' }, { kind: 'ok' }, 'Jane'],
  ['a record without an Id', { FirstName: 'X' }, { kind: 'ok', value: null }, null],
  ['a list', [{ Id: 'c1' }], { kind: 'ok', value: null }, null],
])('the profile load answered with %s', async (_, answer, outcome, firstName) => {
  get.mockResolvedValueOnce(answer);
  const result = await fetchProfile('c1');
  expect(result).toMatchObject(outcome);
  if (firstName !== null) {
    expect(result.kind === 'ok' && result.value?.firstName).toBe(firstName);
  }
});

it('the save posts "UpdateProfile" with the details in the service fields', async () => {
  const fields = { ...INITIAL_FIELDS, firstName: 'Janet', lastName: 'Parent', City: ' East ' };
  await saveProfile('c1', fields);
  expect(post).toHaveBeenCalledWith('UpdateProfile', saveBody('c1', fields));
});

it.each([
  ['the saved record', [{ Id: 'c1' }], { kind: 'ok', value: true }],
  ['an empty list', [], { kind: 'ok', value: false }],
  ['a text', 'Service unavailable', { kind: 'ok', value: false }],
])('a save answered with %s', async (_, answer, outcome) => {
  post.mockResolvedValueOnce(answer);
  expect(await saveProfile('c1', INITIAL_FIELDS)).toEqual(outcome);
});

it.each([
  [NO_ANSWER, 'failed'],
  [SERVER_ERROR, 'failed'],
  [TOKEN_EXPIRED, 'tokenExpired'],
])('a save that fails with "%s" is a %s outcome with that text', async (text, kind) => {
  post.mockRejectedValueOnce(new ServiceError(text));
  expect(await saveProfile('c1', INITIAL_FIELDS)).toMatchObject({ kind, text });
});

describe('the notification choice', () => {
  it('posts "NotificationStatus" and stores the status the answer holds', async () => {
    seedStore({ Notif: 'All Messages' });
    post.mockResolvedValueOnce({ Id: 'c1', tamvo__Notification_Status__c: 'Only Important' });
    expect(await saveNotificationChoice('c1', 'Only Important')).toEqual({
      kind: 'ok',
      value: 'Only Important',
    });
    expect(post).toHaveBeenCalledWith('NotificationStatus', {
      conId: 'c1',
      status: 'Only Important',
    });
    expect(storedJSON('Notif')).toBe('Only Important');
  });

  it.each([
    ['an answer without a status', async () => post.mockResolvedValueOnce({ Id: 'c1' })],
    ['a failure', async () => post.mockRejectedValueOnce(new ServiceError(NO_ANSWER))],
  ])('%s stores nothing', async (_, answer) => {
    seedStore({ Notif: 'All Messages' });
    await answer();
    const outcome = await saveNotificationChoice('c1', 'Only Important');
    expect(outcome.kind === 'ok' ? outcome.value : outcome.kind).not.toBe('Only Important');
    expect(storedJSON('Notif')).toBe('All Messages');
  });

  it.each([
    ['granted, nothing stored', true, null, true, 'All Messages'],
    ['granted, a choice stored', true, 'Only Important', true, 'Only Important'],
    ['refused', false, 'Only Important', false, 'Only Important'],
    ['refused, nothing stored', false, null, false, undefined],
  ] as const)(
    'permission %s: allowed %s, stored %j',
    async (_, granted, stored, allowed, after) => {
      (notificationsAllowed as jest.Mock).mockResolvedValue(granted);
      (requestNotificationPermission as jest.Mock).mockImplementation(async () => {
        throw new Error('refused');
      });
      if (stored) seedStore({ Notif: stored });
      const state = await readNotificationState();
      expect(state.allowed).toBe(allowed);
      expect(state.stored).toBe(after ?? null);
      // A refused permission never overwrites the stored choice.
      if (after === undefined) expect(storedText('Notif')).toBeUndefined();
      else expect(storedJSON('Notif')).toBe(after);
    },
  );
});

it('biometric sign-in is turned on and off under `thumbPermission`', async () => {
  seedStore({ bodyAuth1: { username: 'j', password: 'p', biometryType: 'FaceID' } });
  await setBiometricSignIn(true);
  expect(storedJSON('thumbPermission')).toBe('truee');
  expect(await readBiometricState()).toEqual({
    credentials: { username: 'j', password: 'p', biometryType: 'FaceID' },
    thumbPermission: 'truee',
  });
  await setBiometricSignIn(false);
  expect(storedText('thumbPermission')).toBeUndefined();
  expect((await readBiometricState()).thumbPermission).toBe('');
});

it('the contact card posts "StaticImages" with the school code and reads the card', async () => {
  post.mockResolvedValueOnce({ tamvo__School_Code__c: 'KVT', tamvo__School__r: { Name: 'K' } });
  const outcome = await fetchSchoolCard();
  expect(post).toHaveBeenCalledWith('StaticImages', { schoolCode: 'KVT' });
  expect(outcome).toMatchObject({ kind: 'ok', value: { kind: 'card', card: { name: 'K' } } });
});
