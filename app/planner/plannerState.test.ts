import {
  INITIAL_PLANNER,
  plannerReducer,
  type PlannerAction,
  type PlannerState,
} from './plannerState';
import { readWeek } from './week';

const withEntries = readWeek([{ EventDate: '2020-12-07', lEvents: [{ Id: 'e1' }] }]);
const without = readWeek([]);
const session = { contactId: 'C1', accountId: 'A1', token: 'OAuth t' };
const credentials = { username: 'jane@x.org', password: 'pw', biometryType: null };

const shown: PlannerState = {
  ...INITIAL_PLANNER,
  weekBuilt: true,
  session,
  credentials,
  todayDate: '2020-12-07',
  weekCounter: 2,
  week: withEntries,
  loading: false,
};

const run = (state: PlannerState, ...actions: PlannerAction[]) =>
  actions.reduce(plannerReducer, state);

describe('the planner state', () => {
  it('starts busy, with no week built and nothing placed', () => {
    expect(INITIAL_PLANNER).toMatchObject({
      loading: true,
      weekBuilt: false,
      weekCounter: 0,
      todayDate: '',
      noData: false,
    });
    expect(INITIAL_PLANNER.week.tiles.map((t) => t.label)).toEqual([
      'Monday  ',
      'Tuesday  ',
      'Wednesday  ',
      'Thursday  ',
      'Friday  ',
      'Sat & Sun  ',
    ]);
  });

  it('a found sign-in builds the week view, takes the session and starts from today', () => {
    const next = plannerReducer(shown, {
      type: 'signedIn',
      today: '2021-01-04',
      credentials: null,
      session: { contactId: 'C2', accountId: 'A2', token: 'OAuth u' },
    });
    expect(next).toEqual({
      ...shown,
      todayDate: '2021-01-04',
      weekCounter: 0,
      loading: true,
      credentials: null,
      session: { contactId: 'C2', accountId: 'A2', token: 'OAuth u' },
    });
  });

  it.each<[string, Partial<PlannerAction>, Partial<PlannerState>]>([
    [
      'a week step',
      { todayDate: '2020-12-14', weekCounter: 3 },
      { todayDate: '2020-12-14', weekCounter: 3 },
    ],
    ['a restored week', { weekCounter: 1 }, { todayDate: '2020-12-07', weekCounter: 1 }],
    ['the current week', {}, { todayDate: '2020-12-07', weekCounter: 2 }],
  ])('%s is placed in one step that ends the load', (_name, moved, expected) => {
    const busy = plannerReducer(shown, { type: 'busy' });
    const week = readWeek([{ EventDate: '2020-12-08', lEvents: [] }]);
    const next = plannerReducer(busy, { type: 'weekShown', week, ...moved } as PlannerAction);
    expect(next).toEqual({ ...shown, ...expected, week, loading: false });
  });

  it.each<[string, PlannerAction[], boolean]>([
    [
      'an empty answer, then the time is up',
      [{ type: 'weekShown', week: without }, { type: 'emptyWeekTimeUp' }],
      true,
    ],
    ['an empty answer alone', [{ type: 'weekShown', week: without }], false],
    [
      'an answer with entries before the time is up',
      [
        { type: 'weekShown', week: without },
        { type: 'weekShown', week: withEntries },
        { type: 'emptyWeekTimeUp' },
      ],
      false,
    ],
    [
      'an answer with entries after it',
      [
        { type: 'weekShown', week: without },
        { type: 'emptyWeekTimeUp' },
        { type: 'weekShown', week: withEntries },
      ],
      false,
    ],
    [
      'another empty answer after it',
      [
        { type: 'weekShown', week: without },
        { type: 'emptyWeekTimeUp' },
        { type: 'weekShown', week: without },
      ],
      true,
    ],
  ])('" Event Data Not Available" after %s: %s', (_name, actions, noData) => {
    expect(run(shown, ...actions).noData).toBe(noData);
  });

  it.each<[string, PlannerAction, PlannerState]>([
    ['busy while busy', { type: 'busy' }, { ...shown, loading: true }],
    ['idle while idle', { type: 'idle' }, shown],
    ['the counter it has', { type: 'weekCounter', weekCounter: 2 }, shown],
    ['time up with a week on show', { type: 'emptyWeekTimeUp' }, shown],
  ])('%s changes nothing, so nothing is drawn again', (_name, action, state) => {
    expect(plannerReducer(state, action)).toBe(state);
  });

  it('a failure ends the load and keeps the week, its date and counter', () => {
    const next = run(shown, { type: 'busy' }, { type: 'idle' });
    expect(next).toEqual(shown);
  });
});
