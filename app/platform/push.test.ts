import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  devicePushToken,
  launchNotification,
  notificationsAllowed,
  noticeOf,
  onForegroundNotification,
  onOpenedNotification,
  onPushTokenChange,
  PushPermissionRefused,
  requestNotificationPermission,
} from './push';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 4 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
}));

const lib = Notifications as jest.Mocked<typeof Notifications>;

function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}
const originalOS = Platform.OS as 'android' | 'ios';

afterEach(() => {
  onPlatform(originalOS);
  jest.resetAllMocks();
});

const permission = (granted: boolean, iosStatus?: number) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    ios: iosStatus === undefined ? undefined : { status: iosStatus },
  }) as unknown as Notifications.NotificationPermissionsStatus;

const notification = (title: unknown, identifier: unknown = 'n-1') =>
  ({
    request: { identifier, content: { title, body: 'secret body' } },
  }) as unknown as Notifications.Notification;

describe('permission', () => {
  it.each([
    ['granted', permission(true), true],
    ['denied', permission(false), false],
    ['iOS provisional', permission(false, 3), true],
    ['iOS not determined', permission(false, 0), false],
    ['no answer', undefined, false],
  ])('asked: %s', async (_name, answer, allowed) => {
    lib.getPermissionsAsync.mockResolvedValue(answer as never);
    await expect(notificationsAllowed()).resolves.toBe(allowed);
  });

  it('a failing library reads as not allowed', async () => {
    lib.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    await expect(notificationsAllowed()).resolves.toBe(false);
  });

  it('a granted request resolves; the iOS request asks for alerts, badges and sounds', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(permission(true));
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it.each([
    ['refused', () => lib.requestPermissionsAsync.mockResolvedValue(permission(false))],
    ['failing', () => lib.requestPermissionsAsync.mockRejectedValue(new Error('x'))],
  ])('a %s request fails with PushPermissionRefused', async (_name, arrange) => {
    arrange();
    await expect(requestNotificationPermission()).rejects.toBeInstanceOf(PushPermissionRefused);
  });
});

describe('the Android channel', () => {
  it('is made once, before the permission is asked, on Android only', async () => {
    onPlatform('android');
    lib.setNotificationChannelAsync.mockResolvedValue(null);
    lib.getPermissionsAsync.mockResolvedValue(permission(true));
    // A fresh copy of the adapter: the channel is made once per run.
    let fresh: typeof import('./push') | undefined;
    jest.isolateModules(() => {
      fresh = require('./push');
    });
    await fresh!.notificationsAllowed();
    await fresh!.notificationsAllowed();
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'School messages',
      importance: 4,
    });
    expect(lib.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      lib.getPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it('is not made on iOS', async () => {
    onPlatform('ios');
    lib.getPermissionsAsync.mockResolvedValue(permission(true));
    let fresh: typeof import('./push') | undefined;
    jest.isolateModules(() => {
      fresh = require('./push');
    });
    await fresh!.notificationsAllowed();
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('devicePushToken', () => {
  it.each([
    ['the platform token', { type: 'android', data: 'fcm-123' }, 'fcm-123'],
    ['an empty token', { type: 'android', data: '' }, null],
    ['a token that is not a text', { type: 'web', data: { endpoint: 'x' } }, null],
    ['nothing', undefined, null],
  ])('%s', async (_name, answer, expected) => {
    lib.getDevicePushTokenAsync.mockResolvedValue(answer as never);
    await expect(devicePushToken()).resolves.toBe(expected);
  });

  it('a failure (no Firebase project, simulator) gives none', async () => {
    lib.getDevicePushTokenAsync.mockRejectedValue(new Error('FIS_AUTH_ERROR'));
    await expect(devicePushToken()).resolves.toBeNull();
  });
});

describe('listeners', () => {
  it('token changes hand over the token text; the remover removes the subscription once', () => {
    const remove = jest.fn();
    lib.addPushTokenListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const stop = onPushTokenChange(listener);
    const handler = lib.addPushTokenListener.mock.calls[0][0];
    handler({ type: 'ios', data: 'apns-1' });
    handler({ type: 'ios', data: '' });
    expect(listener.mock.calls).toEqual([['apns-1']]);
    stop();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('foreground and opened notifications hand over the title and the identifier only', () => {
    lib.addNotificationReceivedListener.mockReturnValue({ remove: jest.fn() });
    lib.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
    const received = jest.fn();
    const opened = jest.fn();
    onForegroundNotification(received);
    onOpenedNotification(opened);
    lib.addNotificationReceivedListener.mock.calls[0][0](notification('Sports day'));
    lib.addNotificationResponseReceivedListener.mock.calls[0][0]({
      notification: notification('trueee', 'n-2'),
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as never);
    expect(received).toHaveBeenCalledWith({ title: 'Sports day', id: 'n-1' });
    expect(opened).toHaveBeenCalledWith({ title: 'trueee', id: 'n-2' });
  });

  it('a library that cannot listen gives a remover that does nothing', () => {
    lib.addNotificationReceivedListener.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const stop = onForegroundNotification(jest.fn());
    expect(() => stop()).not.toThrow();
  });

  it.each([
    ['no title', notification(null), { title: '', id: 'n-1' }],
    ['a number for a title', notification(42, 7), { title: '', id: '' }],
    ['no request', {}, { title: '', id: '' }],
    ['nothing at all', undefined, { title: '', id: '' }],
    [
      'a 10,000-character title',
      notification('x'.repeat(10_000)),
      { title: 'x'.repeat(10_000), id: 'n-1' },
    ],
  ])('noticeOf: %s', (_name, n, expected) => {
    expect(noticeOf(n)).toEqual(expected);
  });
});

describe('launchNotification', () => {
  it('gives the launching notification and takes it', async () => {
    lib.getLastNotificationResponse.mockReturnValue({
      notification: notification('Parents evening', 'n-9'),
    } as never);
    await expect(launchNotification()).resolves.toEqual({ title: 'Parents evening', id: 'n-9' });
    expect(lib.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it.each([
    ['none', () => lib.getLastNotificationResponse.mockReturnValue(null)],
    [
      'an unavailable library',
      () =>
        lib.getLastNotificationResponse.mockImplementation(() => {
          throw new Error('unavailable');
        }),
    ],
  ])('%s gives null', async (_name, arrange) => {
    arrange();
    await expect(launchNotification()).resolves.toBeNull();
  });
});

describe('the app shows no notification itself', () => {
  it("removes the library's foreground handler when it loads", () => {
    let loaded: jest.Mocked<typeof Notifications> | undefined;
    jest.isolateModules(() => {
      loaded = require('expo-notifications');
      require('./push');
    });
    expect(loaded?.setNotificationHandler.mock.calls).toEqual([[null]]);
  });

  it('sets no foreground handler of its own afterwards', async () => {
    lib.setNotificationHandler.mockClear();
    lib.getPermissionsAsync.mockResolvedValue(permission(true));
    await notificationsAllowed();
    onForegroundNotification(jest.fn());
    expect(lib.setNotificationHandler).not.toHaveBeenCalled();
  });
});
