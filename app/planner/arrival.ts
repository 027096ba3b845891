// How a screen treats an arrival: the parameters it is given and the focus it gains, as pure
// reducers `(state, event) → { state, effects }`. The screen runs the effects in order.
//
// The planner: an arrival's parameters are taken once (and cleared, so a later arrival that
// merges into them cannot see them again); a `pushstatus` given to a planner that has already
// had focus acts at once; each focus sets the push set-up going, restores the week given by
// the day screen's back control or loads the current week, and registers the notification
// handlers once, on a focus without `pushstatus`.
//
// The message list: it loads on every focus and on new parameters (both in one step are one
// load); the `message` value a load acts on follows parameterForLoad.
import { PLANNER_RELOAD, type Received } from '../shell/routeParams';

type EventsParams = Received<'Events'>;

/** The parameters one arrival at the planner brought. */
export type Arrival = {
  week: number;
  pushstatus?: string;
  /** The focus handling has taken this arrival. */
  focusDone: boolean;
  /** The new-parameter handling has run for its `pushstatus`. */
  pushDone: boolean;
  /** A current-week load has already been started for it. */
  loadStarted: boolean;
};

const ARRIVAL_KEYS = ['week', 'pushstatus', 'screen'] as const;

/** The arrival that parameters bring, or null when they bring none. */
export function arrivalOf(p: EventsParams): Arrival | null {
  // A cleared parameter reads as null: the same as one not given.
  if (ARRIVAL_KEYS.every((k) => p[k] == null)) return null;
  const week = Number(p.week);
  return {
    week: Number.isInteger(week) && week > 0 ? week : 0,
    pushstatus: p.pushstatus == null ? undefined : String(p.pushstatus),
    focusDone: false,
    pushDone: false,
    loadStarted: false,
  };
}

export type PlannerArrivalState = {
  /** The parameters object last taken (each object is taken once). */
  taken: EventsParams | undefined;
  arrival: Arrival | null;
  focusedOnce: boolean;
  handlersRegistered: boolean;
};

export const INITIAL_PLANNER_ARRIVAL: PlannerArrivalState = {
  taken: undefined,
  arrival: null,
  focusedOnce: false,
  handlersRegistered: false,
};

export type PlannerArrivalEvent =
  /** The route's parameters changed (the object the navigator holds now). */
  | { type: 'params'; params: EventsParams }
  /** The planner gained focus, with the parameters it holds now. */
  | { type: 'focus'; params: EventsParams };

export type PlannerEffect =
  /** Clear `week`, `pushstatus` and `screen` of the route. */
  | { type: 'clearParams' }
  | { type: 'setLoading'; loading: boolean }
  | { type: 'setWeekCounter'; week: number }
  /** Run the notification action with this title. */
  | { type: 'notificationAction'; title: string }
  /** Tell the silent re-login allowance that a focus began. */
  | { type: 'plannerFocused' }
  | { type: 'startPushSetup' }
  | { type: 'registerHandlers' }
  /** Show again the week on show, `week` weeks on (back from the day screen). */
  | { type: 'restoreWeek'; week: number }
  | { type: 'loadCurrentWeek' };

type Step = { state: PlannerArrivalState; effects: PlannerEffect[] };

/** Takes the parameters of a new arrival, and clears them so no later arrival sees them. */
function takeNewArrival({ state, effects }: Step, params: EventsParams): Step {
  if (params === state.taken) return { state, effects };
  const next = arrivalOf(params);
  if (!next) return { state: { ...state, taken: params }, effects };
  return {
    state: { ...state, taken: params, arrival: next },
    effects: [...effects, { type: 'clearParams' }],
  };
}

