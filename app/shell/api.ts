// What the shell itself does with the settings and the store: the build's settings check, the
// side menu's logo, and logout.
import { settingsError } from '../service/config';
import { readWebAddress } from '../service/records';
import { getJSON, remove } from '../service/store';

/** What is wrong with this build's settings (shown instead of the app), or null. */
export function buildSettingsProblem(): string | null {
  return settingsError;
}

/**
 * The school's menu logo address as stored, or '' when there is none. Like every picture
 * from the service, only an http(s) address is drawn.
 */
export async function readMenuLogo(): Promise<string> {
  return readWebAddress(await getJSON('sidemenuLogo')) ?? '';
}

/**
 * Logout: removes the signed-in test (`status`) only; the saved credentials, the logos and
 * the rest stay for the next sign-in. The removal is issued before the caller goes on, so a
 * later read already sees it.
 */
export function logOut(): Promise<void> {
  return remove('status');
}
