// The planner's use-cases on the real local store over memory back ends, with the service
// client and the token request replaced: what each sends, how it reads the answer, and the
// outcome of each failure.
import '../test/screenTest';
import {
  callEventApi,
  callEventNextPrevApi,
  callLoginAuthApi,
  saveEventGloble,
} from '../service/client';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
} from '../service/errors';
import { requestAccessToken } from '../service/token';
import {
  resetMemoryStores,
  seedRaw,
  seedStore,
  storedJSON,
  storedText,
  unseed,
} from '../test/memoryStores';
import {
  fetchCurrentWeek,
  fetchWeek,
  readPlannerStart,
  registerDevice,
  reportNotificationStatus,
  signInAgain,
} from './api';
import { saveDeviceEventId } from './dayApi';
import { todayText } from './week';

jest.mock('../service/client', () => ({
  callEventApi: jest.fn(),
  callEventNextPrevApi: jest.fn(),
  callLoginAuthApi: jest.fn(),
  saveEventGloble: jest.fn(),
}));
jest.mock('../service/token', () => ({ requestAccessToken: jest.fn() }));

const eventApi = callEventApi as jest.Mock;
const nextPrevApi = callEventNextPrevApi as jest.Mock;
const loginApi = callLoginAuthApi as jest.Mock;
const post = saveEventGloble as jest.Mock;
const tokenRequest = requestAccessToken as jest.Mock;

const SESSION = { contactId: 'C1', accountId: 'A1', token: 'OAuth old' };
const CREDENTIALS = { username: 'jane@x.org', password: 'pw', biometryType: null };
const MONDAY = {
  EventDate: '2020-12-07',
  lEvents: [{ Id: 'e1', tamvo__Short_Description__c: 'Gala' }],
};

function signedIn() {
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: 'C1', AccountId: 'A1' } },
    Authorization: 'OAuth old',
    AccountId: 'A1',
    bodyAuth1: CREDENTIALS,
  });
}

beforeEach(() => {
  resetMemoryStores();
  jest.resetAllMocks();
});

describe('the week loads', () => {
  it('the current week asks without a date and places the body of the answer', async () => {
    eventApi.mockResolvedValue({ status: 200, headers: {}, data: [MONDAY] });
    const outcome = await fetchCurrentWeek(SESSION);
    expect(eventApi).toHaveBeenCalledWith('OAuth old', 'A1', 'C1');
    expect(outcome.kind === 'ok' && outcome.value.hasEntries).toBe(true);
    expect(outcome.kind === 'ok' && outcome.value.tiles[0]).toMatchObject({
      label: 'Monday  07/12',
      rows: [{ eventId: 'e1', title: 'Gala' }],
    });
  });

  it('another week asks for the week that holds its date', async () => {
    nextPrevApi.mockResolvedValue([MONDAY]);
    const outcome = await fetchWeek('14/12/2020', SESSION);
    expect(nextPrevApi).toHaveBeenCalledWith('14/12/2020', 'OAuth old', 'A1', 'C1');
    expect(outcome.kind === 'ok' && outcome.value.tiles[0].label).toBe('Monday  07/12');
  });

  it.each([
    ['an empty list', []],
    ['an object', { message: 'none' }],
    ['nothing', undefined],
  ])('an answer that is %s is a week without entries', async (_name, body) => {
    eventApi.mockResolvedValue({ status: 200, headers: {}, data: body });
    nextPrevApi.mockResolvedValue(body);
    for (const outcome of [await fetchCurrentWeek(SESSION), await fetchWeek('x', SESSION)]) {
      expect(outcome.kind === 'ok' && outcome.value.hasEntries).toBe(false);
      expect(outcome.kind === 'ok' && outcome.value.tiles.map((t) => t.rows.length)).toEqual([
        0, 0, 0, 0, 0, 0,
      ]);
    }
  });

  it.each([
    [TOKEN_EXPIRED, { kind: 'tokenExpired', text: TOKEN_EXPIRED }],
    [NO_ANSWER, { kind: 'failed', text: NO_ANSWER, failure: 'noAnswer' }],
    [SERVER_ERROR, { kind: 'failed', text: SERVER_ERROR, failure: 'server' }],
  ])('a load failing with %j resolves with its kind', async (text, expected) => {
    eventApi.mockRejectedValue(new ServiceError(text));
    nextPrevApi.mockRejectedValue(new ServiceError(text));
    expect(await fetchCurrentWeek(SESSION)).toEqual(expected);
    expect(await fetchWeek('14/12/2020', SESSION)).toEqual(expected);
  });
});

