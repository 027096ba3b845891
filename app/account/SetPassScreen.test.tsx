// The e-mail address screen inside the real route tree, with its use-case replaced; the code
// screen is a stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../test/screenTest';
import { alert } from '../platform/alert';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
  USER_EXISTS,
} from '../service/errors';
import { failed, ok } from '../service/outcome';
import { resetMemoryStores, storeWrites } from '../test/memoryStores';
import { paramsOf } from '../test/renderScreen';
import { alertTexts, busyLayer, LOGO, openPasswordScreen, press } from '../test/passwordScreens';
import { requestPasswordCode } from './passwordApi';

jest.mock('./passwordApi', () => ({
  ...jest.requireActual('./passwordApi'),
  requestPasswordCode: jest.fn(),
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const codeRequest = requestPasswordCode as jest.Mock;
const sent = ok({ sent: true, token: 'OAuth first' });

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  codeRequest.mockResolvedValue(sent);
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
  expect(codeRequest).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'j');
  expect(screen.queryByText(message)).toBeNull();
});

it('a good address asks for a code as typed; the code screen gets the address and the token', async () => {
  let answer!: (v: unknown) => void;
  codeRequest.mockReturnValue(new Promise((r) => (answer = r)));
  await openPasswordScreen('SetPass');
  await submit('Jane.Parent@Demo-School.org');
  expect(busyLayer()).toBeTruthy();
  expect(codeRequest).toHaveBeenCalledWith('Jane.Parent@Demo-School.org');
  // A second press while the request runs sends nothing more.
  await press('SUBMIT');
  expect(codeRequest).toHaveBeenCalledTimes(1);
  await act(async () => answer(sent));
  expect(await screen.findByText(/^VerifyOtp /)).toBeTruthy();
  expect(paramsOf('VerifyOtp')).toEqual({
    myData: 'Jane.Parent@Demo-School.org',
    Auth: 'OAuth first',
  });
  expect(alert).not.toHaveBeenCalled();
  // The screen stores nothing (the token is not kept).
  expect(storeWrites).toEqual([]);
});

it('a refused request shows the text of the answer and stays', async () => {
  codeRequest.mockResolvedValue(ok({ sent: false, text: '{"success":false,"message":"No code"}' }));
  await openPasswordScreen('SetPass');
  await submit('jane@school.org');
  expect(alertTexts()).toEqual(['{"success":false,"message":"No code"}']);
  expect(screen.queryByText(/^VerifyOtp /)).toBeNull();
  expect(busyLayer()).toBeNull();
});

it.each([NO_SUCH_USER, USER_EXISTS, TOKEN_EXPIRED, NO_ANSWER, SERVER_ERROR, INVALID_CREDENTIALS])(
  'a request failing with %j shows it; the screen stays usable',
  async (text) => {
    codeRequest.mockResolvedValueOnce(failed(new ServiceError(text)));
    await openPasswordScreen('SetPass');
    await submit('jane@school.org');
    expect(alertTexts()).toEqual([text]);
    expect(busyLayer()).toBeNull();
    await submit();
    expect(codeRequest).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(/^VerifyOtp /)).toBeTruthy();
  },
);

it('a request that could not be made (no token) shows nothing and stays', async () => {
  codeRequest.mockResolvedValue(ok({ sent: false, text: null }));
  await openPasswordScreen('SetPass');
  await submit('jane@school.org');
  expect(alertTexts()).toEqual([]);
  expect(screen.queryByText(/^VerifyOtp /)).toBeNull();
  expect(busyLayer()).toBeNull();
});
