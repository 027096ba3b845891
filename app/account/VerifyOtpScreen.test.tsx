import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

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
  requestCode: jest.fn(),
  checkCode: jest.fn(),
}));
const mockNavigate = jest.fn();
jest.mock('../shell/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
}));
let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));

/* eslint-disable import/first */
import { alert, type AlertButton } from '../platform/alert';
import { checkCode, readAccountLogo, requestCode } from './passwordApi';
import VerifyOtpScreen from './VerifyOtpScreen';
/* eslint-enable import/first */

const logo = readAccountLogo as jest.Mock;
const resendMock = requestCode as jest.Mock;
const check = checkCode as jest.Mock;
const alertMock = alert as jest.Mock;
const nativeInput = TextInput.prototype as unknown as { focus: jest.Mock };

const TYPED = 'Jane.Parent@Demo-School.org';

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { myData: TYPED, Auth: 'OAuth first' };
  logo.mockResolvedValue('https://school.example/logo.png');
  check.mockResolvedValue({ success: true });
  resendMock.mockResolvedValue({ success: true });
});

async function open() {
  render(<VerifyOtpScreen />);
  await act(async () => undefined);
}

const entry = () => screen.getByLabelText('One-time code');
const busy = () => screen.queryByTestId('busy-layer');

async function typeCode(text: string) {
  await act(async () => fireEvent.changeText(entry(), text));
  await act(async () => undefined);
}

/** Presses the only button of the last alert. */
function closeAlert() {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  act(() => buttons?.[0]?.onPress?.());
}

it('shows its texts with the address as typed; the entry is not focused at first', async () => {
  await open();
  expect(screen.getByText('OTP Verification')).toBeTruthy();
  expect(
    screen.getByText(
      ' We have sent you via email a 4 digit verification code. Once received please enter below ',
    ),
  ).toBeTruthy();
  expect(screen.getByText(`OTP sent on ${TYPED}`)).toBeTruthy();
  expect(screen.getByText('resend code   ')).toBeTruthy();
  expect(screen.getByText('   return to login')).toBeTruthy();
  expect(screen.getByLabelText('School logo')).toBeTruthy();
  expect(entry().props.autoFocus).toBeFalsy();
  expect(nativeInput.focus).not.toHaveBeenCalled();
});

it.each([
  [undefined, 'No mail Id', 'No data'],
  [{ myData: 7 }, 'No mail Id', 'No data'],
  [{ myData: 'x@y.org' }, 'x@y.org', 'No data'],
])('parameters %j: address %j, token %j', async (params, email, auth) => {
  mockParams = params;
  await open();
  expect(screen.getByText(`OTP sent on ${email}`)).toBeTruthy();
  await typeCode('1234');
  expect(check).toHaveBeenCalledWith(email, auth, '1234');
});

it('a full code is checked with the address and token; success opens the new-password screen', async () => {
  let answer!: (v: unknown) => void;
  check.mockReturnValue(new Promise((r) => (answer = r)));
  await open();
  await typeCode('12');
  expect(check).not.toHaveBeenCalled();
  await typeCode('1234');
  expect(check).toHaveBeenCalledWith(TYPED, 'OAuth first', '1234');
  expect(busy()).toBeTruthy();
  await act(async () => answer({ success: true, message: 'OTP verified' }));
  expect(busy()).toBeNull();
  expect(mockNavigate).toHaveBeenCalledWith('ChangePass', { myData: TYPED, Auth: 'OAuth first' });
  expect(alertMock).not.toHaveBeenCalled();
});

it.each([
  ['a 400 refusal', INVALID_CREDENTIALS, 'Please enter valid OTP '],
  ['an expired token', TOKEN_EXPIRED, TOKEN_EXPIRED],
  ['no answer', NO_ANSWER, NO_ANSWER],
  ['an unknown address', NO_SUCH_USER, NO_SUCH_USER],
  ['a server fault', SERVER_ERROR, SERVER_ERROR],
])('%s (%j): alert %j; the boxes empty and take the next code', async (_name, failure, text) => {
  check.mockRejectedValueOnce(new ServiceError(failure));
  await open();
  await typeCode('1234');
  expect(alertMock.mock.calls.map((c) => c[0])).toEqual([text]);
  expect(busy()).toBeNull();
  expect(entry().props.value).toBe('');
  nativeInput.focus.mockClear();
  closeAlert();
  expect(nativeInput.focus).toHaveBeenCalled();
  await typeCode('5678');
  expect(check).toHaveBeenLastCalledWith(TYPED, 'OAuth first', '5678');
  expect(mockNavigate).toHaveBeenCalledWith('ChangePass', { myData: TYPED, Auth: 'OAuth first' });
});

it.each([
  [
    { success: false, message: 'This code has expired. Please ask for a new code.' },
    'This code has expired. Please ask for a new code.',
  ],
  [{ success: false }, 'Please enter valid OTP '],
  [{ success: 'true', message: 'odd' }, 'odd'],
  [null, 'Please enter valid OTP '],
  ['<html></html>', 'Please enter valid OTP '],
])('an answer %j without success: alert %j, no new screen', async (answer, text) => {
  check.mockResolvedValueOnce(answer);
  await open();
  await typeCode('1234');
  expect(alertMock.mock.calls.map((c) => c[0])).toEqual([text]);
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(busy()).toBeNull();
  expect(entry().props.value).toBe('');
});

it('"resend code   " asks again with the same address and token', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByText('resend code   ')));
  expect(resendMock).toHaveBeenCalledWith(TYPED, 'OAuth first');
  expect(alertMock.mock.calls).toEqual([
    ['An Resend OTP has been sent to your registered email address'],
  ]);
  expect(busy()).toBeNull();
});

it.each([
  [{ success: false, message: 'Wait a minute' }, '{"success":false,"message":"Wait a minute"}'],
  [undefined, 'undefined'],
])('a resend answered %j shows %j', async (answer, text) => {
  resendMock.mockResolvedValueOnce(answer);
  await open();
  await act(async () => fireEvent.press(screen.getByText('resend code   ')));
  expect(alertMock.mock.calls).toEqual([[text]]);
});

it('a failed resend shows the client text and ends the busy layer', async () => {
  resendMock.mockRejectedValueOnce(new ServiceError(TOKEN_EXPIRED));
  await open();
  await act(async () => fireEvent.press(screen.getByText('resend code   ')));
  expect(alertMock.mock.calls).toEqual([[TOKEN_EXPIRED]]);
  expect(busy()).toBeNull();
});

it('"   return to login" goes to the login screen', async () => {
  await open();
  fireEvent.press(screen.getByText('   return to login'));
  expect(mockNavigate).toHaveBeenCalledWith('LogIn');
});

it('an answer arriving after the screen closed changes nothing', async () => {
  let answer!: (v: unknown) => void;
  check.mockReturnValue(new Promise((r) => (answer = r)));
  await open();
  await typeCode('1234');
  screen.unmount();
  await act(async () => answer({ success: true }));
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(alertMock).not.toHaveBeenCalled();
});
