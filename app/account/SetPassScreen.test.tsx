import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
} from '../service/errors';

jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('./passwordApi', () => ({
  readAccountLogo: jest.fn(),
  takeAccountToken: jest.fn(),
  requestCode: jest.fn(),
}));
const mockNavigate = jest.fn();
jest.mock('../shell/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
}));

/* eslint-disable import/first */
import { alert } from '../platform/alert';
import { readAccountLogo, requestCode, takeAccountToken } from './passwordApi';
import SetPassScreen from './SetPassScreen';
/* eslint-enable import/first */

const logo = readAccountLogo as jest.Mock;
const token = takeAccountToken as jest.Mock;
const send = requestCode as jest.Mock;
const alertMock = alert as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  logo.mockResolvedValue('');
  token.mockResolvedValue({ ok: true, value: 'OAuth first' });
  send.mockResolvedValue({ success: true, message: 'sent' });
});

async function open() {
  render(<SetPassScreen />);
  await act(async () => undefined);
}

const field = () => screen.getByPlaceholderText('Email address');
const busy = () => screen.queryByTestId('busy-layer');

async function submit(address?: string) {
  if (address !== undefined) fireEvent.changeText(field(), address);
  await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
  await act(async () => undefined);
}

it('shows its texts, the stored logo, and "Cancel" returns to the login screen', async () => {
  logo.mockResolvedValue('https://school.example/logo.png');
  await open();
  expect(screen.getByText('Please enter your registered Email address')).toBeTruthy();
  expect(screen.getByLabelText('School logo').props.source).toEqual({
    uri: 'https://school.example/logo.png',
  });
  expect(field().props.returnKeyType).toBe('done');
  fireEvent.press(screen.getByText('Cancel'));
  expect(mockNavigate).toHaveBeenCalledWith('LogIn');
});

it('no logo stored: no picture', async () => {
  await open();
  expect(screen.queryByLabelText('School logo')).toBeNull();
});

it.each([
  ['', 'Please enter email address'],
  ['jane', 'Please enter valid email address'],
  ['jane@school.org ', 'Please enter valid email address'],
])('SUBMIT with %j shows %j in red without a request; typing clears it', async (text, message) => {
  await open();
  await submit(text);
  const error = screen.getByText(message);
  expect(error).toBeTruthy();
  expect(error.props.style).toEqual(expect.objectContaining({ color: 'red' }));
  expect(token).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'j');
  expect(screen.queryByText(message)).toBeNull();
});

it('a good address: token, "ForgotPassword" with the address as typed, then the code screen', async () => {
  let answer!: (v: unknown) => void;
  send.mockReturnValue(new Promise((r) => (answer = r)));
  await open();
  await submit('Jane.Parent@Demo-School.org');
  expect(busy()).toBeTruthy();
  expect(send).toHaveBeenCalledWith('Jane.Parent@Demo-School.org', 'OAuth first');
  // A second press while the request runs sends nothing more.
  await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
  expect(token).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: true }));
  expect(busy()).toBeNull();
  expect(mockNavigate).toHaveBeenCalledWith('VerifyOtp', {
    myData: 'Jane.Parent@Demo-School.org',
    Auth: 'OAuth first',
  });
  expect(alertMock).not.toHaveBeenCalled();
});

it.each([
  [{ success: false, message: 'No code' }, '{"success":false,"message":"No code"}'],
  [{ success: 'true' }, '{"success":"true"}'],
  [{}, '{}'],
  [null, 'null'],
  ['<html><body>OK</body></html>', '"<html><body>OK</body></html>"'],
  [[{ success: true }], '[{"success":true}]'],
])('an answer %j without success shows it as JSON and stays', async (answer, text) => {
  send.mockResolvedValue(answer);
  await open();
  await submit('jane@school.org');
  expect(alertMock.mock.calls).toEqual([[text]]);
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(busy()).toBeNull();
});

it.each([NO_SUCH_USER, TOKEN_EXPIRED, NO_ANSWER, SERVER_ERROR, INVALID_CREDENTIALS])(
  '"ForgotPassword" failing with %j shows it; the screen stays usable',
  async (text) => {
    send.mockRejectedValueOnce(new ServiceError(text));
    await open();
    await submit('jane@school.org');
    expect(alertMock.mock.calls).toEqual([[text]]);
    expect(busy()).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
  },
);

it.each([
  [{ ok: false, failure: INVALID_CREDENTIALS }, [[INVALID_CREDENTIALS]]],
  [{ ok: false, failure: NO_ANSWER }, [[NO_ANSWER]]],
  [{ ok: false, failure: null }, []],
])('a token request giving %j: alerts %j, no "ForgotPassword"', async (taken, alerts) => {
  token.mockResolvedValue(taken);
  await open();
  await submit('jane@school.org');
  expect(alertMock.mock.calls).toEqual(alerts);
  expect(send).not.toHaveBeenCalled();
  expect(busy()).toBeNull();
});
