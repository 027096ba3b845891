import {
  devicePushToken,
  launchNotification,
  notificationsAllowed,
  onForegroundNotification,
  onOpenedNotification,
  onPushTokenChange,
  PushPermissionRefused,
  requestNotificationPermission,
} from './push.web';

describe('push in a browser', () => {
  it('answers no, and the request fails as refused', async () => {
    await expect(notificationsAllowed()).resolves.toBe(false);
    await expect(requestNotificationPermission()).rejects.toBeInstanceOf(PushPermissionRefused);
  });

  it('gives no token and no launch notification; listeners remove cleanly', async () => {
    await expect(devicePushToken()).resolves.toBeNull();
    await expect(launchNotification()).resolves.toBeNull();
    for (const add of [onPushTokenChange, onForegroundNotification, onOpenedNotification]) {
      const listener = jest.fn();
      const stop = add(listener);
      expect(() => stop()).not.toThrow();
      expect(listener).not.toHaveBeenCalled();
    }
  });
});
