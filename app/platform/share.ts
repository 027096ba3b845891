// The phone's share sheet for a file.
import { shareAsync } from 'expo-sharing';

/** Opens the share sheet with the file at `path`; resolves when the sheet is closed. */
export async function shareFile(
  path: string,
  mimeType: string,
  dialogTitle?: string,
): Promise<void> {
  const uti = mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined;
  await shareAsync(path, { mimeType, dialogTitle, UTI: uti });
}