describe('where the current-week load starts', () => {
  it('with a stored sign-in: today, the stored credentials and session', async () => {
    signedIn();
    expect(await readPlannerStart()).toEqual({
      kind: 'signedIn',
      today: todayText(),
      credentials: CREDENTIALS,
      session: SESSION,
    });
  });

  it.each([
    ['no status', null],
    ['status false', 'false'],
    ['status not JSON', 'yes'],
  ])('with %s: signed out', async (_name, status) => {
    signedIn();
    if (status === null) unseed('status');
    else seedRaw('status', status);
    expect(await readPlannerStart()).toEqual({ kind: 'signedOut' });
  });

  it('a malformed store reads as empty values, not a failure', async () => {
    seedStore({ status: true });
    seedRaw('userdata', '{not json');
    seedRaw('bodyAuth1', '"just a text"');
    expect(await readPlannerStart()).toEqual({
      kind: 'signedIn',
      today: todayText(),
      credentials: null,
      session: { contactId: '', accountId: '', token: '' },
    });
  });
});

describe('the silent re-login', () => {
  const answer = { success: true, result: { Id: 'C2', AccountId: 'A2' } };

  it('signs in with the stored credentials and stores the sign-in', async () => {
    signedIn();
    tokenRequest.mockResolvedValue('OAuth fresh');
    loginApi.mockResolvedValue(answer);
    expect(await signInAgain(CREDENTIALS)).toEqual({ kind: 'signedIn' });
    // The sign-in's writes are issued, not awaited: let them land.
    await new Promise((r) => setImmediate(r));
    expect(loginApi).toHaveBeenCalledWith('jane@x.org', 'pw', 'OAuth fresh');
    expect(storedJSON('userdata')).toEqual(answer);
    expect(storedJSON('Authorization')).toBe('OAuth fresh');
    expect(storedJSON('AccountId')).toBe('A2');
    expect(storedText('status')).toBe('true');
  });

  it.each([
    ['no user name stored', { credentials: { ...CREDENTIALS, username: '' } }, 'noCredentials'],
    ['no password stored', { credentials: { ...CREDENTIALS, password: '' } }, 'noCredentials'],
    ['no credentials stored', { credentials: null }, 'noCredentials'],
    ['a token answer without access_token', { token: () => Promise.resolve(null) }, 'notSignedIn'],
    [
      'a token request without answer',
      { token: () => Promise.reject(new ServiceError(NO_ANSWER)) },
      NO_ANSWER,
    ],
    [
      'a token request refused',
      { token: () => Promise.reject(new ServiceError(SERVER_ERROR)) },
      SERVER_ERROR,
    ],
    [
      'a token request with the integration credentials refused',
      { token: () => Promise.reject(new ServiceError(INVALID_CREDENTIALS)) },
      INVALID_CREDENTIALS,
    ],
    [
      'a token request that says the token expired',
      { token: () => Promise.reject(new ServiceError(TOKEN_EXPIRED)) },
      'tokenExpired',
    ],
    ['a refused login', { login: () => Promise.resolve({ success: false }) }, 'notSignedIn'],
    [
      'a failed login',
      { login: () => Promise.reject(new ServiceError(SERVER_ERROR)) },
      'notSignedIn',
    ],
  ])('with %s', async (_name, setup: Record<string, any>, expected) => {
    signedIn();
    tokenRequest.mockImplementation(setup.token ?? (() => Promise.resolve('OAuth fresh')));
    loginApi.mockImplementation(setup.login ?? (() => Promise.resolve(answer)));
    const credentials = 'credentials' in setup ? setup.credentials : CREDENTIALS;
    const outcome = await signInAgain(credentials);
    if (['noCredentials', 'notSignedIn', 'tokenExpired'].includes(expected)) {
      expect(outcome).toEqual({ kind: expected });
    } else {
      expect(outcome).toEqual({ kind: 'failed', text: expected });
    }
    // Nothing is asked without credentials; nothing is stored unless signed in.
    if (expected === 'noCredentials') expect(tokenRequest).not.toHaveBeenCalled();
    expect(storedJSON('Authorization')).toBe('OAuth old');
    expect(storedJSON('userdata')).toEqual({
      success: true,
      result: { Id: 'C1', AccountId: 'A1' },
    });
  });
});

