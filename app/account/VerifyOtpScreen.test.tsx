// The one-time code screen inside the real route tree; the new-password screen is a stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { getExactText } from '../test/screenTest';
import { alert } from '../platform/alert';
import { callValidateOTPApi, ForgotPasswordApi } from '../service/client';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
} from '../service/errors';
import { requestAccessToken } from '../service/token';
import { resetMemoryStores, storeWrites } from '../test/memoryStores';
import { paramsOf } from '../test/renderScreen';
import {
  alertTexts,
  busyLayer,
  closeLastAlert,
  openPasswordScreen,
  press,
} from '../test/passwordScreens';

jest.mock('../service/client', () => ({
  ForgotPasswordApi: jest.fn(),
  callValidateOTPApi: jest.fn(),
  callChangePassApi: jest.fn(),
  saveEventGlobleLogo: jest.fn(),
}));
jest.mock('../service/token', () => ({ requestAccessToken: jest.fn() }));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const check = callValidateOTPApi as jest.Mock;
const resend = ForgotPasswordApi as jest.Mock;
// The test renderer's TextInput keeps its native methods on its prototype.
const nativeInput = { focus: jest.mocked(TextInput.prototype.focus) };

const TYPED = 'Jane.Parent@Demo-School.org';
const PARAMS = { myData: TYPED, Auth: 'OAuth first' };
const WRONG_CODE = 'Please enter valid OTP ';

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  check.mockResolvedValue({ success: true, message: 'OTP verified' });
  resend.mockResolvedValue({ success: true });
});

const entry = () => screen.getByLabelText('One-time code');

async function typeCode(text: string) {
  await act(async () => fireEvent.changeText(entry(), text));
  await act(async () => undefined);
}

it('shows its texts with the address as typed; the entry is not focused at first', async () => {
  await openPasswordScreen('VerifyOtp', PARAMS);
  expect(screen.getByText('OTP Verification')).toBeTruthy();
  expect(
    screen.getByText(
      ' We have sent you via email a 4 digit verification code. Once received please enter below ',
    ),
  ).toBeTruthy();
  expect(screen.getByText(`OTP sent on ${TYPED}`)).toBeTruthy();
  expect(getExactText('resend code   ')).toBeTruthy();
  expect(screen.getByText('   return to login')).toBeTruthy();
  expect(screen.getByLabelText('School logo')).toBeTruthy();
  expect(entry().props.autoFocus).toBeFalsy();
  expect(nativeInput.focus).not.toHaveBeenCalled();
  expect(busyLayer()).toBeNull();
});

it.each([
  [undefined, 'No mail Id', 'No data'],
  [{ myData: 7 }, 'No mail Id', 'No data'],
  [{ myData: 'x@y.org' }, 'x@y.org', 'No data'],
])('parameters %j: address %j, token %j', async (params, email, auth) => {
  await openPasswordScreen('VerifyOtp', params);
  expect(screen.getByText(`OTP sent on ${email}`)).toBeTruthy();
  await typeCode('1234');
  expect(check).toHaveBeenCalledWith(email, auth, '1234');
});

it('a full code is checked with the address and token; success opens the new-password screen', async () => {
  let answer!: (v: unknown) => void;
  check.mockReturnValue(new Promise((r) => (answer = r)));
  await openPasswordScreen('VerifyOtp', PARAMS);
  await typeCode('12');
  expect(check).not.toHaveBeenCalled();
  await typeCode('1234');
  expect(check).toHaveBeenCalledWith(TYPED, 'OAuth first', '1234');
  expect(busyLayer()).toBeTruthy();
  // Nothing else is sent while the check runs.
  await press('resend code   ');
  expect(resend).not.toHaveBeenCalled();
  await act(async () => answer({ success: true, message: 'OTP verified' }));
  expect(await screen.findByText(/^ChangePass /)).toBeTruthy();
  expect(paramsOf('ChangePass')).toEqual(PARAMS);
  expect(alert).not.toHaveBeenCalled();
  expect(storeWrites).toEqual([]);
});

