// The browser tab's title: the name of the screen on show and the app's name, so that a
// parent using a screen reader or many tabs knows where they are.
import type { RouteName } from './routeParams';

const APP = 'zerorezad';

export const SCREEN_TITLES: Record<RouteName, string> = {
  Home: 'Planner',
  LogIn: 'Login',
  EventStack: 'Planner',
  MessageStack: 'Messages',
  ProgressStack: 'Progress',
  InvoicesStack: 'Invoices',
  ProfileStack: 'Profile',
  Calendar: 'Term Dates',
  Contact: 'Contact Us',
  FaceLogin: 'Biometric login',
  SetPass: 'Forgotten password',
  VerifyOtp: 'Verification code',
  ChangePass: 'New password',
  Events: 'Planner',
  EventDetail: 'Events of the day',
  WebBrouser: 'Web page',
  Message: 'Messages',
  MessageDetails: 'Message',
  WebViewBrouser: 'Web page',
  Progress: 'Progress',
  ProgressDetails: 'Report',
  Pdf_Reader: 'Report document',
  Invoices: 'Invoices',
  Invoices_Details: 'Invoice document',
  Profile: 'Profile',
};

/** The page title for the focused route (its name, as React Navigation reports it). */
export function pageTitle(routeName: string | undefined): string {
  const screen =
    routeName !== undefined && Object.hasOwn(SCREEN_TITLES, routeName)
      ? SCREEN_TITLES[routeName as RouteName]
      : undefined;
  return screen ? `${screen} - ${APP}` : APP;
}
