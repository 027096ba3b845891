// What the shell itself does with the settings and the store: the build's settings check, the
// side menu's logo, and logout.
import { settingsError } from '../service/config';
import { forgetKeptAnswers } from '../service/keptAnswers';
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
 * Logout: removes the signed-in test (`status`) and every answer kept for reading offline, so
 * nothing of the family's data stays readable once signed out; the saved credentials, the
 * logos and the rest of the store stay for the next sign-in. Both removals are issued before
 * the caller goes on, in the store's order, so a later read already sees them.
 */
export async function logOut(): Promise<void> {
  await Promise.all([remove('status'), forgetKeptAnswers()]);
}
