// The sign-in screens' use-cases over a replaced service client and token request: what each
// asks the service for, what it makes of the answer, and what it stores, in which order.
import '../test/screenTest';
import {
  callChangePassApi,
  callLoginAuthApi,
  callValidateOTPApi,
  ForgotPasswordApi,
  saveEventGlobleLogo,
} from '../service/client';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
} from '../service/errors';
import { get } from '../service/store';
import { requestAccessToken } from '../service/token';
import { resetMemoryStores, seedStore, storedText, storeWrites } from '../test/memoryStores';
import {
  loadSchoolLogos,
  readBiometricFlag,
  readLoginLogo,
  readSavedUserName,
  rememberCredentials,
  signInAndRemember,
  turnOnBiometricSignIn,
} from './api';
import {
  changePassword,
  checkPasswordCode,
  requestPasswordCode,
  resendPasswordCode,
} from './passwordApi';
import { INVALID_OTP, PASSWORD_NOT_CHANGED, RESEND_DONE } from './passwordRules';

jest.mock('../service/token', () => ({ requestAccessToken: jest.fn() }));
jest.mock('../service/client', () => ({
  callLoginAuthApi: jest.fn(),
  saveEventGlobleLogo: jest.fn(),
  ForgotPasswordApi: jest.fn(),
  callValidateOTPApi: jest.fn(),
  callChangePassApi: jest.fn(),
}));
jest.mock('../service/config', () => ({ schoolCode_N: 'KVT' }));

const token = requestAccessToken as jest.Mock;
const login = callLoginAuthApi as jest.Mock;
const logos = saveEventGlobleLogo as jest.Mock;
const forgot = ForgotPasswordApi as jest.Mock;
const verify = callValidateOTPApi as jest.Mock;
const change = callChangePassApi as jest.Mock;

const signedIn = { success: true, result: { Id: '003C', AccountId: '001A', Name: 'Jane' } };
const images = {
  tamvo__School_Code__c: 'KVT',
  tamvo__Login_Page_Logo_URL__c: 'https://school.example/logo.png',
  tamvo__Menu_Tab_Logo_URL__c: 'https://school.example/menu.png',
};

/** Until the writes issued so far are applied: a read is applied after them. */
const written = () => get('status');

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  token.mockResolvedValue('OAuth tok');
  login.mockResolvedValue(signedIn);
});

describe('signing in', () => {
  it('stores the sign-in in order, then the credentials with the kind of check', async () => {
    const outcome = await signInAndRemember('Jane@Example.org', 'Pw', 'FaceID');
    expect(login).toHaveBeenCalledWith('Jane@Example.org', 'Pw', 'OAuth tok');
    const credentials = { username: 'Jane@Example.org', password: 'Pw', biometryType: 'FaceID' };
    expect(outcome).toEqual({ kind: 'ok', value: { signedIn: true, credentials } });
    await written();
    expect(storeWrites.map(([k]) => k)).toEqual([
      'userdata',
      'Authorization',
      'AccountId',
      'status',
      'bodyAuth1',
    ]);
    expect(storedText('Authorization')).toBe('"OAuth tok"');
    expect(storedText('AccountId')).toBe('"001A"');
    expect(storedText('status')).toBe('true');
    expect(JSON.parse(storedText('bodyAuth1')!)).toEqual(credentials);
  });

  it.each([
    [
      'login refused',
      () => login.mockRejectedValue(new ServiceError(INVALID_CREDENTIALS)),
      { kind: 'failed', text: INVALID_CREDENTIALS },
    ],
    [
      'no answer',
      () => login.mockRejectedValue(new ServiceError(NO_ANSWER)),
      { kind: 'failed', text: NO_ANSWER },
    ],
    [
      'success false',
      () => login.mockResolvedValue({ success: false, message: 'x' }),
      { kind: 'ok', value: { signedIn: false } },
    ],
    [
      'success missing',
      () => login.mockResolvedValue({ result: {} }),
      { kind: 'ok', value: { signedIn: false } },
    ],
    [
      'a token answer without access_token',
      () => token.mockResolvedValue(null),
      { kind: 'ok', value: { signedIn: false } },
    ],
    [
      'the token request refused',
      () => token.mockRejectedValue(new ServiceError(SERVER_ERROR)),
      { kind: 'failed', text: SERVER_ERROR },
    ],
  ])('%s: nothing is stored', async (_, arrange, outcome) => {
    arrange();
    expect(await signInAndRemember('a@b.c', 'pw', null)).toMatchObject(outcome);
    await written();
    expect(storeWrites).toEqual([]);
  });

  it('reads the saved user name and the biometric flag; anything else reads as none', async () => {
    expect(await readSavedUserName()).toBeNull();
    expect(await readBiometricFlag()).toBe('');
    seedStore({
      bodyAuth1: { username: 'Jane@x.org', password: 'pw', biometryType: null },
      thumbPermission: 'truee',
    });
    expect(await readSavedUserName()).toBe('Jane@x.org');
    expect(await readBiometricFlag()).toBe('truee');
  });

  it('"No" to the offer remembers the credentials; "Yes" also turns biometric sign-in on', async () => {
    const credentials = { username: 'J', password: 'p', biometryType: 'FaceID' };
    rememberCredentials(credentials);
    await written();
    expect(storeWrites).toEqual([['bodyAuth1', JSON.stringify(credentials)]]);
    storeWrites.length = 0;
    turnOnBiometricSignIn(credentials);
    await written();
    expect(storeWrites).toEqual([
      ['bodyAuth1', JSON.stringify(credentials)],
      ['thumbPermission', '"truee"'],
    ]);
  });
});

