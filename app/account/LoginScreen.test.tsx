// The login screen with its use-cases and the biometric check replaced: what it shows, what
// it asks its use-cases for, and where it goes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alertMock } from '../test/screenTest';
import { authenticate, availableBiometry } from '../platform/biometrics';
import { INVALID_CREDENTIALS, NO_ANSWER, ServiceError } from '../service/errors';
import { failed, ok } from '../service/outcome';
import {
  loadSchoolLogos,
  readBiometricFlag,
  readSavedCredentials,
  readSavedUserName,
  signInAndRemember,
} from './api';
import LoginScreen from './LoginScreen';

jest.mock('./api', () => ({
  loadSchoolLogos: jest.fn(),
  readBiometricFlag: jest.fn(),
  readSavedCredentials: jest.fn(),
  readSavedUserName: jest.fn(),
  signInAndRemember: jest.fn(),
}));
jest.mock('../platform/biometrics', () => ({
  availableBiometry: jest.fn(),
  authenticate: jest.fn(),
}));
const mockNavigate = jest.fn();
jest.mock('../shell/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
}));

const logos = loadSchoolLogos as jest.Mock;
const flag = readBiometricFlag as jest.Mock;
const savedCredentials = readSavedCredentials as jest.Mock;
const savedUserName = readSavedUserName as jest.Mock;
const signIn = signInAndRemember as jest.Mock;
const biometry = availableBiometry as jest.Mock;
const prompt = authenticate as jest.Mock;

const LOGO = 'https://school.example/logo.png';
const signedIn = (username: string, password: string, biometryType: string | null) =>
  ok({ signedIn: true, credentials: { username, password, biometryType } });
const fails = (text: string) => failed(new ServiceError(text));

beforeEach(() => {
  jest.clearAllMocks();
  logos.mockResolvedValue(ok({ loginLogo: LOGO }));
  flag.mockResolvedValue('');
  savedCredentials.mockResolvedValue(null);
  savedUserName.mockResolvedValue(null);
  signIn.mockImplementation(async (email: string, pass: string, type: string | null) =>
    signedIn(email, pass, type),
  );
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

it('first start: empty field, "Sign Up" shows, no biometric button, the school logo', async () => {
  await open();
  expect(logos).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('Email address').props.value).toBe('');
  expect(screen.getByText('Sign Up')).toBeTruthy();
  expect(screen.queryByText(/^Login with/)).toBeNull();
  expect(screen.getByText('Powered by Tamvo')).toBeTruthy();
  expect(screen.getByLabelText('School logo').props.source).toEqual({ uri: LOGO });
});

it('shows the busy indicator until the logos have answered', async () => {
  let answer: (v: unknown) => void = () => undefined;
  logos.mockReturnValue(new Promise((r) => (answer = r)));
  render(<LoginScreen />);
  await act(async () => undefined);
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Email address')).toBeNull();
  await act(async () => answer(ok({ loginLogo: null })));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.queryByLabelText('School logo')).toBeNull();
});

it.each([
  ['', 'secret'],
  ['a@b.c', ''],
])('LOGIN with an empty field (%j, %j) alerts and signs nothing in', async (email, pass) => {
  await open();
  await typeAndLogin(email, pass);
  expect(alertMock).toHaveBeenCalledWith(INVALID_CREDENTIALS);
  expect(signIn).not.toHaveBeenCalled();
});

it('a good sign-in, on a phone without a biometric check, goes to the planner', async () => {
  await open();
  await typeAndLogin('Jane@Example.org', 'Pw');
  expect(signIn).toHaveBeenCalledWith('Jane@Example.org', 'Pw', null);
  expect(mockNavigate).toHaveBeenCalledWith('Events');
});

it('with biometrics on the phone and biometric sign-in off, a sign-in leads to the offer', async () => {
  biometry.mockResolvedValue('FaceID');
  await open();
  await typeAndLogin('a@b.c', 'pw');
  expect(signIn).toHaveBeenCalledWith('a@b.c', 'pw', 'FaceID');
  expect(mockNavigate).toHaveBeenCalledWith('FaceLogin', {
    bodyAuth: { username: 'a@b.c', password: 'pw', biometryType: 'FaceID' },
  });
});

it.each([
  [
    'the sign-in fails',
    () => signIn.mockResolvedValue(fails(INVALID_CREDENTIALS)),
    INVALID_CREDENTIALS,
  ],
  ['no answer', () => signIn.mockResolvedValue(fails(NO_ANSWER)), NO_ANSWER],
  ['the service refuses quietly', () => signIn.mockResolvedValue(ok({ signedIn: false })), null],
])('%s: no way on, and the form stays usable', async (_n, arrange, text) => {
  await open();
  alertMock.mockClear();
  arrange();
  await typeAndLogin('a@b.c', 'pw');
  expect(mockNavigate).not.toHaveBeenCalled();
  if (text) expect(alertMock).toHaveBeenCalledWith(text);
  else expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Email address').props.value).toBe('a@b.c');
  expect(screen.getByText('LOGIN')).toBeTruthy();
});

it('opening when the logos fail alerts once; the screen stays usable', async () => {
  logos.mockResolvedValue(fails(NO_ANSWER));
  await open();
  expect(alertMock).toHaveBeenCalledTimes(1);
  expect(alertMock).toHaveBeenCalledWith(NO_ANSWER);
  expect(screen.queryByLabelText('School logo')).toBeNull();
  expect(screen.getByText('LOGIN')).toBeTruthy();
});

describe('after logout, with biometric sign-in on', () => {
  const stored = { username: 'Jane@x.org', password: 'pw', biometryType: 'TouchID' };
  beforeEach(() => {
    savedUserName.mockResolvedValue('Jane@x.org');
    savedCredentials.mockResolvedValue(stored);
    flag.mockResolvedValue('truee');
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
    await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
    await act(async () => undefined);
    expect(signIn).toHaveBeenCalledWith('Jane@x.org', 'pw', 'TouchID');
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
        signIn.mockResolvedValue(fails(INVALID_CREDENTIALS));
      },
      INVALID_CREDENTIALS,
      true,
    ],
  ])('%s: alert, the login screen stays', async (_n, arrange, text, signInAsked) => {
    await open();
    alertMock.mockClear();
    arrange();
    await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
    await act(async () => undefined);
    expect(alertMock).toHaveBeenCalledWith(text);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledTimes(signInAsked ? 1 : 0);
    await waitFor(() => expect(screen.getByText('LOGIN')).toBeTruthy());
  });

  it('a check that is not passed does nothing', async () => {
    prompt.mockResolvedValue(false);
    await open();
    await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
    expect(signIn).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('empty stored credentials after a passed check alert without signing in', async () => {
    savedCredentials.mockResolvedValue({ ...stored, password: '' });
    prompt.mockResolvedValue(true);
    await open();
    await act(async () => fireEvent.press(screen.getByText('Login with Touch Id ')));
    expect(alertMock).toHaveBeenCalledWith(INVALID_CREDENTIALS);
    expect(signIn).not.toHaveBeenCalled();
  });
});
