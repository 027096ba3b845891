// The route tree's names: the two sides of the switch, the drawer routes in order and the
// screens of each stack, first screen first.

export type Side = 'Home' | 'LogIn';

export const DRAWER_ROUTES = {
  EventStack: ['Events', 'EventDetail', 'WebBrouser'],
  MessageStack: ['Message', 'MessageDetails', 'WebViewBrouser'],
  ProgressStack: ['Progress', 'ProgressDetails', 'Pdf_Reader'],
  InvoicesStack: ['Invoices', 'Invoices_Details'],
  ProfileStack: ['Profile'],
  Calendar: [],
  Contact: [],
} as const;

export type DrawerRoute = keyof typeof DRAWER_ROUTES;

export const SIGN_IN_ROUTES = ['LogIn', 'FaceLogin', 'SetPass', 'VerifyOtp', 'ChangePass'] as const;

export type Place =
  | { side: 'Home'; drawer: DrawerRoute; screen: string | null; first: boolean }
  | { side: 'LogIn'; screen: string; first: boolean };

/** Where a route name lives in the tree, or null for an unknown name. */
export function placeOf(name: string): Place | null {
  if ((SIGN_IN_ROUTES as readonly string[]).includes(name)) {
    return { side: 'LogIn', screen: name, first: name === SIGN_IN_ROUTES[0] };
  }
  if (name === 'Home') return { side: 'Home', drawer: 'EventStack', screen: 'Events', first: true };
  for (const drawer of Object.keys(DRAWER_ROUTES) as DrawerRoute[]) {
    const screens = DRAWER_ROUTES[drawer] as readonly string[];
    if (drawer === name) {
      return { side: 'Home', drawer, screen: screens[0] ?? null, first: true };
    }
    const i = screens.indexOf(name);
    if (i >= 0) return { side: 'Home', drawer, screen: name, first: i === 0 };
  }
  return null;
}

/** Drawer width: 299 units on windows narrower than 400, else 80 % of the width. */
export function drawerWidth(windowWidth: number): number {
  return windowWidth < 400 ? 299 : windowWidth * 0.8;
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
