// Push notifications and device registration, started by the planner.
//
// The planner calls startPushSetup on every focus and registerNotificationHandlers on a focus
// without `pushstatus`. Both are the hooks where the device registration (permission, push
// token, "UpdateDeviceID", "NotificationStatus") and the notification listeners plug in;
// until that is built they do nothing.

export type PlannerHooks = {
  /** The planner's notification action: "trueee" reloads the week, any other title opens messages. */
  showAlert(title: string): void;
  /** The planner's token-failure handler: a text that contains "token" leads to its silent re-login. */
  goToLogin(text: string): void;
  /** The planner's busy flag, which the device registration sets while it runs. */
  setLoading(loading: boolean): void;
};

/** Starts the push set-up for one planner focus. Runs alongside the planner's own load. */
export function startPushSetup(_hooks: PlannerHooks): void {}

/**
 * Registers the notification handlers of one planner screen; the returned function removes
 * them (called when the screen is destroyed).
 */
export function registerNotificationHandlers(_showAlert: (title: string) => void): () => void {
  return () => undefined;
}
