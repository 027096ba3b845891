// The weekly planner: one school week in six tiles, week steps forward and back, the silent
// re-login when the stored token has expired, and the notification action.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { isConnected } from '../platform/network';
import { callEventApi, callEventNextPrevApi, callLoginAuthApi } from '../service/client';
import { failureText } from '../service/errors';
import { asCredentials, isSignedInAnswer, storeSignIn, type StoredCredentials } from '../service/session';
import { getJSON } from '../service/store';
import { requestAccessToken } from '../service/token';
import { HeaderBar } from '../shell/HeaderBar';
import { useAppNavigation } from '../shell/navigation';
import { BusyIndicator } from '../ui/BusyIndicator';
import { fontfamily, NAVY } from '../ui/theme';
import { registerNotificationHandlers, startPushSetup, type PlannerHooks } from './pushSetup';
import { plannerCreated, plannerFocused, pushingAfterRelogin, takeAllowance } from './relogin';
import { addDays, asDayEntries, placeWeek, sDateOf, todayText, weekTitle, type Tile } from './week';
import { WeekTiles } from './WeekTiles';

/** How long the week view stays after an answer without day entries. */
export const EMPTY_WEEK_DELAY_MS = 3000;

type DayEntries = Record<string, unknown>[];

/** The parameters one arrival at the planner brought. */
type Arrival = {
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

function arrivalOf(params: unknown): Arrival | null {
  if (!params || typeof params !== 'object') return null;
  const p = params as Record<string, unknown>;
  if (ARRIVAL_KEYS.every((k) => p[k] === undefined)) return null;
  const week = Number(p.week);
  return {
    week: Number.isInteger(week) && week > 0 ? week : 0,
    pushstatus: p.pushstatus == null ? undefined : String(p.pushstatus),
    focusDone: false,
    pushDone: false,
    loadStarted: false,
  };
}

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
  const stackNavigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();

  const [TodayDate, setTodayDate, todayRef] = useField('');
  const [weekCounter, setWeekCounter, weekRef] = useField(0);
  const [EventData, setEventData, eventDataRef] = useField<DayEntries>([]);
  const [loading, setLoading, loadingRef] = useField(true);
  const [, setBodyAuth, bodyAuthRef] = useField<StoredCredentials | null>(null);
  const [, setContactID, contactRef] = useField<string | null>(null);
  const [, setAccountId, accountRef] = useField<string | null>(null);
  const [, setAuthorization, authRef] = useField<string | null>(null);
  const [noData, setNoData] = useState(false);

  const mounted = useRef(true);
  const focusedOnce = useRef(false);
  const params = useRef<object | undefined>(route.params);
  const consumedParams = useRef<object | undefined>(undefined);
  const arrival = useRef<Arrival | null>(null);
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const removeHandlers = useRef<(() => void) | null>(null);

  void TodayDate;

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

  const go = (name: string, p?: Record<string, unknown>) => {
    if (mounted.current) navigation.navigate(name, p);
  };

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
      if (mounted.current && eventDataRef.current.length === 0) setNoData(true);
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
    if (text.includes('token')) {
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
    let tokenValue: string | null;
    try {
      tokenValue = await requestAccessToken();
    } catch (e) {
      const text = failureText(e);
      if (text.includes('token')) {
        goToLogin(text);
      } else {
        setLoading(false);
        alert(text);
      }
      return;
    }
    if (!tokenValue) {
      setLoading(false);
      return;
    }
    let answer: unknown;
    try {
      answer = await callLoginAuthApi(credentials.username, credentials.password, tokenValue);
    } catch {
      setLoading(false);
      return;
    }
    if (!isSignedInAnswer(answer)) {
      setLoading(false);
      return;
    }
    storeSignIn(answer, tokenValue);
    if (!mounted.current) return;
    pushingAfterRelogin();
    navigation.push('Events');
  }

  // ---- loads -------------------------------------------------------------------------

  /** The current-week load. */
  async function funnnn() {
    const today = todayText();
    let credentials: StoredCredentials | null = null;
    let contactId: string | null = null;
    let accountId: string | null = null;
    let token: string | null = null;
    try {
      credentials = asCredentials(await getJSON('bodyAuth1'));
      const status = await getJSON('status');
      if (status !== true) {
        go('LogIn');
        return;
      }
      const userdata = await getJSON<{ result?: { Id?: unknown } }>('userdata');
      const id = userdata?.result?.Id;
      contactId = typeof id === 'string' ? id : null;
      const storedToken = await getJSON('Authorization');
      token = typeof storedToken === 'string' ? storedToken : null;
      const storedAccount = await getJSON('AccountId');
      accountId = typeof storedAccount === 'string' ? storedAccount : null;
    } catch {
      // A store that cannot be read: go on with what was read.
      console.warn('[planner] the local store could not be read');
    }
    if (!mounted.current) return;
    setBodyAuth(credentials);
    setContactID(contactId);
    setAccountId(accountId);
    setAuthorization(token);
    setTodayDate(today);
    // The reference date is today again, so the week on show is the current week, however
    // this load was asked for (focus, the menu, or a notification).
    setWeekCounter(0);
    setLoading(true);
    try {
      const response = await callEventApi(token ?? '', accountId ?? '', contactId ?? '');
      takeAnswer(response?.data);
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
      const answer = await callEventNextPrevApi(
        sDate,
        authRef.current ?? '',
        accountRef.current ?? '',
        contactRef.current ?? '',
      );
      takeAnswer(answer);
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
    if (title === 'trueee') {
      setLoading(true);
      void funnnn();
      return;
    }
    if (Platform.OS === 'ios' && title === '') return;
    go('Message', { message: 'hello' });
  }

  // ---- arrivals and focus ------------------------------------------------------------

  /** Takes the parameters of a new arrival, and clears them so no later arrival sees them. */
  function takeNewArrival() {
    const p = params.current;
    if (p === consumedParams.current) return;
    consumedParams.current = p;
    const next = arrivalOf(p);
    if (!next) return;
    arrival.current = next;
    stackNavigation.setParams({ week: undefined, pushstatus: undefined, screen: undefined } as never);
  }

  /** New parameters with `pushstatus` on a planner that already exists. */
  function newPushstatus() {
    const a = arrival.current;
    if (!focusedOnce.current || !a || a.pushDone || a.pushstatus === undefined) return;
    a.pushDone = true;
    setLoading(true);
    setWeekCounter(0);
    if (a.pushstatus === 'trueee') a.loadStarted = true;
    showAlert(a.pushstatus);
  }

  function onParams() {
    takeNewArrival();
    newPushstatus();
  }

  function onFocus() {
    takeNewArrival();
    newPushstatus();
    const a = arrival.current && !arrival.current.focusDone ? arrival.current : null;
    if (a) a.focusDone = true;
    focusedOnce.current = true;

    plannerFocused();
    startPushSetup(hooks);
    const week = a?.week ?? 0;
    setWeekCounter(week);
    if (a?.pushstatus === undefined && !removeHandlers.current) {
      removeHandlers.current = registerNotificationHandlers(hooks.showAlert);
    }
    if (week !== 0) {
      void CallCurrentWeakEventbackclick(week);
    } else if (!a?.loadStarted) {
      void funnnn();
    }
  }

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
    params.current = route.params;
  });

  useEffect(() => {
    mounted.current = true;
    plannerCreated();
    return () => {
      mounted.current = false;
      if (emptyTimer.current) clearTimeout(emptyTimer.current);
      removeHandlers.current?.();
      removeHandlers.current = null;
    };
  }, []);

  useEffect(() => {
    latest.current?.onParams();
  }, [route.params]);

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
  // view stays mounted and laid out under it, hidden from touch and screen readers, so an
  // answer only updates what changed instead of building the screen again.
  return (
    <View style={s.screen}>
      <View
        style={frameStyle}
        pointerEvents={loading ? 'none' : 'auto'}
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={loading}
      >
        {header}
        {noData ? (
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

/** The bar with "Prev", the week title and "Next". */
const WeekBar = memo(function WeekBar({
  title,
  prevHidden,
  onPrev,
  onNext,
}: {
  title: string;
  prevHidden: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  return (
    <View style={s.weekBar}>
      <Pressable
        style={s.stepLeft}
        onPress={onPrev}
        disabled={prevHidden}
        accessibilityRole="button"
        accessibilityLabel="Prev"
        accessibilityElementsHidden={prevHidden}
        importantForAccessibility={prevHidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={prevHidden}
      >
        <Text style={prevHidden ? s.stepTextHidden : s.stepText}>{'  ←'}</Text>
        <Text style={prevHidden ? s.stepTextHidden : s.stepText}>{' Prev'}</Text>
      </Pressable>
      <Text style={s.weekTitle} accessibilityRole="header">
        {title}
      </Text>
      <NextButton onPress={onNext} />
    </View>
  );
});

const NextButton = memo(function NextButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={s.stepRight}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Next"
    >
      <Text style={s.stepText}>{'   Next'}</Text>
      <Text style={s.stepText}>{'→'}</Text>
    </Pressable>
  );
});

const STEP_TEXT = { color: NAVY, fontFamily: fontfamily, fontSize: 16, fontWeight: '600' } as const;

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  top: { backgroundColor: NAVY },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  headerTitle: { color: '#ffffff', fontFamily: fontfamily, fontSize: 18 },
  weekBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  stepLeft: { flexDirection: 'row', alignItems: 'center', minWidth: 80, paddingVertical: 4 },
  stepRight: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: 80,
    paddingVertical: 4,
  },
  stepText: STEP_TEXT,
  stepTextHidden: { ...STEP_TEXT, color: 'transparent' },
  weekTitle: {
    flex: 1,
    textAlign: 'center',
    color: NAVY,
    fontFamily: fontfamily,
    fontSize: 17,
    fontWeight: 'bold',
  },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { color: NAVY, fontFamily: fontfamily, fontSize: 16, textAlign: 'center' },
});
