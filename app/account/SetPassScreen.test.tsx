// The e-mail address screen inside the real route tree; the code screen is a stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../test/screenTest';
import { alert } from '../platform/alert';
import { ForgotPasswordApi } from '../service/client';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
  USER_EXISTS,
} from '../service/errors';
import { requestAccessToken } from '../service/token';
import { resetMemoryStores, storeWrites } from '../test/memoryStores';
import { paramsOf } from '../test/renderScreen';
import { alertTexts, busyLayer, LOGO, openPasswordScreen, press } from '../test/passwordScreens';

jest.mock('../service/client', () => ({
  ForgotPasswordApi: jest.fn(),
  callValidateOTPApi: jest.fn(),
  callChangePassApi: jest.fn(),
  saveEventGlobleLogo: jest.fn(),
}));
jest.mock('../service/token', () => ({ requestAccessToken: jest.fn() }));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const token = requestAccessToken as jest.Mock;
const forgot = ForgotPasswordApi as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  token.mockResolvedValue('OAuth first');
  forgot.mockResolvedValue({ success: true, message: 'sent' });
});

const field = () => screen.getByPlaceholderText('Email address');

async function submit(address?: string) {
  if (address !== undefined) fireEvent.changeText(field(), address);
  await press('SUBMIT');
}

it('shows the stored logo, its prompt and field; "Cancel" returns to the login screen', async () => {
  await openPasswordScreen('SetPass');
  expect(screen.getByText('Please enter your registered Email address')).toBeTruthy();
  expect(screen.getByLabelText('School logo').props.source).toEqual({ uri: LOGO });
  expect(field().props.returnKeyType).toBe('done');
  expect(busyLayer()).toBeNull();
  await press('Cancel');
  expect(await screen.findByText(/^LogIn /)).toBeTruthy();
});

it.each([[null], ['javascript:alert(1)'], ['']])('stored logo %j: no picture', async (logo) => {
  await openPasswordScreen('SetPass', undefined, { logo });
  expect(screen.queryByLabelText('School logo')).toBeNull();
});

it.each([
  ['', 'Please enter email address'],
  ['jane', 'Please enter valid email address'],
  ['jane@school.org ', 'Please enter valid email address'],
  ['jane@school.info', 'Please enter valid email address'],
])('SUBMIT with %j shows %j in red without a request; typing clears it', async (text, message) => {
  await openPasswordScreen('SetPass');
  await submit(text);
  expect(screen.getByText(message).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#ff0000' })]),
  );
  expect(token).not.toHaveBeenCalled();
  expect(forgot).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'j');
  expect(screen.queryByText(message)).toBeNull();
});

it('a good address: token, then "ForgotPassword" with the address as typed; the code screen gets both', async () => {
  let answer!: (v: unknown) => void;
  forgot.mockReturnValue(new Promise((r) => (answer = r)));
  await openPasswordScreen('SetPass');
  await submit('Jane.Parent@Demo-School.org');
  expect(busyLayer()).toBeTruthy();
  expect(forgot).toHaveBeenCalledWith('Jane.Parent@Demo-School.org', 'OAuth first');
  // A second press while the request runs sends nothing more.
  await press('SUBMIT');
  expect(token).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: true }));
  expect(await screen.findByText(/^VerifyOtp /)).toBeTruthy();
  expect(paramsOf('VerifyOtp')).toEqual({
    myData: 'Jane.Parent@Demo-School.org',
    Auth: 'OAuth first',
  });
  expect(alert).not.toHaveBeenCalled();
  // The screen stores nothing (the token is not kept).
  expect(storeWrites).toEqual([]);
});

it.each([
  [{ success: false, message: 'No code' }, '{"success":false,"message":"No code"}'],
  [{ success: 'true' }, '{"success":"true"}'],
  [{}, '{}'],
  [null, 'null'],
  ['<html><body>OK</body></html>', '"<html><body>OK</body></html>"'],
  [[{ success: true }], '[{"success":true}]'],
])('an answer %j without success shows it as JSON and stays', async (answer, text) => {
  forgot.mockResolvedValue(answer);
  await openPasswordScreen('SetPass');
  await submit('jane@school.org');
  expect(alertTexts()).toEqual([text]);
  expect(screen.queryByText(/^VerifyOtp /)).toBeNull();
  expect(busyLayer()).toBeNull();
});

it.each([NO_SUCH_USER, USER_EXISTS, TOKEN_EXPIRED, NO_ANSWER, SERVER_ERROR, INVALID_CREDENTIALS])(
  '"ForgotPassword" failing with %j shows it; the screen stays usable',
  async (text) => {
    forgot.mockRejectedValueOnce(new ServiceError(text));
    await openPasswordScreen('SetPass');
    await submit('jane@school.org');
    expect(alertTexts()).toEqual([text]);
    expect(busyLayer()).toBeNull();
    await submit();
    expect(forgot).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(/^VerifyOtp /)).toBeTruthy();
  },
);

it.each([
  ['a refusal of the credentials', INVALID_CREDENTIALS],
  ['no answer', NO_ANSWER],
  ['another status', SERVER_ERROR],
  ['an answer without access_token', null],
])('the token request giving %s: alert %j, no "ForgotPassword"', async (_name, text) => {
  if (text) token.mockRejectedValue(new ServiceError(text));
  else token.mockResolvedValue(null);
  await openPasswordScreen('SetPass');
  await submit('jane@school.org');
  expect(alertTexts()).toEqual(text ? [text] : []);
  expect(forgot).not.toHaveBeenCalled();
  expect(busyLayer()).toBeNull();
});
