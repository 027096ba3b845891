// The weekly planner: one school week in six tiles, week steps forward and back, the silent
// re-login when the stored token has expired, and the notification action.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signIn } from '../account/signIn';
import { alert } from '../platform/alert';
import { isConnected } from '../platform/network';
import { failureText, isTokenFailure } from '../service/errors';
import {
  isSignedIn,
  readCredentials,
  readSession,
  type Session,
  type StoredCredentials,
} from '../service/session';
import { HeaderBar } from '../shell/HeaderBar';
import { useAppNavigation } from '../shell/navigation';
import { useClearParams, useParams } from '../shell/params';
import {
  OPEN_FIRST_MESSAGE,
  PLANNER_RELOAD,
  type ParamArgs,
  type Received,
  type RouteName,
} from '../shell/routeParams';
import { BusyIndicator } from '../ui/BusyIndicator';
import { useRequest } from '../ui/useRequest';
import { fontfamily, palette } from '../ui/theme';
import { fetchCurrentWeek, fetchWeek } from './api';
import { registerNotificationHandlers, startPushSetup, type PlannerHooks } from './pushSetup';
import { plannerCreated, plannerFocused, pushingAfterRelogin, takeAllowance } from './relogin';
import { addDays, asDayEntries, placeWeek, sDateOf, todayText, weekTitle, type Tile } from './week';
import { INITIAL_PLANNER_ARRIVAL, plannerArrival, type PlannerArrivalEvent } from './arrival';
import { WeekBar } from './WeekBar';
import { WeekTiles } from './WeekTiles';

/** How long the week view stays after an answer without day entries. */
export const EMPTY_WEEK_DELAY_MS = 3000;

type DayEntries = Record<string, unknown>[];

type Handlers = PlannerHooks & {
  onFocus(): void;
  onParams(): void;
  onPrev(): void;
  onNext(): void;
};

/** A state field with a ref that handlers finishing later read. */
function useField<T>(initial: T) {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback((v: T) => {
    ref.current = v;
    setValue(v);
  }, []);
  return [value, set, ref] as const;
}

