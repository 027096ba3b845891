// The phone's clipboard.
import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the clipboard. Resolves false when the phone refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
