export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean };

/**
 * Shows an alert with a title, a message and buttons. `cancelable: false` (the default)
 * means a tap outside it does not dismiss it.
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export const NOT_CANCELABLE: AlertOptions = { cancelable: false };

/** An alert waiting to be drawn by the app's dialog host (browser only; phones draw their own). */
export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};