/** New parameters with `pushstatus` on a planner that already had focus. */
function newPushstatus({ state, effects }: Step): Step {
  const a = state.arrival;
  if (!state.focusedOnce || !a || a.pushDone || a.pushstatus === undefined) {
    return { state, effects };
  }
  const arrival = {
    ...a,
    pushDone: true,
    loadStarted: a.loadStarted || a.pushstatus === PLANNER_RELOAD,
  };
  return {
    state: { ...state, arrival },
    effects: [
      ...effects,
      { type: 'setLoading', loading: true },
      { type: 'setWeekCounter', week: 0 },
      { type: 'notificationAction', title: a.pushstatus },
    ],
  };
}

export function plannerArrival(state: PlannerArrivalState, event: PlannerArrivalEvent): Step {
  let step = newPushstatus(takeNewArrival({ state, effects: [] }, event.params));
  if (event.type === 'params') return step;

  const current = step.state.arrival;
  const a = current && !current.focusDone ? current : null;
  step = {
    state: {
      ...step.state,
      arrival: a ? { ...a, focusDone: true } : current,
      focusedOnce: true,
    },
    effects: step.effects,
  };
  const effects: PlannerEffect[] = [
    ...step.effects,
    { type: 'plannerFocused' },
    { type: 'startPushSetup' },
  ];
  const week = a?.week ?? 0;
  effects.push({ type: 'setWeekCounter', week });
  let handlersRegistered = step.state.handlersRegistered;
  if (a?.pushstatus === undefined && !handlersRegistered) {
    effects.push({ type: 'registerHandlers' });
    handlersRegistered = true;
  }
  if (week !== 0) effects.push({ type: 'restoreWeek', week });
  else if (!a?.loadStarted) effects.push({ type: 'loadCurrentWeek' });
  return { state: { ...step.state, handlersRegistered }, effects };
}

// ---------------------------------------------------------------------------------------------
// The message list

/**
 * What made the list load: it gained focus, it was given new parameters, or both in the
 * same step. `created` marks the first focus of this list screen.
 */
export type LoadCause = { focus: boolean; newParams: boolean; created: boolean };

/**
 * The `message` value a load acts on, and the run-wide flag after it.
 *
 * A focus load passes the parameter on only until the list has been given new parameters
 * for the first time in the run (`paramsGiven`); after that only new parameters act on it.
 * A list screen created anew later in the run (after signing out and in again, say) acts
 * on the parameters it was created with, so a notification that opens it still opens the
 * first message.
 */
export function parameterForLoad(
  cause: LoadCause,
  message: unknown,
  paramsGiven: boolean,
): { message: string | null; paramsGiven: boolean } {
  const value = typeof message === 'string' ? message : null;
  if (cause.newParams) return { message: value, paramsGiven: true };
  if (cause.focus && (cause.created || !paramsGiven)) return { message: value, paramsGiven };
  return { message: null, paramsGiven };
}

export type ListArrivalState = {
  started: boolean;
  wasFocused: boolean;
  /** The `message` parameter last seen. */
  seen: unknown;
  /** New parameters arrived while the list was not focused. */
  pendingParams: boolean;
};

export const initialListArrival = (message: unknown): ListArrivalState => ({
  started: false,
  wasFocused: false,
  seen: message,
  pendingParams: false,
});

/**
 * One render of the message list with its focus and `message` parameter: whether to load now
 * and with which cause. A load happens when focus is gained or new parameters are seen while
 * focused; both in one step are one load.
 */
export function listArrival(
  state: ListArrivalState,
  event: { focused: boolean; message: unknown },
): { state: ListArrivalState; load: LoadCause | null } {
  const created = !state.started;
  const focusGained = event.focused && !state.wasFocused;
  const pendingParams =
    state.pendingParams || (!created && event.message !== null && event.message !== state.seen);
  const next = { ...state, wasFocused: event.focused, seen: event.message, pendingParams };
  if (!event.focused || (!focusGained && !pendingParams)) return { state: next, load: null };
  return {
    state: { ...next, started: true, pendingParams: false },
    load: { focus: focusGained, newParams: pendingParams, created },
  };
}
