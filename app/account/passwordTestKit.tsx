// What the password screens' tests share: the screens inside the real route tree, with the
// service client, the token request and the alert replaced, and memory stores.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alert, type AlertButton } from '../platform/alert';
import type { Params } from '../shell/navigation';
import { seedStore } from '../test/memoryStores';
import { appNavigate, renderScreen } from '../test/renderScreen';
import ChangePassScreen from './ChangePassScreen';
import SetPassScreen from './SetPassScreen';
import VerifyOtpScreen from './VerifyOtpScreen';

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

/** Presses a control by its text and lets the answers it waits for arrive. */
export async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await act(async () => undefined);
}

/** The first texts of every alert so far. */
export function alertTexts(): string[] {
  return (alert as jest.Mock).mock.calls.map((c) => c[0]);
}

/** Presses the first button of the last alert. */
export function closeLastAlert() {
  const buttons = (alert as jest.Mock).mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  act(() => buttons?.[0]?.onPress?.());
}
