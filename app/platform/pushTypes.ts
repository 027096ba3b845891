// What the push adapter hands over of a notification (push.ts on phones, push.web.ts in a
// browser). Only the title is read; the body is shown by the phone and never reaches the app.
export type PushNotice = {
  /** The notification's title; the empty text when it has none. */
  title: string;
  /** The platform's identifier of the notification (the empty text when unknown). */
  id: string;
};

/** Thrown by requestNotificationPermission when the parent (or the phone) refuses. */
export class PushPermissionRefused extends Error {
  constructor() {
    super('Notification permission refused');
    this.name = 'PushPermissionRefused';
  }
}
