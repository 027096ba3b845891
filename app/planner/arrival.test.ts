// The arrival rules of the planner and the message list, as tables of events and effects.
import {
  arrivalOf,
  INITIAL_PLANNER_ARRIVAL,
  initialListArrival,
  listArrival,
  parameterForLoad,
  plannerArrival,
  type PlannerArrivalEvent,
  type PlannerArrivalState,
} from './arrival';

type Params = Extract<PlannerArrivalEvent, { type: 'focus' }>['params'];

/** Runs events from the start; the effects of each event, by type (with values). */
function run(events: PlannerArrivalEvent[]): { effects: string[][]; state: PlannerArrivalState } {
  let state = INITIAL_PLANNER_ARRIVAL;
  const effects: string[][] = [];
  for (const e of events) {
    const step = plannerArrival(state, e);
    state = step.state;
    effects.push(
      step.effects.map((f) =>
        'week' in f
          ? `${f.type} ${f.week}`
          : 'title' in f
            ? `${f.type} ${f.title}`
            : 'loading' in f
              ? `${f.type} ${f.loading}`
              : f.type,
      ),
    );
  }
  return { effects, state };
}

const focus = (params: Params): PlannerArrivalEvent => ({ type: 'focus', params });
const params = (p: Params): PlannerArrivalEvent => ({ type: 'params', params: p });
const NONE: Params = {};
const FOCUS_LOAD = ['plannerFocused', 'startPushSetup', 'setWeekCounter 0'];

describe('arrivalOf', () => {
  it.each([
    [{}, null],
    [{ week: null, pushstatus: null, screen: null }, null],
    [{ screen: 'testback' }, { week: 0, pushstatus: undefined }],
    [
      { screen: 'testback', week: 2 },
      { week: 2, pushstatus: undefined },
    ],
    [{ week: -1 }, { week: 0, pushstatus: undefined }],
    [{ week: 1.5 }, { week: 0, pushstatus: undefined }],
    [{ pushstatus: 'trueee' }, { week: 0, pushstatus: 'trueee' }],
  ])('%j brings %j', (p, expected) => {
    const a = arrivalOf(p as Params);
    expect(a && { week: a.week, pushstatus: a.pushstatus }).toEqual(expected);
  });
});

