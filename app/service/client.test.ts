/**
 * @jest-environment ./app/test/nodeFetchEnvironment.js
 */
import { startTestServer, type TestServer } from '../test/httpServer';
import { resetMemoryStores, seedStore } from '../test/memoryStores';
import { useNodeFetch } from '../test/useNodeFetch';
import {
  callChangePassApi,
  callEventApi,
  callEventNextPrevApi,
  callLoginAuthApi,
  callTermDateApi,
  callValidateOTPApi,
  ForgotPasswordApi,
  getApiGloble,
  getCurrentValueOfCurrency,
  saveEventGloble,
  saveEventGlobleLogo,
} from './client';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  NOT_SIGNED_IN,
  SERVER_ERROR,
  TOKEN_EXPIRED,
  USER_EXISTS,
} from './errors';
import { exchange, NoAnswer } from './http';
import { requestAccessToken } from './token';

let mockBase = 'http://127.0.0.1:9';
jest.mock('./config', () => ({
  get Host_URL_N() {
    return `${mockBase}/services/apexrest/Tamvo/`;
  },
  get Access_tokenURL() {
    return `${mockBase}/services/oauth2/token`;
  },
  schoolCode_N: 'KVT',
  tokenParameters: [
    ['grant_type', 'password'],
    ['client_id', 'id.with_dots'],
    ['client_secret', 'ABC123'],
    ['username', 'api@example.org'],
    ['password', 'p&ss=word!'],
  ],
}));

jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);

let server: TestServer;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
  mockBase = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  resetMemoryStores();
  seedStore({ Authorization: 'OAuth tok"en\'1' });
});

const last = () => server.requests[server.requests.length - 1];

