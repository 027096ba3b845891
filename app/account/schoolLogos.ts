// The school's logos, fetched by the login screen each time the sign-in stack is entered:
// a fresh token, then "StaticImages". A good answer stores the menu and login page logo
// addresses (`sidemenuLogo`, `applogo`) for the side menu and the password screens.
import { failureText } from '../service/errors';
import { readRecord, type AnyRecord } from '../service/records';
import { setJSON } from '../service/store';
import { requestAccessToken } from '../service/token';
import { fetchSchoolImages } from './api';

export type LogosOutcome =
  /** The "StaticImages" answer, stored. */
  | { kind: 'logos'; answer: AnyRecord }
  /** The token request failed with `text`: the screen shows it. */
  | { kind: 'tokenFailed'; text: string }
  /** No token, a failed call or an answer without the school's record: nothing to show. */
  | { kind: 'none' };

export async function loadSchoolLogos(): Promise<LogosOutcome> {
  let token: string | null;
  try {
    token = await requestAccessToken();
  } catch (e) {
    return { kind: 'tokenFailed', text: failureText(e) };
  }
  if (!token) return { kind: 'none' };
  let answer: AnyRecord | undefined;
  try {
    answer = readRecord(await fetchSchoolImages(token));
  } catch {
    return { kind: 'none' };
  }
  if (!answer || !('tamvo__School_Code__c' in answer)) return { kind: 'none' };
  void setJSON('sidemenuLogo', answer.tamvo__Menu_Tab_Logo_URL__c);
  void setJSON('applogo', answer.tamvo__Login_Page_Logo_URL__c);
  return { kind: 'logos', answer };
}
