// The weekly planner: one school week in six tiles, week steps forward and back, the silent
// re-login when the stored token has expired, and the notification action.
import { useFocusEffect } from '@react-navigation/native';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { isConnected } from '../platform/network';
import { HeaderBar } from '../ui/HeaderBar';
import { BusyCover } from '../ui/Screen';
import { useAppNavigation } from '../shell/navigation';
import { useClearParams, useParams } from '../shell/params';
import {
  OPEN_FIRST_MESSAGE,
  PLANNER_RELOAD,
  type ParamArgs,
  type Received,
  type RouteName,
} from '../shell/routeParams';
import { OfflineLine } from '../ui/OfflineLine';
import { useReconnect } from '../ui/useReconnect';
import { useRequest } from '../ui/useRequest';
import { fontfamily, palette } from '../ui/theme';
import {
  fetchCurrentWeek,
  fetchWeek,
  readPlannerStart,
  signInAgain,
  type WeekOutcome,
} from './api';
import { INITIAL_PLANNER_ARRIVAL, plannerArrival, type PlannerArrivalEvent } from './arrival';
import {
  INITIAL_PLANNER,
  plannerReducer,
  type PlannerAction,
  type PlannerState,
} from './plannerState';
import { registerNotificationHandlers, startPushSetup, type PlannerHooks } from './pushSetup';
import { plannerCreated, plannerFocused, pushingAfterRelogin, takeAllowance } from './relogin';
import { addDays, sDateOf, weekTitle, type Tile, type Week } from './week';

// The week view (its bar and tiles) is a script of its own, loaded once a stored sign-in is
// found (while the week's answer is on its way): a start without one never loads it.
const loadWeekView = () => import('./weekView');
const WeekBar = lazy(() => loadWeekView().then((m) => ({ default: m.WeekBar })));
const WeekTiles = lazy(() => loadWeekView().then((m) => ({ default: m.WeekTiles })));

/** How long the week view stays after an answer without day entries. */
export const EMPTY_WEEK_DELAY_MS = 3000;

type Handlers = PlannerHooks & {
  onFocus(): void;
  onParams(): void;
  onPrev(): void;
  onNext(): void;
};

/**
 * The planner's state with its reducer. Handlers that finish later (after an answer, a timer)
 * read the state as it is now through `current`, which each step updates at once.
 */
