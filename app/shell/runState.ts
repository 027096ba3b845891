// What the app remembers for one run, across screens that come and go: kept in one place,
// with one reset (a test starts a fresh run with it).

type RunState = {
  /** The planner's silent re-login allowance: 0 while this focus may still sign in again. */
  reloginAllowance: number;
  /** A silent re-login has pushed a new planner screen, which continues the same focus. */
  reloginContinuing: boolean;
  /** The message list has been given new parameters for the first time in this run. */
  messageParamsGiven: boolean;
  /** The notification that launched the app has been asked for (once per run). */
  launchNotificationTaken: boolean;
};

const fresh = (): RunState => ({
  reloginAllowance: 0,
  reloginContinuing: false,
  messageParamsGiven: false,
  launchNotificationTaken: false,
});

export const runState: RunState = fresh();

/** A fresh run. */
export function resetRunState(): void {
  Object.assign(runState, fresh());
}
