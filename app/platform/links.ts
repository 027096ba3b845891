// The phone's address handler: hands web, mail and telephone addresses to the browser or
// the app the phone has registered for them.
import { Linking } from 'react-native';

import { isWebAddress } from './webAddress';

export { isWebAddress } from './webAddress';

/** Schemes the app ever hands on. Anything else (javascript:, data:, file:, intent:…) is refused. */
export const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

/** The scheme of an address, in lower case, or null when it has none. */
export function schemeOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/** The address without surrounding blanks, or null when it is not a text. */
export function cleanAddress(address: unknown): string | null {
  return typeof address === 'string' ? address.trim() : null;
}

/**
 * True when the address may be handed on: one of the allowed schemes, with no control
 * characters (which a browser would drop, changing what the address means), and for web
 * addresses with a host. Blanks around the address do not count.
 */
export function isOpenableAddress(raw: unknown): boolean {
  const address = cleanAddress(raw);
  if (!address) return false;
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  const scheme = schemeOf(address);
  if (!scheme || !(OPENABLE_SCHEMES as readonly string[]).includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return isWebAddress(address);
  return address.length > scheme.length + 1;
}

/**
 * Opens the address with the phone's handler. Resolves true when it was handed on, false
 * when it may not be opened or the phone cannot open it.
 */
export async function openAddress(raw: unknown): Promise<boolean> {
  const address = cleanAddress(raw);
  if (!address || !isOpenableAddress(address)) return false;
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens one of the phone's fixed settings addresses for this app (iOS "app-settings:…"); no
 * other scheme is ever handed on here. Resolves false when that failed.
 */
export async function openSettingsAddress(address: `app-settings:${string}`): Promise<boolean> {
  if (!/^app-settings:[a-z/]*$/i.test(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens this app's own page in the phone's settings. Resolves false when that failed. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
