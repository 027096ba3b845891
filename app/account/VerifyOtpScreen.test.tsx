// The one-time code screen inside the real route tree, with its use-cases replaced; the
// new-password screen is a stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { getExactText } from '../test/screenTest';
import { alert } from '../platform/alert';
import { NO_ANSWER, NO_SUCH_USER, SERVER_ERROR, TOKEN_EXPIRED } from '../service/errors';
import { failedWith, ok } from '../service/outcome';
import { resetMemoryStores, storeWrites } from '../test/memoryStores';
import { paramsOf } from '../test/renderScreen';
import {
  alertTexts,
  busyLayer,
  closeLastAlert,
  openPasswordScreen,
  press,
} from '../test/passwordScreens';
import { checkPasswordCode, resendPasswordCode } from './passwordApi';

jest.mock('./passwordApi', () => ({
  ...jest.requireActual('./passwordApi'),
  checkPasswordCode: jest.fn(),
  resendPasswordCode: jest.fn(),
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const check = checkPasswordCode as jest.Mock;
const resend = resendPasswordCode as jest.Mock;
const accepted = ok({ accepted: true });
const RESENT = 'An Resend OTP has been sent to your registered email address';
// The test renderer's TextInput keeps its native methods on its prototype.
const nativeInput = { focus: jest.mocked(TextInput.prototype.focus) };

const TYPED = 'Jane.Parent@Demo-School.org';
const PARAMS = { myData: TYPED, Auth: 'OAuth first' };
const WRONG_CODE = 'Please enter valid OTP ';

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  check.mockResolvedValue(accepted);
  resend.mockResolvedValue(ok(RESENT));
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
  await act(async () => answer(accepted));
  expect(await screen.findByText(/^ChangePass /)).toBeTruthy();
  expect(paramsOf('ChangePass')).toEqual(PARAMS);
  expect(alert).not.toHaveBeenCalled();
  expect(storeWrites).toEqual([]);
});

it.each([
  ['a wrong code', failedWith(WRONG_CODE, 'credentials'), WRONG_CODE],
  ['an expired token', failedWith(TOKEN_EXPIRED, 'tokenExpired'), TOKEN_EXPIRED],
  ['no answer', failedWith(NO_ANSWER, 'noAnswer'), NO_ANSWER],
  ['an unknown address', failedWith(NO_SUCH_USER, 'noSuchUser'), NO_SUCH_USER],
  ['a server fault', failedWith(SERVER_ERROR, 'server'), SERVER_ERROR],
  [
    'a refused code',
    ok({ accepted: false, text: 'This code has expired. Please ask for a new code.' }),
    'This code has expired. Please ask for a new code.',
  ],
])('%s: alert %j; the boxes empty and take the next code', async (_name, outcome, text) => {
  check.mockResolvedValueOnce(outcome);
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

it('"resend code   " asks again with the same address and token', async () => {
  await openPasswordScreen('VerifyOtp', PARAMS);
  await press('resend code   ');
  expect(resend).toHaveBeenCalledWith(TYPED, 'OAuth first');
  expect(alertTexts()).toEqual([RESENT]);
  expect(busyLayer()).toBeNull();
});

it('a refused resend shows the text of its answer', async () => {
  resend.mockResolvedValueOnce(ok('{"success":false,"message":"Wait a minute"}'));
  await openPasswordScreen('VerifyOtp', PARAMS);
  await press('resend code   ');
  expect(alertTexts()).toEqual(['{"success":false,"message":"Wait a minute"}']);
});

it('a failed resend shows the client text and ends the busy layer', async () => {
  resend.mockResolvedValueOnce(failedWith(TOKEN_EXPIRED, 'tokenExpired'));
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
  await act(async () => answer(ok({ accepted: false, text: 'late' })));
  expect(alert).not.toHaveBeenCalled();
});
