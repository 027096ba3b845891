// What the password screens' tests share: the screens inside the real route tree, reached
// over the login screen as the app reaches them, with memory stores (see ./screenTest).
import { act, fireEvent, screen } from '@testing-library/react-native';

import ChangePassScreen from '../account/ChangePassScreen';
import SetPassScreen from '../account/SetPassScreen';
import VerifyOtpScreen from '../account/VerifyOtpScreen';
import type { Params } from '../shell/navigation';
import { seedStore } from './memoryStores';
import { appNavigate, renderScreen } from './renderScreen';

import { getExactText, pressAlertButton } from './screenTest';

export { alertTexts } from './screenTest';

export const LOGO = 'https://school.example/logo.png';

const SCREENS = {
  SetPass: SetPassScreen,
  VerifyOtp: VerifyOtpScreen,
  ChangePass: ChangePassScreen,
};

/**
 * Opens one password screen over the login screen, as the app reaches it (the other screens
 * are stand-ins unless `all`), with a logo stored.
 */
export async function openPasswordScreen(
  at: keyof typeof SCREENS,
  params?: object,
  { all = false, logo = LOGO }: { all?: boolean; logo?: string | null } = {},
) {
  if (logo !== null) seedStore({ applogo: logo });
  await renderScreen({ screens: all ? SCREENS : { [at]: SCREENS[at] }, at: 'LogIn' });
  await act(async () => appNavigate(at, params as Params));
  await act(async () => undefined);
}

export const busyLayer = () => screen.queryByTestId('busy-layer');

/** Presses a control by its exact text (blanks included) and lets the answers it waits for arrive. */
export async function press(text: string) {
  await act(async () => fireEvent.press(getExactText(text)));
  await act(async () => undefined);
}

/** Presses the first button of the last alert. */
export function closeLastAlert() {
  pressAlertButton();
}
