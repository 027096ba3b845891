// The term-dates use-cases on the real local store over memory back ends, with the service
// client replaced.
import '../test/screenTest';
import { callTermDateApi } from '../service/client';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { resetMemoryStores, seedRaw, seedStore, storedKeys } from '../test/memoryStores';
import { clearEverything, fetchTermDates } from './api';

jest.mock('../service/client', () => ({ callTermDateApi: jest.fn() }));

const termApi = callTermDateApi as jest.Mock;

function signedIn() {
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: 'C1', AccountId: 'A1' } },
    Authorization: 'OAuth t',
    AccountId: 'A1',
    bodyAuth1: { username: 'jane@x.org', password: 'pw', biometryType: null },
    thumbPermission: 'truee',
    Notif: 'Only Important',
  });
  seedRaw('fcmToken', 'device-token');
}

const year = (Name: string, ...termDataList: unknown[]) => ({
  acdYearElement: [{ ay: { Name }, termDataList }],
});

beforeEach(() => {
  resetMemoryStores();
  jest.resetAllMocks();
});

it('asks for the stored session and reads the years the screen shows', async () => {
  signedIn();
  termApi.mockResolvedValue([
    year('2026-2027', {
      Name: 'Autumn Term',
      termDataCalEvntList: [{ sDate: '2026-10-26', eDate: '2026-10-30', note: 'Half term' }],
    }),
    year('2027-2028'),
    year('2028-2029'),
  ]);
  expect(await fetchTermDates()).toEqual({
    kind: 'ok',
    value: [
      {
        name: '2026-2027',
        terms: [
          {
            name: 'Autumn Term',
            items: [{ dates: '26th to 30th of October', note: 'Half term', holiday: false }],
          },
        ],
      },
      { name: '2027-2028', terms: [] },
    ],
  });
  expect(termApi).toHaveBeenCalledWith('OAuth t', 'A1', 'C1');
});

it('without a stored session asks with empty values', async () => {
  termApi.mockResolvedValue(null);
  expect(await fetchTermDates()).toEqual({ kind: 'ok', value: [] });
  expect(termApi).toHaveBeenCalledWith('', '', '');
});

it.each([
  [TOKEN_EXPIRED, { kind: 'tokenExpired', text: TOKEN_EXPIRED }],
  [SERVER_ERROR, { kind: 'failed', text: SERVER_ERROR, failure: 'server' }],
  [NO_ANSWER, { kind: 'failed', text: NO_ANSWER, failure: 'noAnswer' }],
])('a load failing with %j resolves with its kind', async (text, expected) => {
  signedIn();
  termApi.mockRejectedValue(new ServiceError(text));
  expect(await fetchTermDates()).toEqual(expected);
  // A failed load itself writes nothing.
  expect(storedKeys()).toContain('bodyAuth1');
});

it('the clear after an expired token removes every key, the credentials, settings and push token too', async () => {
  signedIn();
  await clearEverything();
  expect(storedKeys()).toEqual([]);
});
