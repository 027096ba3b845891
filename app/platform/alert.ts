// Alerts on phones: the platform's own alert.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, PendingAlert } from './alertTypes';

export type { AlertButton, AlertOptions, PendingAlert } from './alertTypes';

/**
 * Shows an alert with a title, a message and buttons. `cancelable: false` (the default here)
 * means a tap outside it does not dismiss it.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = { cancelable: false },
): void {
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
    { cancelable: options.cancelable ?? false },
  );
}

/** Phones draw alerts themselves: there is never an in-app dialog to show. */
export function subscribeAlerts(_listener: (q: PendingAlert[]) => void): () => void {
  return () => undefined;
}

export function dismissAlert(_id: number, _button?: AlertButton): void {}
