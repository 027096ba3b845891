// Every key of the local store with the form of its value, and the fixed flag values that
// the app writes. Values are JSON-encoded texts except the plain ones (`fcmToken`,
// `myCount`). A value read back may be anything an older build or the service put there:
// fields that come from the service are `unknown` and are read through service/records or
// readSession().

/** The credentials of the last password sign-in, saved for biometric sign-in (`bodyAuth1`). */
export type StoredCredentials = {
  username: string;
  password: string;
  /** "FaceID" for face recognition, another kind for a fingerprint sensor, null for none. */
  biometryType: string | null;
};

/** `thumbPermission` while biometric sign-in is on (five letters, doubled e). */
export const BIOMETRIC_ON = 'truee';

/** The push notification preferences stored under `Notif`. */
export const NOTIFICATION_PREFERENCES = [
  'All Messages',
  'Only Important',
  'No Notifications',
] as const;
export type NotificationPreference = (typeof NOTIFICATION_PREFERENCES)[number];

/** `myCount` once the invoice document screen has started its first rendering. */
export const DOCUMENT_MADE = 'true';

/** JSON-encoded keys. */
export type StoreSchema = {
  /** The signed-in test: true after a successful sign-in; removed by logout. */
  status: boolean;
  /** The whole "login" answer as received; read through readSession(). */
  userdata: unknown;
  /** The access token value, "OAuth " + token. Secure store. */
  Authorization: string;
  /** `result.AccountId` of the sign-in answer (as the service sent it). */
  AccountId: unknown;
  /** Secure store; read back through readCredentials(). */
  bodyAuth1: StoredCredentials | null;
  /** BIOMETRIC_ON while biometric sign-in is on; absent while off. */
  thumbPermission: typeof BIOMETRIC_ON;
  /** The school's login page logo address (from "StaticImages"). */
  applogo: unknown;
  /** The school's menu logo address (from "StaticImages"). */
  sidemenuLogo: unknown;
  /** The push notification preference (from the service, or set by the settings). */
  Notif: NotificationPreference | unknown;
};

/** Keys stored as plain text, not JSON. */
export type PlainStoreSchema = {
  /** The device's push registration token. */
  fcmToken: string;
  /** DOCUMENT_MADE once a first invoice document was started. */
  myCount: string;
};

export type JsonKey = keyof StoreSchema;
export type PlainKey = keyof PlainStoreSchema;
export type StoreKey = JsonKey | PlainKey;

/** Keys that hold credentials and live in the secure store. */
export const SECURE_KEYS: readonly StoreKey[] = ['Authorization', 'bodyAuth1'];