function usePlannerState() {
  const [state, setState] = useState(INITIAL_PLANNER);
  const ref = useRef(INITIAL_PLANNER);
  const dispatch = useCallback((action: PlannerAction) => {
    const next = plannerReducer(ref.current, action);
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);
  const current = useCallback((): PlannerState => ref.current, []);
  return [state, dispatch, current] as const;
}

export default function EventsScreen() {
  const navigation = useAppNavigation();
  const routeParams = useParams<'Events'>();
  const clearParams = useClearParams();
  const request = useRequest();
  const insets = useSafeAreaInsets();
  const [state, dispatch, current] = usePlannerState();
  const { loading, weekCounter, week, noData, weekBuilt } = state;

  const params = useRef<Received<'Events'>>(routeParams);
  const arrivalState = useRef(INITIAL_PLANNER_ARRIVAL);
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const removeHandlers = useRef<(() => void) | null>(null);
  // The time of the kept week on show, while no answer comes; null while the week is fresh.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const heldWeek = useRef(false);
  const showingKept = useRef(false);

  // Handlers that run later (focus, parameters, the push set-up) reach the latest render's
  // functions through this ref.
  const latest = useRef<Handlers | null>(null);
  const hooks: PlannerHooks = useMemo(
    () => ({
      notificationAction: (title: string) => latest.current?.notificationAction(title),
      tokenExpired: () => latest.current?.tokenExpired(),
      setBusy: (busy: boolean) => latest.current?.setBusy(busy),
    }),
    [],
  );

  function go<R extends RouteName>(name: R, ...p: ParamArgs<R>) {
    if (request.alive()) navigation.navigate(name, ...p);
  }

  const setBusy = (busy: boolean) => dispatch({ type: busy ? 'busy' : 'idle' });

  // ---- placing an answer -------------------------------------------------------------

  function showWeek(
    answer: Week,
    moved: { todayDate?: string; weekCounter?: number } = {},
    keptSince: number | null = null,
  ) {
    dispatch({ type: 'weekShown', week: answer, ...moved });
    heldWeek.current = true;
    showingKept.current = keptSince !== null;
    setKeptAt(keptSince);
    if (emptyTimer.current) clearTimeout(emptyTimer.current);
    emptyTimer.current = null;
    if (answer.hasEntries) return;
    // The week view stays a moment; then, if still nothing has come, says so.
    emptyTimer.current = setTimeout(() => {
      emptyTimer.current = null;
      if (request.alive()) dispatch({ type: 'emptyWeekTimeUp' });
    }, EMPTY_WEEK_DELAY_MS);
  }

  // ---- failures ----------------------------------------------------------------------

  /** An expired access token (also from the push set-up): one silent re-login per focus. */
  function tokenExpired() {
    if (takeAllowance()) {
      void signInSilently();
      return;
    }
    setBusy(false);
  }

  function loadFailed(outcome: Exclude<WeekOutcome, { kind: 'ok' }>) {
    if (outcome.kind === 'tokenExpired') {
      tokenExpired();
      return;
    }
    setBusy(false);
    alert(outcome.text);
    // With no answer, a planner that holds no week yet shows the week kept from before.
    if (outcome.kept && !heldWeek.current) showWeek(outcome.kept.value, {}, outcome.kept.at);
  }

  // ---- silent re-login ---------------------------------------------------------------

  async function signInSilently() {
    const outcome = await signInAgain(current().credentials);
    switch (outcome.kind) {
      case 'noCredentials':
        go('LogIn');
        return;
      case 'signedIn':
        if (!request.alive()) return;
        pushingAfterRelogin();
        navigation.push('Events');
        return;
      case 'tokenExpired':
        tokenExpired();
        return;
      case 'failed':
        // Only a failed token request is shown; a refused or failed "login" is not.
        setBusy(false);
        alert(outcome.text);
        return;
      case 'notSignedIn':
        setBusy(false);
        return;
    }
  }

  // ---- loads -------------------------------------------------------------------------

  async function loadCurrentWeek() {
    const start = await readPlannerStart();
    if (start.kind === 'signedOut') {
      go('LogIn');
      return;
    }
    if (!request.alive()) return;
    void loadWeekView();
    dispatch({ type: 'signedIn', ...start });
    const outcome = await fetchCurrentWeek(start.session);
    if (outcome.kind === 'ok') showWeek(outcome.value);
    else loadFailed(outcome);
  }

  /**
   * Loads the week that holds `reference`; null when it did not come. While kept weeks are on
   * show, a week kept from before stands in for one that does not come (`keptSince` its time).
   */
  async function loadWeekOf(
    reference: string,
  ): Promise<{ week: Week; keptSince: number | null } | null> {
    const sDate = sDateOf(reference);
    if (!sDate) return null;
    setBusy(true);
    const outcome = await fetchWeek(sDate, current().session);
    if (outcome.kind === 'ok') return { week: outcome.value, keptSince: null };
    const keptOnShow = showingKept.current;
    loadFailed(outcome);
    if (outcome.kind === 'failed' && outcome.kept && keptOnShow) {
      return { week: outcome.kept.value, keptSince: outcome.kept.at };
    }
    return null;
  }

  async function stepWeek(days: 7 | -7) {
    if (!(await isConnected())) {
      alert('Internet connection not found');
      return;
    }
    const reference = addDays(current().todayDate, days);
    if (!reference) return;
    const answer = await loadWeekOf(reference);
    if (answer) {
      showWeek(
        answer.week,
        { todayDate: reference, weekCounter: current().weekCounter + (days > 0 ? 1 : -1) },
        answer.keptSince,
      );
    }
  }

  function nextWeek() {
    if (current().loading) return;
    void stepWeek(7);
  }

  function previousWeek() {
    if (current().loading || current().weekCounter === 0) return;
    void stepWeek(-7);
  }

  /** Shows again the week that was on show (back from the day screen). */
  async function restoreWeek(weeksOn: number) {
    const reference = current().todayDate;
    if (!sDateOf(reference)) {
      // This screen never showed a week: there is nothing to restore.
      dispatch({ type: 'weekCounter', weekCounter: 0 });
      void loadCurrentWeek();
      return;
    }
    const answer = await loadWeekOf(reference);
    if (answer) showWeek(answer.week, { weekCounter: weeksOn }, answer.keptSince);
  }

  // ---- notification action -----------------------------------------------------------

  function notificationAction(title: string) {
    if (title === PLANNER_RELOAD) {
      setBusy(true);
      void loadCurrentWeek();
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
          setBusy(effect.loading);
          break;
        case 'setWeekCounter':
          dispatch({ type: 'weekCounter', weekCounter: effect.week });
          break;
        case 'notificationAction':
          notificationAction(effect.title);
          break;
        case 'plannerFocused':
          plannerFocused();
          break;
        case 'startPushSetup':
          startPushSetup(hooks);
          break;
        case 'registerHandlers':
          removeHandlers.current = registerNotificationHandlers(hooks.notificationAction);
          break;
        case 'restoreWeek':
          void restoreWeek(effect.week);
          break;
        case 'loadCurrentWeek':
          void loadCurrentWeek();
          break;
      }
    }
  }

  // Back online with a kept week on show: the current week once more.
  useReconnect(keptAt !== null, () => {
    if (!current().loading) void loadCurrentWeek();
  });

  const onParams = () => arrive({ type: 'params', params: params.current });
  const onFocus = () => arrive({ type: 'focus', params: params.current });

  useLayoutEffect(() => {
    latest.current = {
      onFocus,
      onParams,
      onPrev: previousWeek,
      onNext: nextWeek,
      notificationAction,
      tokenExpired,
      setBusy,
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

  const openDay = useCallback(
    (tile: Tile) => {
      const now = current();
      if (now.loading) return;
      navigation.navigate('EventDetail', {
        DateDetail: tile.label,
        EventData: tile.rows,
        week: now.weekCounter,
      });
    },
    [navigation, current],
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
  // While a load runs only the busy indicator shows, on white over the whole screen; the week
  // view stays mounted under it, so an answer only updates what changed (see BusyCover).
  return (
    <BusyCover busy={loading} style={frameStyle}>
      {header}
      <OfflineLine at={keptAt} />
      {!weekBuilt ? null : noData ? (
        <View style={s.noData}>
          <Text style={s.noDataText}> Event Data Not Available</Text>
        </View>
      ) : (
        <Suspense fallback={null}>
          <WeekBar
            title={weekTitle(weekCounter)}
            prevHidden={prevHidden}
            onPrev={stepBack}
            onNext={stepOn}
          />
          <WeekTiles tiles={week.tiles} onPressTile={openDay} />
        </Suspense>
      )}
    </BusyCover>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  top: { backgroundColor: palette.navy },
  headerTitle: { color: palette.white, fontFamily: fontfamily, fontSize: 18 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { color: palette.navy, fontFamily: fontfamily, fontSize: 16, textAlign: 'center' },
});
