// Screen tests over the real route tree (switch, drawer, stacks, the app's navigation
// helper), with stand-in screens on every route the test does not name. In the test file:
//
//   jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);
//
//   await renderScreen({ screens: { Message: MessageScreen }, at: 'Message', params: {...} });
//
// A stand-in shows "<route> <parameters as JSON>" and records its navigation, so a test can
// see where a screen went and drive the app from there (standIn().navigate(...)).
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useFocusEffect, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useCallback, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteSwitch } from '../shell/App';
import {
  navigateTo,
  navigationRef,
  useAppNavigation,
  type AppNavigation,
  type Params,
} from '../shell/navigation';
import { useParams } from '../shell/params';
import type { RouteName, RouteParams } from '../shell/routeParams';
import { DRAWER_ROUTES, SIGN_IN_ROUTES, type DrawerRoute } from '../shell/routes';
import { registerScreens } from '../shell/RouteTree';
import type { ScreenComponent } from '../shell/screens';
import { screensModule } from './screenTables';

type StandInSeen = { name: string; nav: AppNavigation };
let focusedStandIn: StandInSeen | null = null;

/** Every time a stand-in gained focus since the last render: its route and parameters. */
export const standInVisits: { name: string; params: unknown }[] = [];

function StandIn({ name }: { name: string }) {
  const params = useParams<RouteName>();
  const nav = useAppNavigation();
  useFocusEffect(
    useCallback(() => {
      focusedStandIn = { name, nav };
      standInVisits.push({ name, params });
    }, [name, nav, params]),
  );
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

function standInFor(name: string): ScreenComponent {
  function Screen() {
    return <StandIn name={name} />;
  }
  Screen.displayName = `StandIn(${name})`;
  return Screen;
}

export type RenderScreenOptions = {
  /** The real screens under test, by route name. */
  screens: Partial<Record<RouteName, ScreenComponent>>;
  /** The route the app opens at (the planner when absent), with its parameters. */
  at?: RouteName;
  params?: object;
  /** Stand-ins on every other route (default), or on none (a route without a screen). */
  standIns?: 'all' | 'none';
  /** The drawer's content: the real side menu, or nothing. */
  sideMenu?: ComponentType<DrawerContentComponentProps>;
};

/** Renders the route tree as the app does and waits for the first screens to settle. */
export async function renderScreen(options: RenderScreenOptions) {
  const { screens, at, params, standIns = 'all', sideMenu } = options;
  const pick = (name: string): ScreenComponent | undefined =>
    (screens as Partial<Record<string, ScreenComponent>>)[name] ??
    (standIns === 'all' ? standInFor(name) : undefined);
  const home: Record<string, unknown> = {};
  for (const drawer of Object.keys(DRAWER_ROUTES) as DrawerRoute[]) {
    const names: readonly string[] = DRAWER_ROUTES[drawer];
    if (names.length === 0) {
      const single = pick(drawer);
      if (single) home[drawer] = single;
      continue;
    }
    const stack: Record<string, ScreenComponent> = {};
    for (const name of names) {
      const screen = pick(name);
      if (screen) stack[name] = screen;
    }
    if (Object.keys(stack).length > 0) home[drawer] = stack;
  }
  const signIn: Record<string, ScreenComponent> = {};
  for (const name of SIGN_IN_ROUTES) {
    const screen = pick(name);
    if (screen) signIn[name] = screen;
  }
  screensModule.HOME_SCREENS = home;
  screensModule.SIGN_IN_SCREENS = signIn;
  screensModule.SideMenu = sideMenu ?? (() => null);
  registerScreens();
  focusedStandIn = null;
  standInVisits.length = 0;

  const initial = at ? { name: at, params } : null;
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouteSwitch initial={initial} />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return result;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The stand-in on show, with its navigation (fails when a real screen is on show). */
export function standIn(): StandInSeen {
  if (!focusedStandIn) throw new Error('no stand-in screen has been shown');
  return focusedStandIn;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The parameters of the route of that name in the whole navigation state, or undefined. */
export function paramsOf<R extends RouteName>(name: R): RouteParams[R] | object | undefined {
  const find = (state: AnyState | undefined): object | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === name) return route.params;
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  return find(navigationRef.getRootState());
}

/** Navigates as a screen of the side on show would (the app's semantics), from outside. */
export function appNavigate(name: RouteName, params?: Params): Promise<void> {
  return act(async () => navigateTo(null, name, params));
}
