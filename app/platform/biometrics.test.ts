import * as LocalAuthentication from 'expo-local-authentication';

import { authenticate, availableBiometry } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));

const LA = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

it.each([
  [true, true, [2], 'FaceID'],
  [true, true, [1, 2], 'FaceID'],
  [true, true, [1], 'TouchID'],
  [true, false, [1], null],
  [false, false, [], null],
])('hardware %s, enrolled %s, kinds %j → %s', async (hw, enrolled, kinds, expected) => {
  LA.hasHardwareAsync.mockResolvedValue(hw);
  LA.isEnrolledAsync.mockResolvedValue(enrolled);
  LA.supportedAuthenticationTypesAsync.mockResolvedValue(kinds as never);
  await expect(availableBiometry()).resolves.toBe(expected);
});

it('passes the prompt texts and allows the passcode fallback', async () => {
  LA.authenticateAsync.mockResolvedValue({ success: true });
  await expect(authenticate()).resolves.toBe(true);
  expect(LA.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Do you want to login with tamvo ?',
      cancelLabel: 'Cancel',
      fallbackLabel: 'show password',
      disableDeviceFallback: false,
    }),
  );
});

it('a failed check rejects with a message', async () => {
  LA.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' } as never);
  await expect(authenticate()).rejects.toThrow('Authentication was cancelled.');
});
