// The weekly planner's state and how each step of its work changes it: one pure reducer, so
// that every step (a load begun, a week placed, a failure) is one change of the state and one
// drawing. A step that changes nothing returns the same state, which draws nothing.
import type { Session, StoredCredentials } from '../service/session';
import { readWeek, type Week } from './week';

export type PlannerState = {
  /** The reference date, "YYYY-MM-DD": today after a current-week load, moved 7 days a step. */
  todayDate: string;
  /** Weeks between the week on show and the current week; never below 0. */
  weekCounter: number;
  /** The last good answer, placed in its tiles. */
  week: Week;
  /** A load (or the phone's registration for notifications) is under way. */
  loading: boolean;
  /** The stored credentials, read by the current-week load for the silent re-login. */
  credentials: StoredCredentials | null;
  /** What the week steps send: read by the current-week load. */
  session: Session;
  /** " Event Data Not Available" stands in place of the week. */
  noData: boolean;
  /**
   * The week view is built: a load has found a stored sign-in. A start with nobody signed in
   * goes on to the sign-in screens without building six tiles that are never seen.
   */
  weekBuilt: boolean;
};

export const INITIAL_PLANNER: PlannerState = {
  todayDate: '',
  weekCounter: 0,
  week: readWeek([]),
  loading: true,
  credentials: null,
  session: { contactId: '', accountId: '', token: '' },
  noData: false,
  weekBuilt: false,
};

export type PlannerAction =
  /** A load begins: only the busy cover is on show. */
  | { type: 'busy' }
  /** A load ended without a week to place (a failure, a refused re-login). */
  | { type: 'idle' }
  | { type: 'weekCounter'; weekCounter: number }
  /**
   * The current-week load found a stored sign-in: the reference date is today again and the
   * week on show is the current week, however the load was asked for; its request begins.
   */
  | {
      type: 'signedIn';
      today: string;
      credentials: StoredCredentials | null;
      session: Session;
    }
  /** A week arrived: it is placed, with the reference date and counter it belongs to. */
  | { type: 'weekShown'; week: Week; todayDate?: string; weekCounter?: number }
  /** The moment after an answer without day entries is over. */
  | { type: 'emptyWeekTimeUp' };

export function plannerReducer(state: PlannerState, action: PlannerAction): PlannerState {
  switch (action.type) {
    case 'busy':
      return state.loading ? state : { ...state, loading: true };
    case 'idle':
      return state.loading ? { ...state, loading: false } : state;
    case 'weekCounter':
      return state.weekCounter === action.weekCounter
        ? state
        : { ...state, weekCounter: action.weekCounter };
    case 'signedIn':
      return {
        ...state,
        weekBuilt: true,
        credentials: action.credentials,
        session: action.session,
        todayDate: action.today,
        weekCounter: 0,
        loading: true,
      };
    case 'weekShown':
      return {
        ...state,
        week: action.week,
        // An answer without entries leaves the week view up a moment; one with entries brings
        // it back at once.
        noData: action.week.hasEntries ? false : state.noData,
        todayDate: action.todayDate ?? state.todayDate,
        weekCounter: action.weekCounter ?? state.weekCounter,
        loading: false,
      };
    case 'emptyWeekTimeUp':
      return state.week.hasEntries || state.noData ? state : { ...state, noData: true };
  }
}
