// Alerts in the browser: React Native's Alert does nothing there, so the app shows its own
// dialog (app/ui/DialogHost), one at a time, in the order they were raised.
import { NOT_CANCELABLE, type AlertButton, type PendingAlert, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions, PendingAlert } from './alertTypes';

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(q: PendingAlert[]) => void>();

function emit() {
  listeners.forEach((l) => l(queue));
}

export function subscribeAlerts(listener: (q: PendingAlert[]) => void): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

export const alert: ShowAlert = (title, message, buttons, options = NOT_CANCELABLE) => {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
      cancelable: options.cancelable ?? false,
    },
  ];
  emit();
};
