// The phone's shared Download folder, where a parent finds a document in the Files app.
// Android 10 (API level 29) and later: a copy is added to the Download collection of the
// MediaStore, which needs no permission. Below 10: the file is copied into the public Download
// directory, which the storage permission allows. iOS has no such folder: documents are handed
// to the share sheet instead.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

/** How "Share PDF" hands a document on here: Android copies it into Download, iOS shares it. */
export const DOCUMENT_HANDOVER: 'download' | 'share' =
  Platform.OS === 'android' ? 'download' : 'share';

const ANDROID_10 = 29;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** The file system path of a file address ("file:///data/…" → "/data/…"). */
function plainPath(address: string): string {
  const path = address.startsWith('file://') ? address.slice('file://'.length) : address;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The file's own name, the last part of its path. */
function nameOf(path: string): string {
  const name = path.split('/').pop() ?? '';
  if (name === '' || name === '.' || name === '..')
    throw new Error('The document has no file name.');
  return name;
}

/**
 * Copies the file at `address` (a path or a file address, as the PDF renderer returns it) into
 * the phone's shared Download folder under its own name. Resolves when the copy is there; fails
 * with an Error whose message says what went wrong. Does nothing off Android.
 */
export async function copyToDownloads(
  address: string,
  mimeType = 'application/pdf',
): Promise<void> {
  if (Platform.OS !== 'android') return;
  const source = plainPath(address);
  const name = nameOf(source);
  try {
    if (Number(Platform.Version) >= ANDROID_10) {
      // The native side reads the name, the sub-folder under Download and the type.
      const entry = { name, parentFolder: '', mimeType, path: source };
      await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(entry, 'Download', source);
      return;
    }
    const { fs } = ReactNativeBlobUtil;
    const target = `${fs.dirs.LegacyDownloadDir}/${name}`;
    if (await fs.exists(target)) await fs.unlink(target);
    await fs.cp(source, target);
    await fs.scanFile([{ path: target, mime: mimeType }]);
  } catch (error) {
    throw new Error(messageOf(error));
  }
}