describe('requests', () => {
  it('login sends the address in lower case, the school code and the password as typed', async () => {
    server.reply({ status: 200, body: '{"success":true}' });
    await expect(
      callLoginAuthApi('Jane.Parent@Example.ORG', 'PassWord', 'OAuth abc'),
    ).resolves.toEqual({
      success: true,
    });
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.path).toBe('/services/apexrest/Tamvo/login');
    expect(r.body).toBe(
      '{"uname":"jane.parent@example.org","schoolCode":"KVT","password":"PassWord"}',
    );
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.authorization).toBe('OAuth abc');
  });

  it.each([
    [
      'ForgotPassword',
      () => ForgotPasswordApi('A@B.C', 'OAuth t'),
      '{"uname":"a@b.c","schoolCode":"KVT"}',
    ],
    [
      'verifyOTP',
      () => callValidateOTPApi('A@B.C', 'OAuth t', '0123'),
      '{"uname":"a@b.c","schoolCode":"KVT","otp":"0123"}',
    ],
    [
      'ChangePassword',
      () => callChangePassApi('A@B.C', 'OAuth t', 'NewPass'),
      '{"uname":"a@b.c","schoolCode":"KVT","password":"NewPass"}',
    ],
    [
      'StaticImages',
      () => saveEventGlobleLogo('StaticImages', { schoolCode: 'KVT' }, 'OAuth t'),
      '{"schoolCode":"KVT"}',
    ],
  ])('%s: body fields in order', async (op, call, body) => {
    server.reply({ status: 200, body: '{}' });
    await call();
    expect(last().path).toBe(`/services/apexrest/Tamvo/${op}`);
    expect(last().body).toBe(body);
    expect(last().headers.authorization).toBe('OAuth t');
  });

  it('functions that use the stored token send it without quote characters', async () => {
    server.reply({ status: 200, body: '[]' });
    await saveEventGloble('Messages', { conId: '003' });
    expect(last().headers.authorization).toBe('OAuth token1');
    expect(last().body).toBe('{"conId":"003"}');
    await getApiGloble(`${server.url}/services/apexrest/Tamvo/UpdateProfile/003`);
    expect(last().method).toBe('GET');
    expect(last().headers.authorization).toBe('OAuth token1');
  });

  describe('getApiGloble sends the token to the service host only', () => {
    let other: TestServer;
    beforeAll(async () => {
      other = await startTestServer();
    });
    afterAll(() => other.close());

    it.each<[string, () => string]>([
      [
        'another port of the same machine',
        () => `${other.url}/services/apexrest/Tamvo/UpdateProfile/003`,
      ],
      [
        'another host',
        () => 'https://elsewhere.example.org/services/apexrest/Tamvo/UpdateProfile/003',
      ],
      [
        'the service host as a user name of another host',
        () => `${server.url}@${other.url.slice('http://'.length)}/x`,
      ],
      [
        'another scheme on the service host',
        () => server.url.replace('http://', 'https://') + '/services/apexrest/Tamvo/x',
      ],
      ['a relative address', () => '/services/apexrest/Tamvo/UpdateProfile/003'],
      ['not an address', () => 'javascript:alert(1)'],
    ])('%s: fails with the server text and sends nothing', async (_name, address) => {
      server.reply({ status: 200, body: '{}' });
      other.reply({ status: 200, body: '{}' });
      await expect(getApiGloble(address())).rejects.toThrow(SERVER_ERROR);
      expect(other.requests).toHaveLength(0);
      expect(server.requests).toHaveLength(0);
    });
  });

  it('ManageInvoiceCurrency is a POST with no body', async () => {
    server.reply({ status: 200, body: '{"rate":1}' });
    await getCurrentValueOfCurrency();
    expect(last().method).toBe('POST');
    expect(last().path).toBe('/services/apexrest/Tamvo/ManageInvoiceCurrency');
    expect(last().body).toBe('');
  });

  it('without a stored token nothing is sent', async () => {
    resetMemoryStores();
    await expect(saveEventGloble('Messages', {})).rejects.toThrow(NOT_SIGNED_IN);
    await expect(getCurrentValueOfCurrency()).rejects.toThrow(NOT_SIGNED_IN);
    expect(server.requests).toHaveLength(0);
    expect(NOT_SIGNED_IN).not.toMatch(/token/);
  });

  it('callEventApi resolves with the whole response, the others with the body', async () => {
    server.reply({ status: 200, body: '[{"EventDate":"2021-03-01"}]' });
    const res = await callEventApi('OAuth t', '001ACC', '003CON');
    expect(last().method).toBe('GET');
    expect(last().path).toBe('/services/apexrest/Tamvo/currentweekeventsnew/003CON/001ACC');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.data).toEqual([{ EventDate: '2021-03-01' }]);
    await expect(callTermDateApi('OAuth t', '001ACC', '003CON')).resolves.toEqual([
      { EventDate: '2021-03-01' },
    ]);
    expect(last().path).toBe('/services/apexrest/Tamvo/termdatesnew/003CON/001ACC');
  });

  it.each([
    ['termdatesnew', callTermDateApi],
    ['currentweekeventsnew', callEventApi],
  ] as const)('%s keeps stored identifiers inside their path segments', async (op, call) => {
    server.reply({ status: 200, body: '[]' });
    await call('OAuth t', '001/../x?y=1', '003#CON');
    expect(last().path).toBe(`/services/apexrest/Tamvo/${op}/003%23CON/001%2F..%2Fx%3Fy%3D1`);
  });

  it('callEventNextPrevApi posts accId, sDate, conId', async () => {
    server.reply({ status: 200, body: '[]' });
    await callEventNextPrevApi('08/03/2021', 'OAuth t', '001ACC', '003CON');
    expect(last().body).toBe('{"accId":"001ACC","sDate":"08/03/2021","conId":"003CON"}');
  });
});

describe('general error mapping', () => {
  it.each([
    [
      { status: 400, body: '{"message":"This user does not exists in the system"}' },
      INVALID_CREDENTIALS,
    ],
    [{ status: 401, body: '[{"message":"Session expired or invalid"}]' }, TOKEN_EXPIRED],
    [{ status: 401, body: 'not json' }, TOKEN_EXPIRED],
    [{ status: 403 }, SERVER_ERROR],
    [{ status: 404 }, SERVER_ERROR],
    [{ status: 500, body: '<html>oops</html>', contentType: 'text/html' }, SERVER_ERROR],
    [{ status: 503 }, SERVER_ERROR],
    [{ status: 200, body: '<html>proxy page</html>', contentType: 'text/html' }, SERVER_ERROR],
    [{ drop: true as const }, NO_ANSWER],
  ])('%j → %s', async (reply, text) => {
    server.reply(reply);
    await expect(saveEventGloble('Messages', {})).rejects.toThrow(text);
    await expect(callLoginAuthApi('a', 'b', 'OAuth t')).rejects.toThrow(text);
    await expect(callEventApi('OAuth t', 'a', 'c')).rejects.toThrow(text);
  });

  it('an empty success body resolves with null', async () => {
    server.reply({ status: 200, body: '' });
    await expect(saveEventGloble('UpdateMessageReadStatus', {})).resolves.toBeNull();
  });

  it('answers with success false or a message are passed on', async () => {
    server.reply({ status: 200, body: '{"success":false,"message":"no"}' });
    await expect(callLoginAuthApi('a', 'b', 'OAuth t')).resolves.toEqual({
      success: false,
      message: 'no',
    });
  });

  it('a host that does not resolve gives the no-answer text', async () => {
    const saved = mockBase;
    mockBase = 'http://no-such-host.invalid';
    try {
      await expect(callLoginAuthApi('a', 'b', 'OAuth t')).rejects.toThrow(NO_ANSWER);
    } finally {
      mockBase = saved;
    }
  });
});