describe("the school's logos", () => {
  it('asks "StaticImages" with the school code and a fresh token, and stores both logos', async () => {
    logos.mockResolvedValue(images);
    expect(await loadSchoolLogos()).toEqual({
      kind: 'ok',
      value: { loginLogo: 'https://school.example/logo.png' },
    });
    expect(logos).toHaveBeenCalledWith('StaticImages', { schoolCode: 'KVT' }, 'OAuth tok');
    await written();
    expect(storeWrites).toEqual([
      ['sidemenuLogo', '"https://school.example/menu.png"'],
      ['applogo', '"https://school.example/logo.png"'],
    ]);
    expect(await readLoginLogo()).toBe('https://school.example/logo.png');
  });

  it.each([['a string'], [[1, 2]], [{ no: 'code' }], [null]])(
    'an answer %j shows no logo and stores nothing',
    async (bad) => {
      logos.mockResolvedValue(bad);
      expect(await loadSchoolLogos()).toEqual({ kind: 'ok', value: { loginLogo: null } });
      await written();
      expect(storeWrites).toEqual([]);
    },
  );

  it('a failed call shows no logo; only a failed token request is a failure', async () => {
    logos.mockRejectedValue(new ServiceError(SERVER_ERROR));
    expect(await loadSchoolLogos()).toEqual({ kind: 'ok', value: { loginLogo: null } });
    token.mockRejectedValue(new ServiceError(NO_ANSWER));
    expect(await loadSchoolLogos()).toMatchObject({ kind: 'failed', text: NO_ANSWER });
  });

  it('a stored logo that is not a web address reads as none', async () => {
    seedStore({ applogo: 'javascript:alert(1)' });
    expect(await readLoginLogo()).toBe('');
  });
});

