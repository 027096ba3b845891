// The new-password screen inside the real route tree, with the password use-cases replaced;
// the login screen is a stand-in. The last test runs the three password screens together.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { getExactText } from '../test/screenTest';
import { alert } from '../platform/alert';
import { INVALID_CREDENTIALS, NO_ANSWER, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { failed, ok } from '../service/outcome';
import { resetMemoryStores, storeWrites } from '../test/memoryStores';
import { alertTexts, busyLayer, openPasswordScreen, press } from '../test/passwordScreens';
import { changePassword, checkPasswordCode, requestPasswordCode } from './passwordApi';

jest.mock('./passwordApi', () => ({
  ...jest.requireActual('./passwordApi'),
  requestPasswordCode: jest.fn(),
  checkPasswordCode: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const change = changePassword as jest.Mock;
const accepted = ok({ accepted: true });
const alertMock = alert as jest.Mock;
// The test renderer's TextInput keeps its native methods on its prototype.
const nativeInput = { focus: jest.mocked(TextInput.prototype.focus) };

const SUCCESS = 'Your password has been successfully changed';
const PARAMS = { myData: 'Jane@School.org', Auth: 'OAuth first' };

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  change.mockResolvedValue(accepted);
});

const open = (params: object | undefined = PARAMS) => openPasswordScreen('ChangePass', params);

const password = () => screen.getByPlaceholderText('Password');
const confirm = () => screen.getByPlaceholderText('Confirm Password');

async function submit(p: string, c: string) {
  fireEvent.changeText(password(), p);
  fireEvent.changeText(confirm(), c);
  await press('SUBMIT');
}

it('shows its heading, two hidden fields ("next" moves on), "Cancel" and the footer', async () => {
  await open();
  expect(screen.getByText('Set your New Password')).toBeTruthy();
  expect(password().props.secureTextEntry).toBe(true);
  expect(confirm().props.secureTextEntry).toBe(true);
  expect(password().props.returnKeyType).toBe('next');
  expect(confirm().props.returnKeyType).toBe('done');
  nativeInput.focus.mockClear();
  fireEvent(password(), 'submitEditing');
  expect(nativeInput.focus).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Powered by Tamvo')).toBeTruthy();
  expect(screen.queryByText(SUCCESS)).toBeNull();
  await press('Cancel');
  expect(await screen.findByText(/^LogIn /)).toBeTruthy();
});

it.each([
  ['', '', 'Please enter Password and Confirm password'],
  ['secret1', '', 'Please enter Confirm password'],
  ['', 'secret1', 'Please enter Password'],
  ['12345', '12345', 'Password should be minimum of 6 characters!'],
  ['123456', '12345', 'Confirm Password should be minimum of 6 characters!'],
  ['12345 ', '123456', 'Password should be minimum of 6 characters!'],
])('%j / %j: alert %j, nothing sent', async (p, c, text) => {
  await open();
  await submit(p, c);
  expect(alertMock.mock.calls).toEqual([[text]]);
  expect(change).not.toHaveBeenCalled();
});

it('different passwords: " Alert " with "Okay", not dismissable, nothing sent', async () => {
  await open();
  await submit('secret1', 'secret2');
  expect(alertMock.mock.calls).toEqual([
    [
      ' Alert ',
      'Please enter same Password and Confirm Password',
      [{ text: 'Okay' }],
      { cancelable: false },
    ],
  ]);
  expect(change).not.toHaveBeenCalled();
});

it('a good pair sends the password as typed, blanks included, then shows the success panel', async () => {
  let answer!: (v: unknown) => void;
  change.mockReturnValue(new Promise((r) => (answer = r)));
  await open();
  await submit('secret1  ', 'secret1');
  expect(change).toHaveBeenCalledWith('Jane@School.org', 'OAuth first', 'secret1  ');
  expect(busyLayer()).toBeTruthy();
  expect(getExactText(' Please wait... ')).toBeTruthy();
  // The press while it runs sends nothing more.
  await press('SUBMIT');
  expect(change).toHaveBeenCalledTimes(1);
  await act(async () => answer(accepted));
  expect(busyLayer()).toBeNull();
  expect(screen.getByText(SUCCESS)).toBeTruthy();
  expect(alertMock).not.toHaveBeenCalled();
  expect(storeWrites).toEqual([]);
  await press('Return to Login');
  expect(await screen.findByText(/^LogIn /)).toBeTruthy();
  expect(screen.queryByText(SUCCESS)).toBeNull();
});

it('the defaults stand in for missing parameters', async () => {
  await openPasswordScreen('ChangePass', undefined);
  await submit('secret1', 'secret1');
  expect(change).toHaveBeenCalledWith('No mail Id', 'No data', 'secret1');
});

it.each([
  ['Please verify the one-time code first'],
  ['Your password has not been changed. Please try again.'],
])('a refused password says %j; no panel; the fields keep what was typed', async (text) => {
  change.mockResolvedValueOnce(ok({ accepted: false, text }));
  await open();
  await submit('secret1', 'secret1');
  expect(alertMock.mock.calls).toEqual([[text]]);
  expect(screen.queryByText(SUCCESS)).toBeNull();
  expect(busyLayer()).toBeNull();
  expect(password().props.value).toBe('secret1');
  expect(confirm().props.value).toBe('secret1');
});

it.each([TOKEN_EXPIRED, NO_ANSWER, INVALID_CREDENTIALS])(
  '"ChangePassword" failing with %j shows it and ends the busy layer',
  async (text) => {
    change.mockResolvedValueOnce(failed(new ServiceError(text)));
    await open();
    await submit('secret1', 'secret1');
    expect(alertTexts()).toEqual([text]);
    expect(busyLayer()).toBeNull();
    expect(screen.queryByText(SUCCESS)).toBeNull();
  },
);

it('the three screens together: address, code, new password, back at the login screen', async () => {
  (requestPasswordCode as jest.Mock).mockResolvedValue(ok({ sent: true, token: 'OAuth shared' }));
  (checkPasswordCode as jest.Mock).mockResolvedValue(accepted);
  await openPasswordScreen('SetPass', undefined, { all: true });
  fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'New.Parent@School.org');
  await press('SUBMIT');
  expect(await screen.findByText('OTP sent on New.Parent@School.org')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByLabelText('One-time code'), '4321'));
  expect(await screen.findByText('Set your New Password')).toBeTruthy();
  await submit('secret1', 'secret1');
  expect(change).toHaveBeenCalledWith('New.Parent@School.org', 'OAuth shared', 'secret1');
  await press('Return to Login');
  expect(await screen.findByText(/^LogIn /)).toBeTruthy();
  // One code request, whose token serves the three screens; nothing was stored.
  expect(requestPasswordCode).toHaveBeenCalledTimes(1);
  expect(checkPasswordCode).toHaveBeenCalledWith('New.Parent@School.org', 'OAuth shared', '4321');
  expect(storeWrites).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
});
