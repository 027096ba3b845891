// The screens behind the route names. A route is registered once its screen exists.
import type { ComponentType } from 'react';

import ChangePassScreen from '../account/ChangePassScreen';
import FaceLoginScreen from '../account/FaceLoginScreen';
import LoginScreen from '../account/LoginScreen';
import SetPassScreen from '../account/SetPassScreen';
import VerifyOtpScreen from '../account/VerifyOtpScreen';
import EventsScreen from '../planner/EventsScreen';
import { lazyScreen } from './lazyScreen';
import type { DrawerRoute, SignInRoute, StackScreen } from './routes';

// The planner is where the app opens (and what sends a signed-out parent to the login screen);
// every other signed-in screen is loaded the first time it is shown.
const signedIn = () => import('./signedInScreens');
const EventDetailScreen = lazyScreen(signedIn, 'EventDetailScreen');
const WebBrouser = lazyScreen(signedIn, 'WebBrouser');
const MessageScreen = lazyScreen(signedIn, 'MessageScreen');
const MessageDetailsScreen = lazyScreen(signedIn, 'MessageDetailsScreen');
const WebViewBrouser = lazyScreen(signedIn, 'WebViewBrouser');
const ProgressScreen = lazyScreen(signedIn, 'ProgressScreen');
const ProgressDetailsScreen = lazyScreen(signedIn, 'ProgressDetailsScreen');
const PdfReaderScreen = lazyScreen(signedIn, 'PdfReaderScreen');
const InvoicesScreen = lazyScreen(signedIn, 'InvoicesScreen');
const InvoicesDetailsScreen = lazyScreen(signedIn, 'InvoicesDetailsScreen');
const ProfileScreen = lazyScreen(signedIn, 'ProfileScreen');
const TermDatesScreen = lazyScreen(signedIn, 'TermDatesScreen');
const ContactScreen = lazyScreen(signedIn, 'ContactScreen');

/** A screen component: it reads its parameters with useParams, not from props. */
export type ScreenComponent = ComponentType<object>;

/** Per drawer route: the screens of its stack by name, or the single screen it is. */
export type HomeScreens = {
  [D in DrawerRoute]?: StackScreen<D> extends never
    ? ScreenComponent
    : Partial<Record<StackScreen<D>, ScreenComponent>>;
};

/** Screens of the signed-in side, by drawer route (stacks) or the drawer route itself. */
export const HOME_SCREENS: HomeScreens = {
  EventStack: { Events: EventsScreen, EventDetail: EventDetailScreen, WebBrouser },
  MessageStack: { Message: MessageScreen, MessageDetails: MessageDetailsScreen, WebViewBrouser },
  ProgressStack: {
    Progress: ProgressScreen,
    ProgressDetails: ProgressDetailsScreen,
    Pdf_Reader: PdfReaderScreen,
  },
  InvoicesStack: { Invoices: InvoicesScreen, Invoices_Details: InvoicesDetailsScreen },
  ProfileStack: { Profile: ProfileScreen },
  Calendar: TermDatesScreen,
  Contact: ContactScreen,
};

/** Screens of the sign-in stack. */
export const SIGN_IN_SCREENS: Partial<Record<SignInRoute, ScreenComponent>> = {
  LogIn: LoginScreen,
  FaceLogin: FaceLoginScreen,
  SetPass: SetPassScreen,
  VerifyOtp: VerifyOtpScreen,
  ChangePass: ChangePassScreen,
};

/** The side menu drawn as the drawer's content. */
export { default as SideMenu } from './SideMenu';