describe('a password with a one-time code', () => {
  it('the code request hands on the token it took', async () => {
    forgot.mockResolvedValue({ success: true });
    expect(await requestPasswordCode('a@b.c')).toEqual({
      kind: 'ok',
      value: { sent: true, token: 'OAuth tok' },
    });
    expect(forgot).toHaveBeenCalledWith('a@b.c', 'OAuth tok');
  });

  it.each([
    [{ success: false, message: 'No code' }, '{"success":false,"message":"No code"}'],
    [{ success: 'true' }, '{"success":"true"}'],
    [{}, '{}'],
    [null, 'null'],
    ['<html><body>OK</body></html>', '"<html><body>OK</body></html>"'],
    [[{ success: true }], '[{"success":true}]'],
  ])(
    'a code request answered %j without success shows the answer as JSON',
    async (answer, text) => {
      forgot.mockResolvedValue(answer);
      expect(await requestPasswordCode('a@b.c')).toEqual({
        kind: 'ok',
        value: { sent: false, text },
      });
    },
  );

  it.each([
    [
      'refused with a message',
      () => forgot.mockResolvedValue({ success: false, message: 'No mail Id' }),
      { kind: 'ok', value: { sent: false, text: '{"success":false,"message":"No mail Id"}' } },
    ],
    [
      'no token',
      () => token.mockResolvedValue(null),
      { kind: 'ok', value: { sent: false, text: null } },
    ],
    [
      'an unknown address',
      () => forgot.mockRejectedValue(new ServiceError(NO_SUCH_USER)),
      { kind: 'failed', text: NO_SUCH_USER },
    ],
    [
      'the token request failing',
      () => token.mockRejectedValue(new ServiceError(NO_ANSWER)),
      { kind: 'failed', text: NO_ANSWER },
    ],
  ])('the code request %s', async (_, arrange, outcome) => {
    arrange();
    expect(await requestPasswordCode('a@b.c')).toMatchObject(outcome);
  });

  it.each([
    [{ success: true }, { kind: 'ok', value: { accepted: true } }],
    [{ success: false }, { kind: 'ok', value: { accepted: false, text: INVALID_OTP } }],
    [
      { success: false, message: 'Expired' },
      { kind: 'ok', value: { accepted: false, text: 'Expired' } },
    ],
  ])('the code check answered %j', async (answer, outcome) => {
    verify.mockResolvedValue(answer);
    expect(await checkPasswordCode('a@b.c', 'OAuth tok', '1234')).toEqual(outcome);
    expect(verify).toHaveBeenCalledWith('a@b.c', 'OAuth tok', '1234');
  });

  it.each([
    [{ success: false, message: 'This code has expired.' }, 'This code has expired.'],
    [{ success: 'true', message: 'odd' }, 'odd'],
    [null, INVALID_OTP],
    ['<html></html>', INVALID_OTP],
    [[{ success: true }], INVALID_OTP],
  ])('a code check answered %j without success is refused with %j', async (answer, text) => {
    verify.mockResolvedValue(answer);
    expect(await checkPasswordCode('a@b.c', 'OAuth tok', '1234')).toEqual({
      kind: 'ok',
      value: { accepted: false, text },
    });
  });

  it.each([
    [INVALID_CREDENTIALS, { kind: 'failed', text: INVALID_OTP }],
    [TOKEN_EXPIRED, { kind: 'tokenExpired', text: TOKEN_EXPIRED }],
    [NO_ANSWER, { kind: 'failed', text: NO_ANSWER }],
  ])('a code check failing with "%s" gives the text to show', async (text, outcome) => {
    verify.mockRejectedValue(new ServiceError(text));
    expect(await checkPasswordCode('a@b.c', 'OAuth tok', '1234')).toMatchObject(outcome);
  });

  it('a resend says it was sent, or shows the answer', async () => {
    forgot.mockResolvedValueOnce({ success: true });
    expect(await resendPasswordCode('a@b.c', 'OAuth tok')).toEqual({
      kind: 'ok',
      value: RESEND_DONE,
    });
    expect(forgot).toHaveBeenCalledWith('a@b.c', 'OAuth tok');
    forgot.mockResolvedValueOnce({ success: false });
    expect(await resendPasswordCode('a@b.c', 'OAuth tok')).toEqual({
      kind: 'ok',
      value: '{"success":false}',
    });
    forgot.mockResolvedValueOnce(undefined);
    expect(await resendPasswordCode('a@b.c', 'OAuth tok')).toEqual({
      kind: 'ok',
      value: 'undefined',
    });
    forgot.mockRejectedValueOnce(new ServiceError(TOKEN_EXPIRED));
    expect(await resendPasswordCode('a@b.c', 'OAuth tok')).toMatchObject({
      kind: 'tokenExpired',
      text: TOKEN_EXPIRED,
    });
  });

  it.each([
    [{ success: false, message: 'Verify the code first' }, 'Verify the code first'],
    [{ success: 'true' }, PASSWORD_NOT_CHANGED],
    [null, PASSWORD_NOT_CHANGED],
    ['<html>ok</html>', PASSWORD_NOT_CHANGED],
  ])('a new password answered %j without success is refused with %j', async (answer, text) => {
    change.mockResolvedValueOnce(answer);
    expect(await changePassword('a@b.c', 'OAuth tok', 'pw')).toEqual({
      kind: 'ok',
      value: { accepted: false, text },
    });
  });

  it('the new password goes as typed; a refusal gives its text', async () => {
    change.mockResolvedValueOnce({ success: true });
    expect(await changePassword('a@b.c', 'OAuth tok', ' pw ')).toEqual({
      kind: 'ok',
      value: { accepted: true },
    });
    expect(change).toHaveBeenCalledWith('a@b.c', 'OAuth tok', ' pw ');
    change.mockResolvedValueOnce({});
    expect(await changePassword('a@b.c', 'OAuth tok', 'pw')).toEqual({
      kind: 'ok',
      value: { accepted: false, text: PASSWORD_NOT_CHANGED },
    });
  });
});

it('writes no secret to the debug console during a sign-in', async () => {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation((...a: unknown[]) => {
      lines.push(a.map(String).join(' '));
    }),
  );
  try {
    token.mockResolvedValue('OAuth SECRET-TOKEN');
    await signInAndRemember('a@b.c', 'Secret-Pw-1', null);
    login.mockRejectedValue(new ServiceError(INVALID_CREDENTIALS));
    await signInAndRemember('a@b.c', 'Secret-Pw-2', null);
  } finally {
    spies.forEach((s) => s.mockRestore());
  }
  expect(login).toHaveBeenCalledTimes(2);
  const all = lines.join('\n');
  for (const secret of ['SECRET-TOKEN', 'Secret-Pw-1', 'Secret-Pw-2'])
    expect(all).not.toContain(secret);
});
