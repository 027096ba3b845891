// Permission to write the shared storage, which documents are saved into on older Android
// phones. From Android 10 (API level 29) the app writes its own folders without any permission,
// and from Android 13 the system refuses WRITE_EXTERNAL_STORAGE without even asking, so the
// question is put only below Android 10; everywhere else the answer is "granted".
import { PermissionsAndroid, Platform } from 'react-native';

export type StoragePermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type StoragePermissionRationale = {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
};

/** The first Android API level (10) on which apps write their own folders unasked. */
const SCOPED_STORAGE_API = 29;

function androidApiLevel(): number {
  const version = Platform.Version;
  if (typeof version === 'number') return version;
  const parsed = Number.parseInt(String(version), 10);
  return Number.isFinite(parsed) ? parsed : SCOPED_STORAGE_API;
}

function needsAsking(): boolean {
  return Platform.OS === 'android' && androidApiLevel() < SCOPED_STORAGE_API;
}

/**
 * Asks for write access to the shared storage where the phone needs it, showing `rationale`
 * first when the system asks for one. A failure of the request itself rejects with an Error
 * whose message is the system's text.
 */
export async function requestStoragePermission(
  rationale: StoragePermissionRationale,
): Promise<StoragePermissionResult> {
  if (!needsAsking()) return 'granted';
  const { title, message, buttonPositive, buttonNegative } = rationale;
  let answer: string;
  try {
    answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      {
        title,
        message,
        buttonPositive: buttonPositive ?? 'OK',
        ...(buttonNegative !== undefined ? { buttonNegative } : {}),
      },
    );
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}
