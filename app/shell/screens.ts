// The screens behind the route names. A route is registered once its screen exists.
import type { ComponentType } from 'react';

import LoginScreen from '../account/LoginScreen';
import EventsScreen from '../planner/EventsScreen';
import { lazyScreen } from './lazyScreen';
import type { DrawerRoute, SignInRoute, StackScreen } from './routes';

// The planner is where the app opens (and what sends a signed-out parent to the login screen),
// and the login screen is the first of the sign-in side; every other screen is loaded the
// first time it is shown.
const later = () => import('./laterScreens');
const FaceLoginScreen = lazyScreen(later, 'FaceLoginScreen');
const SetPassScreen = lazyScreen(later, 'SetPassScreen');
const VerifyOtpScreen = lazyScreen(later, 'VerifyOtpScreen');
const ChangePassScreen = lazyScreen(later, 'ChangePassScreen');
const EventDetailScreen = lazyScreen(later, 'EventDetailScreen');
const EventPageScreen = lazyScreen(later, 'EventPageScreen');
const MessageScreen = lazyScreen(later, 'MessageScreen');
const MessageDetailsScreen = lazyScreen(later, 'MessageDetailsScreen');
const MessagePageScreen = lazyScreen(later, 'MessagePageScreen');
const ProgressScreen = lazyScreen(later, 'ProgressScreen');
const ProgressDetailsScreen = lazyScreen(later, 'ProgressDetailsScreen');
const PdfReaderScreen = lazyScreen(later, 'PdfReaderScreen');
const InvoicesScreen = lazyScreen(later, 'InvoicesScreen');
const InvoicesDetailsScreen = lazyScreen(later, 'InvoicesDetailsScreen');
const ProfileScreen = lazyScreen(later, 'ProfileScreen');
const TermDatesScreen = lazyScreen(later, 'TermDatesScreen');
const ContactScreen = lazyScreen(later, 'ContactScreen');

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
  EventStack: { Events: EventsScreen, EventDetail: EventDetailScreen, WebBrouser: EventPageScreen },
  MessageStack: {
    Message: MessageScreen,
    MessageDetails: MessageDetailsScreen,
    WebViewBrouser: MessagePageScreen,
  },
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
