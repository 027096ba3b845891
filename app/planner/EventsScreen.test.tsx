// The planner inside the real route tree (drawer, stacks, the app's navigation helper), with
// the planner's use-cases and the device adapters replaced: each test says what a load or the
// silent re-login comes back with.
import { alertMock, getExactText, queryExactText } from '../test/screenTest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Pressable, Text, View } from 'react-native';

import { isConnected, onReconnect } from '../platform/network';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { failed, ok } from '../service/outcome';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { resetRunState } from '../shell/runState';
import SideMenu from '../shell/SideMenu';
import { resetMemoryStores, seedStore } from '../test/memoryStores';
import { renderScreen } from '../test/renderScreen';
import {
  fetchCurrentWeek,
  fetchWeek,
  readPlannerStart,
  signInAgain,
  type PlannerStart,
  type ReloginOutcome,
} from './api';
import EventsScreen from './EventsScreen';
import { registerNotificationHandlers, startPushSetup } from './pushSetup';
import { readWeek, todayText } from './week';

jest.mock('./api', () => ({
  readPlannerStart: jest.fn(),
  fetchCurrentWeek: jest.fn(),
  fetchWeek: jest.fn(),
  signInAgain: jest.fn(),
}));
jest.mock('../platform/network', () => ({
  isConnected: jest.fn(),
  onReconnect: jest.fn(() => () => undefined),
}));
jest.mock('./pushSetup', () => ({
  startPushSetup: jest.fn(),
  registerNotificationHandlers: jest.fn(() => () => undefined),
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

// Stand-ins for the screens around the planner: a day screen with the back control and the
// return after a saved calendar copy, a message list, and a login screen.
function Day() {
  const nav = useAppNavigation();
  const params = useParams<'EventDetail'>();
  const week = params.week ?? 0;
  return (
    <View>
      <Text>{`day ${params.DateDetail} rows ${params.EventData?.length} week ${week}`}</Text>
      <Pressable onPress={() => nav.navigate('Events', { screen: 'testback', week })}>
        <Text>day back</Text>
      </Pressable>
      <Pressable onPress={() => nav.navigate('Events', { screen: 'testback' })}>
        <Text>day saved</Text>
      </Pressable>
    </View>
  );
}
function Messages() {
  return <Text>{`messages ${useParams<'Message'>().message}`}</Text>;
}
function Login() {
  return <Text>login screen</Text>;
}

const openApp = () =>
  renderScreen({
    screens: { Events: EventsScreen, EventDetail: Day, Message: Messages, LogIn: Login },
    standIns: 'none',
    sideMenu: SideMenu,
  });

const startMock = readPlannerStart as jest.Mock;
const currentWeek = fetchCurrentWeek as jest.Mock;
const otherWeek = fetchWeek as jest.Mock;
const relogin = signInAgain as jest.Mock;

const fmt = (days: number) => dayjs().add(days, 'day').format('DD/MM/YYYY');

// A Monday with a time-less whole-school event and a group sports event.
const week = (title: string) =>
  readWeek([
    {
      EventDate: '2020-12-07',
      lEvents: [
        { Id: 'e1', tamvo__Short_Description__c: title, tamvo__Whole_School__c: true },
        {
          Id: 'e2',
          tamvo__Time__c: '15:30:00.000Z',
          tamvo__Short_Description__c: 'Football',
          tamvo__Whole_School__c: false,
          tamvo__Sports_event__c: true,
          tamvo__People__r: { Name: 'Year 5' },
        },
      ],
    },
    { EventDate: '2020-12-12', lEvents: [] },
  ]);
const noEntries = readWeek([]);

const SESSION = { contactId: 'C1', accountId: 'A1', token: 'OAuth old' };
const FRESH = { contactId: 'C2', accountId: 'A2', token: 'OAuth fresh' };
const CREDENTIALS = { username: 'jane@x.org', password: 'pw', biometryType: null };

const start = (session = SESSION): PlannerStart => ({
  kind: 'signedIn',
  today: todayText(),
  credentials: CREDENTIALS,
  session,
});

const expired = () => failed(new ServiceError(TOKEN_EXPIRED));

/** A stored sign-in, and the side menu's logo. */
function signedIn() {
  startMock.mockResolvedValue(start());
}

/** After a silent re-login the store holds the fresh sign-in that the new planner reads. */
function reloginSucceeds() {
  relogin.mockImplementation(async (): Promise<ReloginOutcome> => {
    startMock.mockResolvedValue(start(FRESH));
    return { kind: 'signedIn' };
  });
}

beforeEach(() => {
  resetMemoryStores();
  resetRunState();
  jest.clearAllMocks();
  seedStore({ sidemenuLogo: 'https://x/logo.png' });
  (isConnected as jest.Mock).mockResolvedValue(true);
  currentWeek.mockResolvedValue(ok(week('Current')));
  otherWeek.mockImplementation(async (sDate: string) => ok(week(`Week of ${sDate}`)));
  relogin.mockResolvedValue({ kind: 'notSignedIn' });
});

async function showPlanner() {
  await openApp();
  await screen.findByText('This Week');
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const pressLabel = (label: string) => fireEvent.press(screen.getByLabelText(label));
// The side menu draws its rows just after its first frame: wait for the row, however busy the
// machine is.
const menu = async (label: string) =>
  fireEvent.press(
    await screen.findByRole('menuitem', { name: label, includeHiddenElements: true }),
  );

describe('first focus', () => {
  it('loads the current week without a date and places it', async () => {
    signedIn();
    await showPlanner();
    expect(currentWeek).toHaveBeenCalledTimes(1);
    expect(currentWeek).toHaveBeenCalledWith(SESSION);
    expect(otherWeek).not.toHaveBeenCalled();
    expect(getExactText('Monday  07/12')).toBeTruthy();
    expect(getExactText('Sat & Sun  12/12')).toBeTruthy();
    expect(getExactText('Tuesday  ')).toBeTruthy();
    expect(screen.getByText('NOTE:')).toBeTruthy();
    expect(getExactText('Current ')).toBeTruthy();
    expect(screen.getByText('Football (YEA)')).toHaveStyle({ color: 'rgb(255, 166, 26)' });
    expect(getExactText('Current ')).toHaveStyle({ color: '#374c70' });
    expect(startPushSetup).toHaveBeenCalledTimes(1);
    expect(registerNotificationHandlers).toHaveBeenCalledTimes(1);
  });

  it('keeps "Prev" invisible and inert in the current week', async () => {
    signedIn();
    await showPlanner();
    // Hidden from screen readers as well as from sight.
    expect(queryExactText(' Prev')).toBeNull();
    const prev = screen.getByText(' Prev', { includeHiddenElements: true });
    expect(prev).toHaveStyle({ color: 'transparent' });
    fireEvent.press(prev);
    await act(async () => undefined);
    expect(otherWeek).not.toHaveBeenCalled();
    expect(isConnected).not.toHaveBeenCalled();
  });

  it('without a stored sign-in goes to the login screen and asks for nothing', async () => {
    startMock.mockResolvedValue({ kind: 'signedOut' });
    await openApp();
    await screen.findByText('login screen');
    expect(currentWeek).not.toHaveBeenCalled();
  });
});

describe('week steps', () => {
  it('"Next" three times asks for each week by its date; "Prev" comes back', async () => {
    signedIn();
    await showPlanner();
    for (const title of ['Next Week', '+ 2 Weeks', '+ 3 Weeks']) {
      pressLabel('Next');
      await screen.findByText(title);
    }
    expect(otherWeek.mock.calls).toEqual([
      [fmt(7), SESSION],
      [fmt(14), SESSION],
      [fmt(21), SESSION],
    ]);
    expect(getExactText(`Week of ${fmt(21)} `)).toBeTruthy();
    for (const title of ['+ 2 Weeks', 'Next Week', 'This Week']) {
      pressLabel('Prev');
      await screen.findByText(title);
    }
    expect(otherWeek.mock.calls.slice(3).map((c) => c[0])).toEqual([fmt(14), fmt(7), fmt(0)]);
  });

  it('while a step is on its way, "Next" and the tiles under the busy cover do nothing', async () => {
    signedIn();
    await showPlanner();
    let answer: (v: unknown) => void = () => undefined;
    otherWeek.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    pressLabel('Next');
    await screen.findByTestId('busy-indicator');
    fireEvent.press(screen.getByLabelText('Next', { includeHiddenElements: true }));
    fireEvent.press(
      screen.getByLabelText('Monday  07/12, 2 events', { includeHiddenElements: true }),
    );
    await act(async () => answer(ok(week('Later'))));
    await screen.findByText('Next Week');
    expect(otherWeek).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^day /)).toBeNull();
    expect(getExactText('Later ')).toBeTruthy();
  });

  it('without a connection says so and changes nothing', async () => {
    signedIn();
    await showPlanner();
    (isConnected as jest.Mock).mockResolvedValue(false);
    pressLabel('Next');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Internet connection not found'));
    expect(otherWeek).not.toHaveBeenCalled();
    expect(screen.getByText('This Week')).toBeTruthy();
  });

  it.each([NO_ANSWER, SERVER_ERROR])(
    'when a step fails with %j, shows it and keeps the week',
    async (text) => {
      signedIn();
      await showPlanner();
      otherWeek.mockResolvedValueOnce(failed(new ServiceError(text)));
      pressLabel('Next');
      await waitFor(() => expect(alertMock).toHaveBeenCalledWith(text));
      expect(await screen.findByText('This Week')).toBeTruthy();
      expect(getExactText('Current ')).toBeTruthy();
      // The reference date did not move: the next step asks for next week.
      pressLabel('Next');
      await screen.findByText('Next Week');
      expect(otherWeek.mock.calls[1][0]).toBe(fmt(7));
    },
  );
});

describe('tiles', () => {
  it('open the day with the label, the rows and the week', async () => {
    signedIn();
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    fireEvent.press(screen.getByLabelText('Monday  07/12, 2 events'));
    expect(await screen.findByText('day Monday  07/12 rows 2 week 1')).toBeTruthy();
  });
});

describe('arrivals', () => {
  it('back from the day restores the week with the same date; a later return without week shows the current week', async () => {
    signedIn();
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    pressLabel('Next');
    await screen.findByText('+ 2 Weeks');
    fireEvent.press(screen.getByLabelText('Monday  07/12, 2 events'));
    await screen.findByText('day back');
    press('day back');
    await screen.findByText('+ 2 Weeks');
    expect(otherWeek.mock.calls.map((c) => c[0])).toEqual([fmt(7), fmt(14), fmt(14)]);
    expect(currentWeek).toHaveBeenCalledTimes(1);

    // The return after a saved calendar copy gives only `screen`: the week given before must
    // not come back.
    fireEvent.press(screen.getByLabelText('Monday  07/12, 2 events'));
    await screen.findByText('day saved');
    press('day saved');
    await screen.findByText('This Week');
    expect(currentWeek).toHaveBeenCalledTimes(2);
    expect(otherWeek).toHaveBeenCalledTimes(3);
  });

  it("the menu's planner row on the planner itself resets it to the current week, with one request", async () => {
    signedIn();
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    pressLabel('Next');
    await screen.findByText('+ 2 Weeks');
    await menu('Planner');
    await screen.findByText('This Week');
    expect(currentWeek).toHaveBeenCalledTimes(2);
    // A later step starts from today again.
    pressLabel('Next');
    await screen.findByText('Next Week');
    expect(otherWeek.mock.calls[2][0]).toBe(fmt(7));
  });

  it("the menu's planner row from another screen makes one request and registers no handlers", async () => {
    signedIn();
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    await menu('Messages');
    await screen.findByText('messages Message');
    await menu('Planner');
    await screen.findByText('This Week');
    await act(async () => undefined);
    expect(currentWeek).toHaveBeenCalledTimes(2);
    expect(startPushSetup).toHaveBeenCalledTimes(2);
    expect(registerNotificationHandlers).toHaveBeenCalledTimes(1);

    // Back to the planner with the day screen's back control later: no stale pushstatus.
    fireEvent.press(screen.getByLabelText('Monday  07/12, 2 events'));
    await screen.findByText('day back');
    press('day back');
    await screen.findByText('This Week');
    expect(currentWeek).toHaveBeenCalledTimes(3);
  });
});

describe('notification action', () => {
  const notificationAction = () =>
    (registerNotificationHandlers as jest.Mock).mock.calls[0][0] as (t: string) => void;

  it('"trueee" reloads the current week', async () => {
    signedIn();
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    act(() => notificationAction()('trueee'));
    await screen.findByText('This Week');
    expect(currentWeek).toHaveBeenCalledTimes(2);
    // The week steps start from today again.
    pressLabel('Next');
    await screen.findByText('Next Week');
    expect(otherWeek.mock.calls[1][0]).toBe(fmt(7));
  });

  it('any other title opens the message list with "hello"', async () => {
    signedIn();
    await showPlanner();
    act(() => notificationAction()('New message from school'));
    expect(await screen.findByText('messages hello')).toBeTruthy();
  });

  it('the push set-up gets the same action', async () => {
    signedIn();
    await showPlanner();
    const hooks = (startPushSetup as jest.Mock).mock.calls[0][0];
    act(() => hooks.notificationAction('x'));
    expect(await screen.findByText('messages hello')).toBeTruthy();
  });

  it('the push set-up gets the expired-token handler: one silent re-login per focus', async () => {
    signedIn();
    reloginSucceeds();
    await showPlanner();
    const hooks = (startPushSetup as jest.Mock).mock.calls[0][0];
    await act(async () => hooks.tokenExpired());
    await waitFor(() => expect(currentWeek).toHaveBeenLastCalledWith(FRESH));
    expect(relogin).toHaveBeenCalledWith(CREDENTIALS);
    // A second token failure in the same focus (the new planner continues it) signs in no more.
    await act(async () => hooks.tokenExpired());
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('an answer without day entries', () => {
  afterEach(() => jest.useRealTimers());

  it('after a week without day entries shows the week for 3 seconds, then " Event Data Not Available"', async () => {
    jest.useFakeTimers();
    signedIn();
    currentWeek.mockResolvedValue(ok(noEntries));
    await showPlanner();
    expect(getExactText('Monday  ')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(queryExactText(' Event Data Not Available')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(getExactText(' Event Data Not Available')).toBeTruthy();
    expect(screen.queryByText('This Week')).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();

    // The menu's planner row brings the week back once it has entries.
    currentWeek.mockResolvedValue(ok(week('Back')));
    await menu('Planner');
    await screen.findByText('Back ');
    expect(queryExactText(' Event Data Not Available')).toBeNull();
  });

  it('stays away when a week with entries arrives within the 3 seconds', async () => {
    jest.useFakeTimers();
    signedIn();
    currentWeek.mockResolvedValue(ok(noEntries));
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    act(() => jest.advanceTimersByTime(5000));
    expect(queryExactText(' Event Data Not Available')).toBeNull();
    expect(getExactText('Monday  07/12')).toBeTruthy();
  });
});

describe('silent re-login', () => {
  it('after an expired token signs in once and shows a new planner with the fresh sign-in', async () => {
    signedIn();
    currentWeek.mockResolvedValueOnce(expired());
    reloginSucceeds();
    await showPlanner();
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(relogin).toHaveBeenCalledWith(CREDENTIALS);
    // The new planner loaded with the fresh values.
    expect(currentWeek).toHaveBeenCalledTimes(2);
    expect(currentWeek).toHaveBeenLastCalledWith(FRESH);
    expect(getExactText('Current ')).toBeTruthy();
  });

  it('a second expired token in the same focus, on the new planner, starts no second re-login', async () => {
    signedIn();
    currentWeek.mockResolvedValueOnce(expired());
    reloginSucceeds();
    await showPlanner();
    otherWeek.mockResolvedValueOnce(expired());
    pressLabel('Next');
    await act(async () => undefined);
    expect(await screen.findByText('This Week')).toBeTruthy();
    expect(getExactText('Current ')).toBeTruthy();
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a service that keeps refusing the token does not push planners for ever', async () => {
    signedIn();
    currentWeek.mockResolvedValue(expired());
    reloginSucceeds();
    await openApp();
    await screen.findByText('This Week');
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(currentWeek).toHaveBeenCalledTimes(2);
  });

  it('a new focus allows a new re-login', async () => {
    signedIn();
    reloginSucceeds();
    await showPlanner();
    currentWeek.mockResolvedValueOnce(expired());
    await menu('Messages');
    await screen.findByText('messages Message');
    await menu('Planner');
    await screen.findByText('This Week');
    await waitFor(() => expect(currentWeek).toHaveBeenCalledTimes(3));
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ReloginOutcome, string]>([
    ['without stored credentials', { kind: 'noCredentials' }, 'login'],
    ['when it does not sign in', { kind: 'notSignedIn' }, 'week'],
    ['when the token request says the token expired', { kind: 'tokenExpired' }, 'week'],
    ['when the token request fails', { kind: 'failed', text: NO_ANSWER }, 'week+alert'],
    ['when the token request is refused', { kind: 'failed', text: SERVER_ERROR }, 'week+alert'],
  ])('%s', async (_name, outcome, shown) => {
    signedIn();
    relogin.mockResolvedValue(outcome);
    await showPlanner();
    otherWeek.mockResolvedValueOnce(expired());
    pressLabel('Next');
    if (shown === 'login') {
      await screen.findByText('login screen');
      return;
    }
    // The busy indicator goes; the old week stays.
    await screen.findByText('This Week');
    expect(getExactText('Current ')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    if (outcome.kind === 'failed') expect(alertMock).toHaveBeenCalledWith(outcome.text);
    else expect(alertMock).not.toHaveBeenCalled();
    expect(relogin).toHaveBeenCalledTimes(1);
  });
});

describe('with no connection', () => {
  const KEPT_AT = new Date(2026, 11, 24, 8, 14).getTime();
  const LINE = 'Offline · as of 24/12 08:14';
  const noAnswer = (kept?: ReturnType<typeof week>) => ({
    ...failed(new ServiceError(NO_ANSWER)),
    ...(kept ? { kept: { value: kept, at: KEPT_AT } } : {}),
  });

  it('a start opens on the kept week under the offline line, after the alert as before', async () => {
    signedIn();
    currentWeek.mockResolvedValue(noAnswer(week('Kept assembly')));
    await showPlanner();
    expect(screen.getByText('Kept assembly ')).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(alertMock.mock.calls).toEqual([[NO_ANSWER]]);
  });

  it('a week step with the kept week on show shows the kept week of that step', async () => {
    signedIn();
    currentWeek.mockResolvedValue(noAnswer(week('Kept assembly')));
    otherWeek.mockResolvedValue(noAnswer(week('Kept next')));
    await showPlanner();
    pressLabel('Next');
    await screen.findByText('Next Week');
    expect(screen.getByText('Kept next ')).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
  });

  it('a fresh week on show stays on a failed step, with no line', async () => {
    signedIn();
    otherWeek.mockResolvedValue(noAnswer(week('Kept next')));
    await showPlanner();
    pressLabel('Next');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith(NO_ANSWER));
    expect(screen.getByText('This Week')).toBeTruthy();
    expect(screen.getByText('Current ')).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('back online the current week loads once and the line goes', async () => {
    signedIn();
    currentWeek.mockResolvedValueOnce(noAnswer(week('Kept assembly')));
    await showPlanner();
    const calls = jest.mocked(onReconnect).mock.calls;
    await act(async () => calls[calls.length - 1][0]());
    await screen.findByText('Current ');
    expect(currentWeek).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LINE)).toBeNull();
  });
});
