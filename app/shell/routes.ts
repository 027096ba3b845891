// The route tree's names: the two sides of the switch, the drawer routes in order and the
// screens of each stack, first screen first.
import type { RouteName } from './routeParams';

export type Side = 'Home' | 'LogIn';

export const DRAWER_ROUTES = {
  EventStack: ['Events', 'EventDetail', 'WebBrouser'],
  MessageStack: ['Message', 'MessageDetails', 'WebViewBrouser'],
  ProgressStack: ['Progress', 'ProgressDetails', 'Pdf_Reader'],
  InvoicesStack: ['Invoices', 'Invoices_Details'],
  ProfileStack: ['Profile'],
  Calendar: [],
  Contact: [],
} as const satisfies Record<string, readonly RouteName[]>;

export type DrawerRoute = keyof typeof DRAWER_ROUTES;

export const SIGN_IN_ROUTES = [
  'LogIn',
  'FaceLogin',
  'SetPass',
  'VerifyOtp',
  'ChangePass',
] as const satisfies readonly RouteName[];

export type SignInRoute = (typeof SIGN_IN_ROUTES)[number];

/** The screens of a drawer route's stack. */
export type StackScreen<D extends DrawerRoute> = (typeof DRAWER_ROUTES)[D][number];

export type Place =
  | { side: 'Home'; drawer: DrawerRoute; screen: RouteName | null; first: boolean }
  | { side: 'LogIn'; screen: SignInRoute; first: boolean };

/** Where a route name lives in the tree, or null for an unknown name. */
export function placeOf(name: string): Place | null {
  const signIn = SIGN_IN_ROUTES.find((r) => r === name);
  if (signIn) return { side: 'LogIn', screen: signIn, first: signIn === SIGN_IN_ROUTES[0] };
  if (name === 'Home') return { side: 'Home', drawer: 'EventStack', screen: 'Events', first: true };
  for (const drawer of Object.keys(DRAWER_ROUTES) as DrawerRoute[]) {
    const screens: readonly RouteName[] = DRAWER_ROUTES[drawer];
    if (drawer === name) {
      return { side: 'Home', drawer, screen: screens[0] ?? null, first: true };
    }
    const i = screens.findIndex((s) => s === name);
    if (i >= 0) return { side: 'Home', drawer, screen: screens[i], first: i === 0 };
  }
  return null;
}

/**
 * Drawer width: 299 units on windows narrower than 400, else 80 % of the width. A window
 * narrower than any phone's (a browser zoomed for large text) gets 80 % of its width too, so
 * the menu stays inside it.
 */
export function drawerWidth(windowWidth: number): number {
  return windowWidth < 400 && windowWidth >= 320 ? 299 : windowWidth * 0.8;
}

let registered: Set<string> | null = null;

/** The route tree tells which names have a screen behind them. */
export function registerRoutes(names: Iterable<string>): void {
  registered = new Set(names);
}

/** Whether a name can be navigated to now (every name, until the tree has registered). */
export function isRegistered(name: string): boolean {
  return registered === null || registered.has(name);
}