it.each([
  ['a 400 refusal', INVALID_CREDENTIALS, WRONG_CODE],
  ['an expired token', TOKEN_EXPIRED, TOKEN_EXPIRED],
  ['no answer', NO_ANSWER, NO_ANSWER],
  ['an unknown address', NO_SUCH_USER, NO_SUCH_USER],
  ['a server fault', SERVER_ERROR, SERVER_ERROR],
])('%s (%j): alert %j; the boxes empty and take the next code', async (_name, failure, text) => {
  check.mockRejectedValueOnce(new ServiceError(failure));
  await openPasswordScreen('VerifyOtp', PARAMS);
  await typeCode('1234');
  expect(alertTexts()).toEqual([text]);
  expect(busyLayer()).toBeNull();
  expect(entry().props.value).toBe('');
  nativeInput.focus.mockClear();
  closeLastAlert();
  expect(nativeInput.focus).toHaveBeenCalled();
  await typeCode('5678');
  expect(check).toHaveBeenLastCalledWith(TYPED, 'OAuth first', '5678');
  expect(await screen.findByText(/^ChangePass /)).toBeTruthy();
});

it.each([
  [
    { success: false, message: 'This code has expired. Please ask for a new code.' },
    'This code has expired. Please ask for a new code.',
  ],
  [{ success: false }, WRONG_CODE],
  [{ success: 'true', message: 'odd' }, 'odd'],
  [null, WRONG_CODE],
  ['<html></html>', WRONG_CODE],
  [[{ success: true }], WRONG_CODE],
])('an answer %j without success: alert %j, no new screen', async (answer, text) => {
  check.mockResolvedValueOnce(answer);
  await openPasswordScreen('VerifyOtp', PARAMS);
  await typeCode('1234');
  expect(alertTexts()).toEqual([text]);
  expect(screen.queryByText(/^ChangePass /)).toBeNull();
  expect(busyLayer()).toBeNull();
  expect(entry().props.value).toBe('');
});

it('"resend code   " asks again with the same address and token', async () => {
  await openPasswordScreen('VerifyOtp', PARAMS);
  await press('resend code   ');
  expect(resend).toHaveBeenCalledWith(TYPED, 'OAuth first');
  expect(requestAccessToken).not.toHaveBeenCalled();
  expect(alertTexts()).toEqual(['An Resend OTP has been sent to your registered email address']);
  expect(busyLayer()).toBeNull();
});

it.each([
  [{ success: false, message: 'Wait a minute' }, '{"success":false,"message":"Wait a minute"}'],
  [undefined, 'undefined'],
])('a resend answered %j shows %j', async (answer, text) => {
  resend.mockResolvedValueOnce(answer);
  await openPasswordScreen('VerifyOtp', PARAMS);
  await press('resend code   ');
  expect(alertTexts()).toEqual([text]);
});

it('a failed resend shows the client text and ends the busy layer', async () => {
  resend.mockRejectedValueOnce(new ServiceError(TOKEN_EXPIRED));
  await openPasswordScreen('VerifyOtp', PARAMS);
  await press('resend code   ');
  expect(alertTexts()).toEqual([TOKEN_EXPIRED]);
  expect(busyLayer()).toBeNull();
});

it('"   return to login" goes back to the login screen', async () => {
  await openPasswordScreen('VerifyOtp', PARAMS);
  await press('   return to login');
  expect(await screen.findByText(/^LogIn /)).toBeTruthy();
});

it('an answer arriving after the parent left changes nothing', async () => {
  let answer!: (v: unknown) => void;
  check.mockReturnValue(new Promise((r) => (answer = r)));
  await openPasswordScreen('VerifyOtp', PARAMS);
  await typeCode('1234');
  screen.unmount();
  await act(async () => answer({ success: false, message: 'late' }));
  expect(alert).not.toHaveBeenCalled();
});