describe('account error mapping', () => {
  const both = 'This user does not exists in the system; This user already exists in the system';
  it.each([
    [400, `{"message":"x This user does not exists in the system y"}`, NO_SUCH_USER],
    [400, `[{"message":"This user already exists in the system"}]`, USER_EXISTS],
    [400, JSON.stringify({ message: both }), NO_SUCH_USER],
    [400, `{"message":"something else"}`, INVALID_CREDENTIALS],
    [400, '', INVALID_CREDENTIALS],
    [401, `{"message":"This user already exists in the system"}`, TOKEN_EXPIRED],
    [500, `{"message":"This user already exists in the system"}`, SERVER_ERROR],
  ])('%i %s → %s', async (status, body, text) => {
    server.reply({ status, body });
    await expect(ForgotPasswordApi('a@b.c', 'OAuth t')).rejects.toThrow(text);
    await expect(callValidateOTPApi('a@b.c', 'OAuth t', '1')).rejects.toThrow(text);
    await expect(callChangePassApi('a@b.c', 'OAuth t', 'p')).rejects.toThrow(text);
  });
});

describe('time-out', () => {
  it('a request that never ends counts as no answer', async () => {
    server.reply({ hang: true });
    await expect(
      exchange({ method: 'GET', url: `${server.url}/x`, headers: {}, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(NoAnswer);
  });
});

describe('token request', () => {
  it('form-encodes the five parameters in order, without an Authorization header', async () => {
    server.reply({ status: 200, body: '{"access_token":"00Dabc!xyz","token_type":"Bearer"}' });
    await expect(requestAccessToken()).resolves.toBe('OAuth 00Dabc!xyz');
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.path).toBe('/services/oauth2/token');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(r.headers.authorization).toBeUndefined();
    expect(r.body).toBe(
      'grant_type=password&client_id=id.with_dots&client_secret=ABC123&username=api%40example.org&password=p%26ss%3Dword!',
    );
  });

  it.each([
    [{ status: 200, body: '{"token_type":"Bearer"}' }, null],
    [{ status: 200, body: '{"access_token":""}' }, null],
    [{ status: 200, body: 'not json' }, null],
    [{ status: 200, body: '[1,2]' }, null],
  ])('answer %j without access_token resolves with null', async (reply, expected) => {
    server.reply(reply);
    await expect(requestAccessToken()).resolves.toBe(expected);
  });

  it.each([
    [{ status: 400, body: '{"error":"invalid_grant"}' }, INVALID_CREDENTIALS],
    [{ status: 401 }, SERVER_ERROR],
    [{ status: 500 }, SERVER_ERROR],
    [{ drop: true as const }, NO_ANSWER],
  ])('failure %j → %s', async (reply, text) => {
    server.reply(reply);
    await expect(requestAccessToken()).rejects.toThrow(text);
  });
});

describe('diagnostic lines', () => {
  it('never carry the token, the password, the code or the credentials', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
    const warn = jest.spyOn(console, 'warn').mockImplementation((...a) => lines.push(a.join(' ')));
    try {
      server.reply({ status: 200, body: '{"access_token":"SECRET_TOKEN_123"}' });
      const token = await requestAccessToken();
      server.reply({ status: 200, body: '{"success":true}' });
      await callLoginAuthApi('a@b.c', 'Pa55-secret', token!);
      server.reply({ status: 400, body: '{}' });
      await callValidateOTPApi('a@b.c', token!, '4711').catch(() => undefined);
      server.reply({ status: 401, body: '{}' });
      await saveEventGloble('Messages', {}).catch(() => undefined);
    } finally {
      spy.mockRestore();
      warn.mockRestore();
    }
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    for (const secret of [
      'SECRET_TOKEN_123',
      'Pa55-secret',
      '4711',
      'ABC123',
      'p&ss=word!',
      'token1',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});
