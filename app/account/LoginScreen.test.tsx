import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '../test/screenTest';
import { alert } from '../platform/alert';
import { authenticate, availableBiometry } from '../platform/biometrics';
import { callLoginAuthApi, saveEventGlobleLogo } from '../service/client';
import { INVALID_CREDENTIALS, NO_ANSWER, SERVER_ERROR, ServiceError } from '../service/errors';
import { requestAccessToken } from '../service/token';
import { resetMemoryStores, seedStore, storedText, storeWrites } from '../test/memoryStores';
import LoginScreen from './LoginScreen';

jest.mock('../service/token', () => ({ requestAccessToken: jest.fn() }));
jest.mock('../service/client', () => ({
  callLoginAuthApi: jest.fn(),
  saveEventGlobleLogo: jest.fn(),
}));
jest.mock('../service/config', () => ({ schoolCode_N: 'KVT' }));
jest.mock('../platform/biometrics', () => ({
  availableBiometry: jest.fn(),
  authenticate: jest.fn(),
}));
const mockNavigate = jest.fn();
jest.mock('../shell/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
}));

const token = requestAccessToken as jest.Mock;
const login = callLoginAuthApi as jest.Mock;
const logos = saveEventGlobleLogo as jest.Mock;
const biometry = availableBiometry as jest.Mock;
const prompt = authenticate as jest.Mock;
const alertMock = alert as jest.Mock;

const answer = { success: true, result: { Id: '003C', AccountId: '001A', Name: 'Jane' } };
const logoAnswer = {
  tamvo__School_Code__c: 'KVT',
  tamvo__Login_Page_Logo_URL__c: 'https://school.example/logo.png',
  tamvo__Menu_Tab_Logo_URL__c: 'https://school.example/menu.png',
};

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  token.mockResolvedValue('OAuth tok');
  logos.mockResolvedValue(logoAnswer);
  login.mockResolvedValue(answer);
  biometry.mockResolvedValue(null);
});

async function open() {
  render(<LoginScreen />);
  await screen.findByPlaceholderText('Email address');
  await act(async () => undefined);
}

async function typeAndLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await act(async () => fireEvent.press(screen.getByText('LOGIN')));
  await act(async () => undefined);
}

it('first start: empty field, "Sign Up" shows, no biometric button; the logos are stored', async () => {
  await open();
  expect(screen.getByPlaceholderText('Email address').props.value).toBe('');
  expect(screen.getByText('Sign Up')).toBeTruthy();
  expect(screen.queryByText(/^Login with/)).toBeNull();
  expect(screen.getByText('Powered by Tamvo')).toBeTruthy();
  expect(logos).toHaveBeenCalledWith('StaticImages', { schoolCode: 'KVT' }, 'OAuth tok');
  expect(storeWrites).toEqual([
    ['sidemenuLogo', '"https://school.example/menu.png"'],
    ['applogo', '"https://school.example/logo.png"'],
  ]);
  expect(screen.getByLabelText('School logo').props.source).toEqual({
    uri: 'https://school.example/logo.png',
  });
});

it.each([
  ['', 'secret'],
  ['a@b.c', ''],
])('LOGIN with an empty field (%j, %j) alerts and sends nothing', async (email, pass) => {
  await open();
  await typeAndLogin(email, pass);
  expect(alertMock).toHaveBeenCalledWith(INVALID_CREDENTIALS);
  expect(login).not.toHaveBeenCalled();
});

it('a good sign-in stores the four keys in order, then the credentials, and goes to the planner', async () => {
  await open();
  storeWrites.length = 0;
  await typeAndLogin('Jane@Example.org', 'Pw');
  expect(login).toHaveBeenCalledWith('Jane@Example.org', 'Pw', 'OAuth tok');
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
  expect(JSON.parse(storedText('bodyAuth1')!)).toEqual({
    username: 'Jane@Example.org',
    password: 'Pw',
    biometryType: null,
  });
  expect(mockNavigate).toHaveBeenCalledWith('Events');
});

it('with biometrics on the phone and biometric sign-in off, a sign-in leads to the offer', async () => {
  biometry.mockResolvedValue('FaceID');
  await open();
  await typeAndLogin('a@b.c', 'pw');
  expect(mockNavigate).toHaveBeenCalledWith('FaceLogin', {
    bodyAuth: { username: 'a@b.c', password: 'pw', biometryType: 'FaceID' },
  });
});