export default function EventsScreen() {
  const navigation = useAppNavigation();
  const routeParams = useParams<'Events'>();
  const clearParams = useClearParams();
  const request = useRequest();
  const insets = useSafeAreaInsets();

  const [, setTodayDate, todayRef] = useField('');
  const [weekCounter, setWeekCounter, weekRef] = useField(0);
  const [EventData, setEventData, eventDataRef] = useField<DayEntries>([]);
  const [loading, setLoading, loadingRef] = useField(true);
  const [, setBodyAuth, bodyAuthRef] = useField<StoredCredentials | null>(null);
  const [, setContactID, contactRef] = useField('');
  const [, setAccountId, accountRef] = useField('');
  const [, setAuthorization, authRef] = useField('');
  const [noData, setNoData] = useState(false);
  // The week view is built once a load finds a stored sign-in: a start with nobody signed in
  // goes on to the sign-in screens without building six tiles that are never seen.
  const [weekBuilt, setWeekBuilt] = useState(false);

  const params = useRef<Received<'Events'>>(routeParams);
  const arrivalState = useRef(INITIAL_PLANNER_ARRIVAL);
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const removeHandlers = useRef<(() => void) | null>(null);

  // Handlers that run later (focus, parameters, the push set-up) reach the latest render's
  // functions through this ref.
  const latest = useRef<Handlers | null>(null);
  const hooks: PlannerHooks = useMemo(
    () => ({
      showAlert: (title: string) => latest.current?.showAlert(title),
      goToLogin: (text: string) => latest.current?.goToLogin(text),
      setLoading: (v: boolean) => latest.current?.setLoading(v),
    }),
    [],
  );

  function go<R extends RouteName>(name: R, ...p: ParamArgs<R>) {
    if (request.alive()) navigation.navigate(name, ...p);
  }

  // ---- placing an answer -------------------------------------------------------------

  function takeAnswer(answer: unknown) {
    const entries = asDayEntries(answer);
    setEventData(entries);
    if (emptyTimer.current) clearTimeout(emptyTimer.current);
    emptyTimer.current = null;
    if (entries.length > 0) {
      setNoData(false);
      return;
    }
    // The week view stays a moment; then, if still nothing has come, says so.
    emptyTimer.current = setTimeout(() => {
      emptyTimer.current = null;
      if (request.alive() && eventDataRef.current.length === 0) setNoData(true);
    }, EMPTY_WEEK_DELAY_MS);
  }

  // ---- failures ----------------------------------------------------------------------

  /** The token-failure handler (also offered to the push set-up). */
  function goToLogin(_text: string) {
    if (takeAllowance()) {
      void LoginApi();
      return;
    }
    setLoading(false);
  }

  function loadFailed(e: unknown) {
    const text = failureText(e);
    if (isTokenFailure(e)) {
      goToLogin(text);
      return;
    }
    setLoading(false);
    alert(text);
  }

  // ---- silent re-login ---------------------------------------------------------------

  async function LoginApi() {
    const credentials = bodyAuthRef.current;
    if (!credentials || !credentials.username || !credentials.password) {
      go('LogIn');
      return;
    }
    const outcome = await signIn(credentials.username, credentials.password);
    if (outcome.kind === 'signedIn') {
      if (!request.alive()) return;
      pushingAfterRelogin();
      navigation.push('Events');
      return;
    }
    if (outcome.kind === 'tokenFailed' && isTokenFailure(outcome.text)) {
      goToLogin(outcome.text);
      return;
    }
    setLoading(false);
    // Only a failed token request is shown; a refused or failed "login" is not.
    if (outcome.kind === 'tokenFailed') alert(outcome.text);
  }

  // ---- loads -------------------------------------------------------------------------

  /** The session the week steps send, from the fields the last current-week load set. */
  const sessionNow = (): Session => ({
    contactId: contactRef.current,
    accountId: accountRef.current,
    token: authRef.current,
  });

  /** The current-week load. */
  async function funnnn() {
    const today = todayText();
    const credentials = await readCredentials();
    if (!(await isSignedIn())) {
      go('LogIn');
      return;
    }
    const session = await readSession();
    if (!request.alive()) return;
    setWeekBuilt(true);
    setBodyAuth(credentials);
    setContactID(session.contactId);
    setAccountId(session.accountId);
    setAuthorization(session.token);
    setTodayDate(today);
    // The reference date is today again, so the week on show is the current week, however
    // this load was asked for (focus, the menu, or a notification).
    setWeekCounter(0);
    setLoading(true);
    try {
      takeAnswer(await fetchCurrentWeek(session));
      setLoading(false);
    } catch (e) {
      loadFailed(e);
    }
  }

  async function loadWeekOf(reference: string): Promise<boolean> {
    const sDate = sDateOf(reference);
    if (!sDate) return false;
    setLoading(true);
    try {
      takeAnswer(await fetchWeek(sDate, sessionNow()));
      return true;
    } catch (e) {
      loadFailed(e);
      return false;
    }
  }

  async function step(days: 7 | -7) {
    if (!(await isConnected())) {
      alert('Internet connection not found');
      return;
    }
    const reference = addDays(todayRef.current, days);
    if (!reference) return;
    if (await loadWeekOf(reference)) {
      setTodayDate(reference);
      setWeekCounter(weekRef.current + (days > 0 ? 1 : -1));
      setLoading(false);
    }
  }

  function CallNextWeakEventApi() {
    if (loadingRef.current) return;
    void step(7);
  }

  function CallPrevWeakEventApi() {
    if (loadingRef.current || weekRef.current === 0) return;
    void step(-7);
  }

  /** Shows again the week that was on show (back from the day screen). */
  async function CallCurrentWeakEventbackclick(week: number) {
    if (!sDateOf(todayRef.current)) {
      // This screen never showed a week: there is nothing to restore.
      setWeekCounter(0);
      void funnnn();
      return;
    }
    if (await loadWeekOf(todayRef.current)) {
      setWeekCounter(week);
      setLoading(false);
    }
  }

  // ---- notification action -----------------------------------------------------------

  function showAlert(title: string) {
    if (title === PLANNER_RELOAD) {
      setLoading(true);
      void funnnn();
      return;
    }
    if (Platform.OS === 'ios' && title === '') return;
    go('Message', { message: OPEN_FIRST_MESSAGE });
  }

  // ---- arrivals and focus ------------------------------------------------------------

  /** Runs the arrival rules for one event and carries out what they say, in order. */
  function arrive(event: PlannerArrivalEvent) {
    const step = plannerArrival(arrivalState.current, event);
    arrivalState.current = step.state;
    for (const effect of step.effects) {
      switch (effect.type) {
        case 'clearParams':
          clearParams('week', 'pushstatus', 'screen');
          break;
        case 'setLoading':
          setLoading(effect.loading);
          break;
        case 'setWeekCounter':
          setWeekCounter(effect.week);
          break;
        case 'notificationAction':
          showAlert(effect.title);
          break;
        case 'plannerFocused':
          plannerFocused();
          break;
        case 'startPushSetup':
          startPushSetup(hooks);
          break;
        case 'registerHandlers':
          removeHandlers.current = registerNotificationHandlers(hooks.showAlert);
          break;
        case 'restoreWeek':
          void CallCurrentWeakEventbackclick(effect.week);
          break;
        case 'loadCurrentWeek':
          void funnnn();
          break;
      }
    }
  }

  const onParams = () => arrive({ type: 'params', params: params.current });
  const onFocus = () => arrive({ type: 'focus', params: params.current });

  useLayoutEffect(() => {
    latest.current = {
      onFocus,
      onParams,
      onPrev: CallPrevWeakEventApi,
      onNext: CallNextWeakEventApi,
      showAlert,
      goToLogin,
      setLoading,
    };
    params.current = routeParams;
  });

  useEffect(() => {
    plannerCreated();
    return () => {
      if (emptyTimer.current) clearTimeout(emptyTimer.current);
      removeHandlers.current?.();
      removeHandlers.current = null;
    };
  }, []);

  useEffect(() => {
    latest.current?.onParams();
  }, [routeParams]);

  useFocusEffect(
    useCallback(() => {
      latest.current?.onFocus();
    }, []),
  );

  // ---- drawing -----------------------------------------------------------------------

  const tiles = useMemo(() => placeWeek(EventData), [EventData]);

  const openDay = useCallback(
    (tile: Tile) => {
      if (loadingRef.current) return;
      navigation.navigate('EventDetail', {
        DateDetail: tile.label,
        EventData: tile.rows,
        week: weekRef.current,
      });
    },
    [navigation, weekRef, loadingRef],
  );

  // What does not change with an answer is made once, so an answer only draws the week.
  const header = useMemo(
    () => (
      <>
        <View style={[s.top, { height: insets.top }]} />
        <HeaderBar title="Planner" styles={s.headerTitle} onMenuPress={navigation.openDrawer} />
      </>
    ),
    [insets.top, navigation.openDrawer],
  );
  const frameStyle = useMemo(() => [s.screen, { paddingBottom: insets.bottom }], [insets.bottom]);
  const stepBack = useCallback(() => latest.current?.onPrev(), []);
  const stepOn = useCallback(() => latest.current?.onNext(), []);

  const prevHidden = weekCounter === 0;
  // While a load runs only the busy indicator shows, on white over the whole screen. The week
  // view stays mounted and laid out under it, hidden from screen readers, so an answer only
  // updates what changed instead of building the screen again. The cover on top takes every
  // touch; the view under it keeps its pointer handling as it is, since switching that off on
  // the whole view makes the browser restyle every element of the week on each step.
  return (
    <View style={s.screen}>
      <View
        style={frameStyle}
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={loading}
      >
        {header}
        {!weekBuilt ? null : noData ? (
          <View style={s.noData}>
            <Text style={s.noDataText}> Event Data Not Available</Text>
          </View>
        ) : (
          <>
            <WeekBar
              title={weekTitle(weekCounter)}
              prevHidden={prevHidden}
              onPrev={stepBack}
              onNext={stepOn}
            />
            <WeekTiles tiles={tiles} onPressTile={openDay} />
          </>
        )}
      </View>
      {loading ? <BusyIndicator style={s.cover} /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  top: { backgroundColor: palette.navy },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  headerTitle: { color: palette.white, fontFamily: fontfamily, fontSize: 18 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { color: palette.navy, fontFamily: fontfamily, fontSize: 16, textAlign: 'center' },
});
