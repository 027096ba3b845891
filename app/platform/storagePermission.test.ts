import { PermissionsAndroid, Platform } from 'react-native';

import { requestStoragePermission } from './storagePermission';

const rationale = {
  title: 'Camera App External Storage Write Permission',
  message: 'Camera App needs access to Storage data in your SD Card ',
  buttonPositive: 'OK',
};

const original = { OS: Platform.OS, Version: Platform.Version };

function onPlatform(os: 'android' | 'ios', version: number | string): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

describe('requestStoragePermission', () => {
  let request: jest.SpyInstance;

  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'request');
  });

  afterEach(() => {
    request.mockRestore();
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original.OS });
    Object.defineProperty(Platform, 'Version', { configurable: true, get: () => original.Version });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ] as const)(
    'below Android 10 asks with the rationale; the phone answers %s',
    async (answer, expected) => {
      onPlatform('android', 28);
      request.mockResolvedValue(answer);
      await expect(requestStoragePermission(rationale)).resolves.toBe(expected);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        rationale,
      );
    },
  );

  it.each([
    ['Android 10', 'android', 29],
    ['Android 13', 'android', 33],
    ['Android 15', 'android', 35],
    ['iOS', 'ios', '18.2'],
  ] as const)('on %s goes on as granted without asking', async (_name, os, version) => {
    onPlatform(os, version);
    await expect(requestStoragePermission(rationale)).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('passes a failing request on with its text', async () => {
    onPlatform('android', 26);
    request.mockRejectedValue(
      new Error('Tried to use permissions API while not attached to an Activity.'),
    );
    await expect(requestStoragePermission(rationale)).rejects.toThrow(
      'Tried to use permissions API while not attached to an Activity.',
    );
  });

  it('fills the button when the caller gives none', async () => {
    onPlatform('android', 23);
    request.mockResolvedValue('granted');
    await requestStoragePermission({ title: 'T', message: 'M' });
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'T',
      message: 'M',
      buttonPositive: 'OK',
    });
  });
});