describe('the day screen and the push set-up', () => {
  it.each([
    [{ success: true, message: 'ok' }, { saved: true }],
    [
      { success: false, message: 'Event not found' },
      { saved: false, message: 'Event not found' },
    ],
    [{ success: 'true' }, { saved: false, message: SERVER_ERROR }],
    [null, { saved: false, message: SERVER_ERROR }],
  ])('recording a calendar copy answered %j', async (answer, expected) => {
    post.mockResolvedValue(answer);
    expect(await saveDeviceEventId('a0E1', 'EK-9')).toEqual({ kind: 'ok', value: expected });
    expect(post).toHaveBeenCalledWith('SaveDeviceEventID', {
      SFeventID: 'a0E1',
      DeviceEventID: 'EK-9',
    });
  });

  it('registering the phone sends its token and reads no answer', async () => {
    post.mockResolvedValue('anything');
    expect(await registerDevice('C1', 'device-token')).toEqual({ kind: 'ok', value: undefined });
    expect(post).toHaveBeenCalledWith('UpdateDeviceID', { conId: 'C1', deviceId: 'device-token' });
    post.mockRejectedValue(new ServiceError(TOKEN_EXPIRED));
    expect((await registerDevice('C1', 'device-token')).kind).toBe('tokenExpired');
  });

  it.each([
    [{ tamvo__Notification_Status__c: 'Only Important' }, 'Only Important'],
    [{ tamvo__Notification_Status__c: 'Every Message' }, null],
    [{ Id: 'C1' }, null],
    [[{ tamvo__Notification_Status__c: 'All Messages' }], null],
  ])('reporting the status answered %j holds %j', async (answer, held) => {
    post.mockResolvedValue(answer);
    expect(await reportNotificationStatus('C1', 'All Messages')).toEqual({
      kind: 'ok',
      value: held,
    });
    expect(post).toHaveBeenCalledWith('NotificationStatus', {
      conId: 'C1',
      status: 'All Messages',
    });
  });
});

describe('kept weeks, with no answer', () => {
  const session = { contactId: 'C1', accountId: 'A1', token: 'OAuth t' };
  const day = (EventDate: string, title: string) => ({
    EventDate,
    lEvents: [{ Id: title, tamvo__Short_Description__c: title, tamvo__Whole_School__c: true }],
  });
  const titles = (outcome: Awaited<ReturnType<typeof fetchCurrentWeek>>) =>
    outcome.kind === 'failed' && outcome.kept
      ? outcome.kept.value.tiles.flatMap((t) => t.rows.map((r) => r.title))
      : null;
  const offline = () => Promise.reject(new ServiceError(NO_ANSWER));

  beforeEach(async () => {
    require('../test/memoryKeptStore').keptData.clear();
    seedStore({ userdata: { success: true, result: { Id: 'C1' } } });
    // Friday: the current week, then the next one.
    eventApi.mockResolvedValueOnce({ data: [day('2026-12-18', 'Carols')] });
    await fetchCurrentWeek(session, '2026-12-18');
    nextPrevApi.mockResolvedValueOnce([day('2026-12-21', 'Assembly')]);
    await fetchWeek('25/12/2026', session);
  });

  it('the current week is the kept week that holds today, whichever day it was asked for', async () => {
    eventApi.mockImplementation(offline);
    // Monday: the week asked for as "next week" on Friday.
    expect(titles(await fetchCurrentWeek(session, '2026-12-21'))).toEqual(['Assembly']);
    // No kept week holds the day: the last current week kept.
    expect(titles(await fetchCurrentWeek(session, '2027-02-01'))).toEqual(['Carols']);
  });

  it('a week step finds the kept week that holds its date', async () => {
    nextPrevApi.mockImplementation(offline);
    expect(titles(await fetchWeek('21/12/2026', session))).toEqual(['Assembly']);
    expect(titles(await fetchWeek('01/01/2027', session))).toBeNull();
  });

  it('an expired token carries no kept week', async () => {
    eventApi.mockRejectedValue(new ServiceError(TOKEN_EXPIRED));
    expect(await fetchCurrentWeek(session, '2026-12-18')).toEqual({
      kind: 'tokenExpired',
      text: TOKEN_EXPIRED,
    });
  });
});
