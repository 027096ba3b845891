// The screens behind the route names. A route is registered once its screen exists.
import type { ComponentType } from 'react';

import ChangePassScreen from '../account/ChangePassScreen';
import FaceLoginScreen from '../account/FaceLoginScreen';
import LoginScreen from '../account/LoginScreen';
import ContactScreen from '../contact/ContactScreen';
import SetPassScreen from '../account/SetPassScreen';
import VerifyOtpScreen from '../account/VerifyOtpScreen';
import MessageDetailsScreen from '../messages/MessageDetailsScreen';
import MessageScreen from '../messages/MessageScreen';
import EventsScreen from '../planner/EventsScreen';
import ProfileScreen from '../profile/ProfileScreen';
import type { DrawerRoute } from './routes';
import WebBrouser from './WebBrouser';
import WebViewBrouser from './WebViewBrouser';

type Screen = ComponentType<any>;

/** Screens of the signed-in side, by drawer route (stacks) or the drawer route itself. */
export const HOME_SCREENS: Partial<Record<DrawerRoute, Screen | Record<string, Screen>>> = {
  EventStack: { Events: EventsScreen, WebBrouser },
  MessageStack: { Message: MessageScreen, MessageDetails: MessageDetailsScreen, WebViewBrouser },
  ProfileStack: { Profile: ProfileScreen },
  Contact: ContactScreen,
};

/** Screens of the sign-in stack. */
export const SIGN_IN_SCREENS: Record<string, Screen> = {
  LogIn: LoginScreen,
  FaceLogin: FaceLoginScreen,
  SetPass: SetPassScreen,
  VerifyOtp: VerifyOtpScreen,
  ChangePass: ChangePassScreen,
};

/** The side menu drawn as the drawer's content (null until it exists). */
export { default as SideMenu } from './SideMenu';
