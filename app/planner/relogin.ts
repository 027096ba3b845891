// The silent re-login allowance, one value for every planner screen (a push makes a new
// planner screen, so it cannot live in a screen's state).
//
// A planner focus may sign in again once. The planner screen that a silent re-login pushes
// continues that focus: its creation and first focus keep the allowance used, so a service
// that keeps refusing the token cannot make the planner sign in and push screens for ever.

let allowance = 0;
let continuing = false;

/** A planner screen was created. */
export function plannerCreated(): void {
  if (!continuing) allowance = 0;
}

/** A planner screen gained focus. */
export function plannerFocused(): void {
  if (continuing) {
    continuing = false;
    return;
  }
  allowance = 0;
}

/** Uses the allowance: true when a silent re-login may start now. */
export function takeAllowance(): boolean {
  if (allowance !== 0) return false;
  allowance = 1;
  return true;
}

/** Called just before a silent re-login pushes the new planner screen. */
export function pushingAfterRelogin(): void {
  continuing = true;
}

/** For tests: a fresh start. */
export function resetAllowanceForTests(): void {
  allowance = 0;
  continuing = false;
}
