// Every key of the local store with the form of its value, and the fixed flag values that
// the app writes. Values are JSON-encoded texts except the plain ones (`fcmToken`,
// `myCount`). A value read back may be anything an older build or the service put there:
// fields that come from the service are `unknown` and are read through service/records or
// readSession(). Every JSON key has a reader (STORE_READERS): a stored value of another shape
// reads as absent.
import { readRecord, readString, type AnyRecord } from './records';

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

/** Reads a stored credentials record, tolerating anything else under the key. */
export function asCredentials(value: unknown): StoredCredentials | null {
  const v = readRecord(value);
  if (!v) return null;
  return {
    username: readString(v.username),
    password: readString(v.password),
    biometryType: typeof v.biometryType === 'string' ? v.biometryType : null,
  };
}

const aText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** What each JSON key reads back as, once its reader has accepted the stored value. */
export type StoreRead = {
  status: boolean;
  userdata: AnyRecord;
  Authorization: string;
  AccountId: string;
  bodyAuth1: StoredCredentials;
  thumbPermission: typeof BIOMETRIC_ON;
  applogo: string;
  sidemenuLogo: string;
  Notif: NotificationPreference;
};

/** What reading a JSON key gives back: null when absent or of another shape. */
export type StoredValue<K extends JsonKey> = StoreRead[K] | null;

/** How each JSON key's value is read back: its decoded value, or null for another shape. */
export const STORE_READERS: { [K in JsonKey]: (value: unknown) => StoredValue<K> } = {
  status: (v) => (typeof v === 'boolean' ? v : null),
  userdata: (v) => readRecord(v) ?? null,
  Authorization: aText,
  AccountId: aText,
  bodyAuth1: asCredentials,
  thumbPermission: (v) => (v === BIOMETRIC_ON ? v : null),
  applogo: aText,
  sidemenuLogo: aText,
  Notif: (v) =>
    typeof v === 'string' && (NOTIFICATION_PREFERENCES as readonly string[]).includes(v)
      ? (v as NotificationPreference)
      : null,
};

/** Keys that hold credentials and live in the secure store. */
export const SECURE_KEYS: readonly StoreKey[] = ['Authorization', 'bodyAuth1'];