it.each([
  [
    'login fails',
    () => login.mockRejectedValue(new ServiceError(INVALID_CREDENTIALS)),
    INVALID_CREDENTIALS,
  ],
  ['no answer', () => login.mockRejectedValue(new ServiceError(NO_ANSWER)), NO_ANSWER],
  ['success false', () => login.mockResolvedValue({ success: false, message: 'x' }), null],
  ['success missing', () => login.mockResolvedValue({ result: {} }), null],
  ['token answer without access_token', () => token.mockResolvedValue(null), null],
  [
    'token request refused',
    () => token.mockRejectedValue(new ServiceError(SERVER_ERROR)),
    SERVER_ERROR,
  ],
])('%s: nothing is stored and the form stays usable', async (_n, arrange, text) => {
  await open();
  storeWrites.length = 0;
  alertMock.mockClear();
  arrange();
  await typeAndLogin('a@b.c', 'pw');
  expect(storeWrites).toEqual([]);
  expect(mockNavigate).not.toHaveBeenCalled();
  if (text) expect(alertMock).toHaveBeenCalledWith(text);
  else expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Email address').props.value).toBe('a@b.c');
  expect(screen.getByText('LOGIN')).toBeTruthy();
});

it.each([['a string'], [[1, 2]], [{ no: 'code' }], [null]])(
  'a "StaticImages" answer %j leaves the logo box empty and stores nothing',
  async (bad) => {
    logos.mockResolvedValue(bad);
    await open();
    expect(storeWrites).toEqual([]);
    expect(screen.queryByLabelText('School logo')).toBeNull();
    expect(screen.getByText('LOGIN')).toBeTruthy();
  },
);

it('opening without a connection alerts once; the screen stays usable', async () => {
  token.mockRejectedValue(new ServiceError(NO_ANSWER));
  await open();
  expect(alertMock).toHaveBeenCalledTimes(1);
  expect(alertMock).toHaveBeenCalledWith(NO_ANSWER);
  expect(screen.getByText('LOGIN')).toBeTruthy();
});

describe('after logout, with biometric sign-in on', () => {
  beforeEach(() => {
    seedStore({
      bodyAuth1: { username: 'Jane@x.org', password: 'pw', biometryType: 'TouchID' },
      thumbPermission: 'truee',
    });
    biometry.mockResolvedValue('TouchID');
  });

  it('shows the last user name and the biometric button; one changed letter swaps them back', async () => {
    await open();
    expect(screen.getByPlaceholderText('Email address').props.value).toBe('Jane@x.org');
    expect(screen.queryByText('Sign Up')).toBeNull();
    expect(screen.getByText('Login with Touch Id ')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'jane@x.org');
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.queryByText(/^Login with/)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'Jane@x.org');
    expect(screen.queryByText('Sign Up')).toBeNull();
  });

  it('a passed check signs in with the stored credentials and goes to the planner', async () => {
    prompt.mockResolvedValue(true);
    await open();
    storeWrites.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
    await act(async () => undefined);
    expect(login).toHaveBeenCalledWith('Jane@x.org', 'pw', 'OAuth tok');
    expect(storeWrites.map(([k]) => k)).toEqual([
      'userdata',
      'Authorization',
      'AccountId',
      'status',
      'bodyAuth1',
    ]);
    expect(mockNavigate).toHaveBeenCalledWith('Events');
  });

  it.each([
    [
      'the check fails',
      () => prompt.mockRejectedValue(new Error('cancel')),
      'Authentication Failed',
      false,
    ],
    [
      'the password was changed elsewhere',
      () => {
        prompt.mockResolvedValue(true);
        login.mockRejectedValue(new ServiceError(INVALID_CREDENTIALS));
      },
      INVALID_CREDENTIALS,
      true,
    ],
    [
      'no connection',
      () => {
        prompt.mockResolvedValue(true);
        token.mockRejectedValue(new ServiceError(NO_ANSWER));
      },
      NO_ANSWER,
      false,
    ],
  ])(
    '%s: alert, nothing stored, the login screen stays',
    async (_n, arrange, text, loginCalled) => {
      await open();
      storeWrites.length = 0;
      alertMock.mockClear();
      arrange();
      await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
      await act(async () => undefined);
      expect(alertMock).toHaveBeenCalledWith(text);
      expect(storeWrites).toEqual([]);
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(login).toHaveBeenCalledTimes(loginCalled ? 1 : 0);
      await waitFor(() => expect(screen.getByText('LOGIN')).toBeTruthy());
    },
  );

  it('empty stored credentials after a passed check alert without a request', async () => {
    seedStore({ bodyAuth1: { username: 'Jane@x.org', password: '', biometryType: 'TouchID' } });
    prompt.mockResolvedValue(true);
    await open();
    await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
    expect(alertMock).toHaveBeenCalledWith(INVALID_CREDENTIALS);
    expect(token).toHaveBeenCalledTimes(1); // the logo request's only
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
    await open();
    await typeAndLogin('a@b.c', 'Secret-Pw-1');
    login.mockRejectedValue(new ServiceError(INVALID_CREDENTIALS));
    await typeAndLogin('a@b.c', 'Secret-Pw-2');
  } finally {
    spies.forEach((s) => s.mockRestore());
  }
  expect(login).toHaveBeenCalledTimes(2);
  const all = lines.join('\n');
  for (const secret of ['SECRET-TOKEN', 'Secret-Pw-1', 'Secret-Pw-2'])
    expect(all).not.toContain(secret);
});
