// Alerts on phones: the platform's own alert.
import { Alert } from 'react-native';

import { NOT_CANCELABLE, type AlertButton, type PendingAlert, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions, PendingAlert } from './alertTypes';

export const alert: ShowAlert = (title, message, buttons, options = NOT_CANCELABLE) => {
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
    { cancelable: options.cancelable ?? false },
  );
};

/** Phones draw alerts themselves: there is never an in-app dialog to show. */
export function subscribeAlerts(_listener: (q: PendingAlert[]) => void): () => void {
  return () => undefined;
}

export function dismissAlert(_id: number, _button?: AlertButton): void {}
