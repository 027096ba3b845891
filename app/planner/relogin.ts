// The silent re-login allowance, one value for every planner screen (a push makes a new
// planner screen, so it cannot live in a screen's state): kept in the run state.
//
// A planner focus may sign in again once. The planner screen that a silent re-login pushes
// continues that focus: its creation and first focus keep the allowance used, so a service
// that keeps refusing the token cannot make the planner sign in and push screens for ever.

import { runState } from '../shell/runState';

/** A planner screen was created. */
export function plannerCreated(): void {
  if (!runState.reloginContinuing) runState.reloginAllowance = 0;
}

/** A planner screen gained focus. */
export function plannerFocused(): void {
  if (runState.reloginContinuing) {
    runState.reloginContinuing = false;
    return;
  }
  runState.reloginAllowance = 0;
}

/** Uses the allowance: true when a silent re-login may start now. */
export function takeAllowance(): boolean {
  if (runState.reloginAllowance !== 0) return false;
  runState.reloginAllowance = 1;
  return true;
}

/** Called just before a silent re-login pushes the new planner screen. */
export function pushingAfterRelogin(): void {
  runState.reloginContinuing = true;
}
