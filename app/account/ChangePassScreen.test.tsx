import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { INVALID_CREDENTIALS, NO_ANSWER, ServiceError, TOKEN_EXPIRED } from '../service/errors';

jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('./passwordApi', () => ({
  readAccountLogo: jest.fn(),
  changePassword: jest.fn(),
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
import { alert } from '../platform/alert';
import ChangePassScreen from './ChangePassScreen';
import { changePassword, readAccountLogo } from './passwordApi';
/* eslint-enable import/first */

const logo = readAccountLogo as jest.Mock;
const change = changePassword as jest.Mock;
const alertMock = alert as jest.Mock;
const nativeInput = TextInput.prototype as unknown as { focus: jest.Mock };

const SUCCESS = 'Your password has been successfully changed';

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { myData: 'Jane@School.org', Auth: 'OAuth first' };
  logo.mockResolvedValue('');
  change.mockResolvedValue({ success: true });
});

async function open() {
  render(<ChangePassScreen />);
  await act(async () => undefined);
}

const password = () => screen.getByPlaceholderText('Password');
const confirm = () => screen.getByPlaceholderText('Confirm Password');
const busy = () => screen.queryByTestId('busy-layer');

async function submit(p: string, c: string) {
  fireEvent.changeText(password(), p);
  fireEvent.changeText(confirm(), c);
  await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
  await act(async () => undefined);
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
  fireEvent.press(screen.getByText('Cancel'));
  expect(mockNavigate).toHaveBeenCalledWith('LogIn');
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
  expect(busy()).toBeTruthy();
  expect(screen.getByText(' Please wait... ')).toBeTruthy();
  // The press while it runs sends nothing more.
  await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
  expect(change).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: true }));
  expect(busy()).toBeNull();
  expect(screen.getByText(SUCCESS)).toBeTruthy();
  expect(alertMock).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Return to Login'));
  expect(mockNavigate).toHaveBeenCalledWith('LogIn');
  expect(screen.queryByText(SUCCESS)).toBeNull();
});

it('the defaults stand in for missing parameters', async () => {
  mockParams = undefined;
  await open();
  await submit('secret1', 'secret1');
  expect(change).toHaveBeenCalledWith('No mail Id', 'No data', 'secret1');
});

it.each([
  [
    { success: false, message: 'Please verify the one-time code first' },
    'Please verify the one-time code first',
  ],
  [{ success: false }, 'Your password has not been changed. Please try again.'],
  [{ success: 'true' }, 'Your password has not been changed. Please try again.'],
  [null, 'Your password has not been changed. Please try again.'],
  ['<html>ok</html>', 'Your password has not been changed. Please try again.'],
])(
  'an answer %j without success says %j; no panel; the fields keep what was typed',
  async (answer, text) => {
    change.mockResolvedValueOnce(answer);
    await open();
    await submit('secret1', 'secret1');
    expect(alertMock.mock.calls).toEqual([[text]]);
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(busy()).toBeNull();
    expect(password().props.value).toBe('secret1');
    expect(confirm().props.value).toBe('secret1');
  },
);

it.each([TOKEN_EXPIRED, NO_ANSWER, INVALID_CREDENTIALS])(
  '"ChangePassword" failing with %j shows it and ends the busy layer',
  async (text) => {
    change.mockRejectedValueOnce(new ServiceError(text));
    await open();
    await submit('secret1', 'secret1');
    expect(alertMock.mock.calls).toEqual([[text]]);
    expect(busy()).toBeNull();
    expect(screen.queryByText(SUCCESS)).toBeNull();
  },
);
