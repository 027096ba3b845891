// The phone's shared folders, where a parent finds a document in the Files app: Download for
// the invoices, Documents for the school reports. Android 10 (API level 29) and later: a copy is
// added to the MediaStore under that folder, which needs no permission. Below 10: the file is
// copied into the public folder of that name, which the storage permission allows. iOS has no
// such folders: documents are handed to the share sheet instead.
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

/** The shared folders a document is copied into. */
export type SharedFolder = 'Download' | 'Documents';

// The library's MediaStore collections. Its "Documents" collection is added by
// patches/react-native-blob-util+0.25.1.patch, applied on install (blobUtilPatch.test.ts checks).
type Collection = Parameters<typeof ReactNativeBlobUtil.MediaCollection.copyToMediaStore>[1];

/** Below Android 10, the public directory of a shared folder. */
async function legacyDirectory(folder: SharedFolder): Promise<string> {
  const { fs } = ReactNativeBlobUtil;
  if (folder === 'Download') return fs.dirs.LegacyDownloadDir;
  const storage = fs.dirs.LegacySDCardDir;
  if (!storage) throw new Error('The shared storage is not available.');
  const directory = `${storage}/Documents`;
  if (!(await fs.isDir(directory))) await fs.mkdir(directory);
  return directory;
}

/**
 * Copies the file at `address` (a path or a file address, as the PDF renderer returns it) into
 * the phone's shared `folder` under its own name. Resolves when the copy is there; fails with
 * an Error whose message says what went wrong. Does nothing off Android.
 */
export async function copyToSharedFolder(
  address: string,
  folder: SharedFolder,
  mimeType = 'application/pdf',
): Promise<void> {
  if (Platform.OS !== 'android') return;
  const source = plainPath(address);
  const name = nameOf(source);
  try {
    if (Number(Platform.Version) >= ANDROID_10) {
      // The native side reads the name, the sub-folder under the shared folder and the type.
      const entry = { name, parentFolder: '', mimeType, path: source };
      await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        entry,
        folder as Collection,
        source,
      );
      return;
    }
    const { fs } = ReactNativeBlobUtil;
    const target = `${await legacyDirectory(folder)}/${name}`;
    if (await fs.exists(target)) await fs.unlink(target);
    await fs.cp(source, target);
    await fs.scanFile([{ path: target, mime: mimeType }]);
  } catch (error) {
    throw new Error(messageOf(error));
  }
}

/** The invoice documents' copy, into the shared Download folder. */
export function copyToDownloads(address: string, mimeType = 'application/pdf'): Promise<void> {
  return copyToSharedFolder(address, 'Download', mimeType);
}

/** The school reports' copy, into the shared Documents folder. */
export function copyToDocuments(address: string, mimeType = 'application/pdf'): Promise<void> {
  return copyToSharedFolder(address, 'Documents', mimeType);
}
