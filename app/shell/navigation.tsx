// Navigation with the app's semantics over React Navigation:
// - navigate(name) looks the name up in the whole tree: a screen of the current stack, a
//   drawer route, a screen inside another drawer route, or the other side of the switch;
// - navigating to a screen already on its stack returns to it and merges the parameters;
// - push always adds a copy on top of the current stack;
// - changing side drops the side that is left (it is rendered conditionally at the root).

import {
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { ParamArgs, RouteName } from './routeParams';
import { isRegistered, placeOf, type Side } from './routes';

export type { ParamName, Received, RouteName, RouteParams } from './routeParams';
export { useClearParams, useParams } from './params';

/** Parameters as the navigator carries them (typed at the edges by RouteParams). */
export type Params = object | undefined;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type Entry = { name: RouteName; params?: Params };

export type SideState = { side: Side; entry: Entry | null; generation: number };

export type SideControl = {
  side: Side;
  /** Changes the side of the switch, entering it at `entry` (or its first screen). */
  switchTo(side: Side, entry: Entry | null): void;
};

export const SideContext = createContext<SideControl | null>(null);

/** Navigates within the side that is shown. */
function navigateInside(name: RouteName, params: Params): void {
  const place = placeOf(name);
  if (!place || !navigationRef.isReady()) return;
  const nav = navigationRef;
  if (place.side === 'LogIn') {
    nav.navigate(name, params, { merge: true, pop: true });
    return;
  }
  if (place.screen === null) {
    // A single-screen drawer route.
    nav.navigate(place.drawer, params, { merge: true });
    return;
  }
  nav.navigate(place.drawer, {
    screen: place.screen,
    params,
    merge: true,
    pop: true,
    initial: place.first,
  });
}

export function navigateTo(control: SideControl | null, name: RouteName, params?: Params): void {
  const place = placeOf(name);
  if (!place || !isRegistered(name)) {
    // A route whose screen is not part of this build: stay where we are.
    console.warn(`[navigation] no screen for route ${name}`);
    return;
  }
  if (control && place.side !== control.side) {
    control.switchTo(place.side, { name, params });
    return;
  }
  navigateInside(name, params);
}

/** Opens the side menu (of the signed-in side; nothing while navigation is not ready). */
export function openSideMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}

export type AppNavigation = {
  /** Navigates by route name with the app's semantics (see the top of this file). */
  navigate<R extends RouteName>(name: R, ...params: ParamArgs<R>): void;
  /** Adds a new copy of a screen on top of the current stack. */
  push<R extends RouteName>(name: R, ...params: ParamArgs<R>): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
};

/**
 * What a helper outside a screen takes to move on (a document maker, a use-case's caller):
 * the typed `navigate`, so a misspelt route or parameter is a type error there too.
 */
export type Navigator = Pick<AppNavigation, 'navigate'>;

/** The navigation operations for a screen (or the side menu). */
export function useAppNavigation(): AppNavigation {
  const control = useContext(SideContext);
  const screenNav = useNavigation();
  const navigate = useCallback(
    (name: RouteName, params?: Params) => navigateTo(control, name, params),
    [control],
  );
  return useMemo(
    () => ({
      navigate,
      push: (name: RouteName, params?: Params) =>
        screenNav.dispatch(StackActions.push(name, params)),
      goBack: () => {
        if (screenNav.canGoBack()) screenNav.goBack();
      },
      openDrawer: openSideMenu,
      closeDrawer: () => {
        if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
      },
    }),
    [navigate, screenNav],
  );
}