describe('plannerArrival', () => {
  const week2 = { screen: 'testback', week: 2 };
  const saved = { screen: 'testback' };
  const menu = { pushstatus: 'trueee' };
  const other = { pushstatus: 'New message' };
  it.each<[string, PlannerArrivalEvent[], string[][]]>([
    [
      'first focus without parameters: push set-up, handlers, the current week',
      [focus(NONE)],
      [[...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek']],
    ],
    [
      'a later focus registers no second set of handlers',
      [focus(NONE), focus(NONE)],
      [
        [...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek'],
        [...FOCUS_LOAD, 'loadCurrentWeek'],
      ],
    ],
    [
      'back from the day with a week: parameters cleared, the week restored',
      [focus(NONE), params(week2), focus(week2)],
      [
        [...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek'],
        ['clearParams'],
        ['plannerFocused', 'startPushSetup', 'setWeekCounter 2', 'restoreWeek 2'],
      ],
    ],
    [
      'after a saved calendar copy (only screen): the current week',
      [focus(NONE), focus(saved)],
      [
        [...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek'],
        ['clearParams', ...FOCUS_LOAD, 'loadCurrentWeek'],
      ],
    ],
    [
      'the same parameters object is taken once: a later focus does not restore again',
      [focus(NONE), params(week2), focus(week2), focus(week2)],
      [
        [...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek'],
        ['clearParams'],
        ['plannerFocused', 'startPushSetup', 'setWeekCounter 2', 'restoreWeek 2'],
        [...FOCUS_LOAD, 'loadCurrentWeek'],
      ],
    ],
    [
      "the menu's planner row on a planner that had focus: one reload, no handlers",
      [focus(NONE), params(menu), focus(menu)],
      [
        [...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek'],
        ['clearParams', 'setLoading true', 'setWeekCounter 0', 'notificationAction trueee'],
        FOCUS_LOAD,
      ],
    ],
    [
      'a first focus with pushstatus: no reload of its own, no handlers, the current week',
      [focus(menu)],
      [['clearParams', ...FOCUS_LOAD, 'loadCurrentWeek']],
    ],
    [
      'another pushstatus on a planner that had focus runs the notification action and loads',
      [focus(NONE), params(other), focus(other)],
      [
        [...FOCUS_LOAD, 'registerHandlers', 'loadCurrentWeek'],
        ['clearParams', 'setLoading true', 'setWeekCounter 0', 'notificationAction New message'],
        [...FOCUS_LOAD, 'loadCurrentWeek'],
      ],
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events).effects).toEqual(expected);
  });

  it('is pure: the state given is not changed', () => {
    const first = plannerArrival(INITIAL_PLANNER_ARRIVAL, focus(NONE)).state;
    const copy = JSON.parse(JSON.stringify(first));
    plannerArrival(first, params({ pushstatus: 'trueee' }));
    expect(first).toEqual(copy);
  });
});

describe('listArrival', () => {
  type Step = [focused: boolean, message: unknown];
  const load = (focus: boolean, newParams: boolean, created: boolean) => ({
    focus,
    newParams,
    created,
  });
  it.each<[string, unknown, Step[], (ReturnType<typeof load> | null)[]]>([
    ['opening loads once, as created', 'Message', [[true, 'Message']], [load(true, false, true)]],
    [
      'clearing the parameter does not load again',
      'hello',
      [
        [true, 'hello'],
        [true, null],
      ],
      [load(true, false, true), null],
    ],
    [
      'new parameters while focused load once',
      null,
      [
        [true, null],
        [true, 'hello'],
        [true, null],
      ],
      [load(true, false, true), load(false, true, false), null],
    ],
    [
      'leaving and coming back with new parameters is one load',
      null,
      [
        [true, null],
        [false, null],
        [true, 'testback'],
      ],
      [load(true, false, true), null, load(true, true, false)],
    ],
    [
      'parameters given while away are kept for the return',
      null,
      [
        [true, null],
        [false, null],
        [false, 'hello'],
        [true, null],
      ],
      [load(true, false, true), null, null, load(true, true, false)],
    ],
    ['no load while never focused', 'hello', [[false, 'hello']], [null]],
  ])('%s', (_name, initial, steps, expected) => {
    let state = initialListArrival(initial);
    const loads = steps.map(([focused, message]) => {
      const step = listArrival(state, { focused, message });
      state = step.state;
      return step.load;
    });
    expect(loads).toEqual(expected);
  });
});

describe('parameterForLoad', () => {
  it.each([
    // cause, message, paramsGiven before → message acted on, paramsGiven after
    [
      'first focus of a new list',
      { focus: true, newParams: false, created: true },
      'hello',
      false,
      'hello',
      false,
    ],
    [
      'new parameters',
      { focus: false, newParams: true, created: false },
      'hello',
      false,
      'hello',
      true,
    ],
    [
      'new parameters with focus',
      { focus: true, newParams: true, created: false },
      'testback',
      true,
      'testback',
      true,
    ],
    [
      'focus before any new parameters',
      { focus: true, newParams: false, created: false },
      'hello',
      false,
      'hello',
      false,
    ],
    [
      'focus after new parameters were given',
      { focus: true, newParams: false, created: false },
      'hello',
      true,
      null,
      true,
    ],
    [
      'a list created anew later in the run',
      { focus: true, newParams: false, created: true },
      'hello',
      true,
      'hello',
      true,
    ],
    ['no parameter', { focus: true, newParams: false, created: false }, null, false, null, false],
    [
      'a parameter that is not a text',
      { focus: false, newParams: true, created: false },
      5,
      false,
      null,
      true,
    ],
  ])('%s', (_name, cause, message, given, acted, givenAfter) => {
    expect(parameterForLoad(cause, message, given)).toEqual({
      message: acted,
      paramsGiven: givenAfter,
    });
  });
});
