import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertMock } from '../test/screenTest';
import { authenticate } from '../platform/biometrics';
import { rememberCredentials, turnOnBiometricSignIn } from './api';
import FaceLoginScreen from './FaceLoginScreen';

jest.mock('./api', () => ({ rememberCredentials: jest.fn(), turnOnBiometricSignIn: jest.fn() }));
jest.mock('../platform/biometrics', () => ({ authenticate: jest.fn() }));
const mockNavigate = jest.fn();
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));
const mockParams: { bodyAuth?: unknown } = {};
jest.mock('@react-navigation/native', () => ({ useRoute: () => ({ params: mockParams }) }));

const prompt = authenticate as jest.Mock;
const remember = rememberCredentials as jest.Mock;
const turnOn = turnOnBiometricSignIn as jest.Mock;
const record = { username: 'Jane@x.org', password: 'pw', biometryType: 'FaceID' };

beforeEach(() => {
  jest.clearAllMocks();
  mockParams.bodyAuth = record;
});

it.each([
  ['FaceID', ' using Face ID ?'],
  ['TouchID', ' using Touch ID ?'],
  [null, ' using Touch ID ?'],
])('asks with the kind %s', (kind, line) => {
  mockParams.bodyAuth = { ...record, biometryType: kind };
  render(<FaceLoginScreen />);
  expect(screen.getByText('Do you want to login')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
});

it('"No" saves the credentials and goes to the planner; biometric sign-in stays off', async () => {
  render(<FaceLoginScreen />);
  await act(async () => fireEvent.press(screen.getByText('No')));
  expect(remember).toHaveBeenCalledWith(record);
  expect(turnOn).not.toHaveBeenCalled();
  expect(mockNavigate).toHaveBeenCalledWith('Events');
});

it('"Yes" and a passed check switch biometric sign-in on with "truee"', async () => {
  prompt.mockResolvedValue(true);
  render(<FaceLoginScreen />);
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(turnOn).toHaveBeenCalledWith(record);
  expect(remember).not.toHaveBeenCalled();
  expect(mockNavigate).toHaveBeenCalledWith('Events');
});

it('"Yes" and a false result leave the offer on the screen', async () => {
  prompt.mockResolvedValue(false);
  render(<FaceLoginScreen />);
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(remember).not.toHaveBeenCalled();
  expect(turnOn).not.toHaveBeenCalled();
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(alertMock).not.toHaveBeenCalled();
});

it('"Yes" and a failed check show the service message, then do what "No" does', async () => {
  prompt.mockRejectedValue(new Error('Authentication was cancelled.'));
  render(<FaceLoginScreen />);
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, , buttons] = alertMock.mock.calls[0];
  expect(title).toBe('Authentication was cancelled.');
  expect(mockNavigate).not.toHaveBeenCalled();
  await act(async () => buttons[0].onPress());
  expect(remember).toHaveBeenCalledWith(record);
  expect(turnOn).not.toHaveBeenCalled();
  expect(mockNavigate).toHaveBeenCalledWith('Events');
});
