// The two sides of the switch: the signed-in drawer and the sign-in stack.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Dimensions } from 'react-native';

import { readRecord } from '../service/records';
import type { Entry } from './navigation';
import {
  DRAWER_ROUTES,
  drawerWidth,
  placeOf,
  registerRoutes,
  SIGN_IN_ROUTES,
  type DrawerRoute,
} from './routes';
import { guardedScreen } from './ScreenBoundary';
import { HOME_SCREENS, SideMenu, SIGN_IN_SCREENS, type ScreenComponent } from './screens';

/** Tells navigation which route names have a screen in this build. */
export function registerScreens(): void {
  registerRoutes([
    'Home',
    'LogIn',
    ...Object.keys(SIGN_IN_SCREENS),
    ...Object.entries(HOME_SCREENS).flatMap(([drawer, screens]) =>
      typeof screens === 'function' ? [drawer] : [drawer, ...Object.keys(screens ?? {})],
    ),
  ]);
}

registerScreens();

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const stackOptions = { headerShown: false } as const;

/** Initial parameters for the screen the side is entered at. */
function initialParamsFor(entry: Entry | null, screen: string) {
  return entry && entry.name === screen ? (entry.params as object | undefined) : undefined;
}

/** The registered screens of a stack, in the order of the route tree. */
function stackScreens(drawer: DrawerRoute, screens: Partial<Record<string, ScreenComponent>>) {
  const order: readonly string[] = DRAWER_ROUTES[drawer];
  return order.flatMap((name) => {
    const component = screens[name];
    return component ? [{ name, component }] : [];
  });
}

/** The entry a drawer route passes to its stack: where the side was entered, if in it. */
function entryOf(params: unknown): Entry | null {
  const entry = readRecord(params)?.entry;
  return isEntry(entry) ? entry : null;
}

function isEntry(value: unknown): value is Entry {
  const name = readRecord(value)?.name;
  return typeof name === 'string' && placeOf(name) !== null;
}

function makeStack(drawer: DrawerRoute, screens: Partial<Record<string, ScreenComponent>>) {
  const order = stackScreens(drawer, screens);
  function StackOf() {
    return <ScreenStack screens={order} entry={entryOf(useRoute().params)} />;
  }
  StackOf.displayName = drawer;
  return StackOf;
}

export function HomeSide({ entry }: { entry: Entry | null }) {
  // The drawer width is read once, when the signed-in side is built.
  const width = useMemo(() => drawerWidth(Dimensions.get('window').width), []);
  const stacks = useMemo(() => {
    const out: { name: DrawerRoute; component: ScreenComponent }[] = [];
    for (const name of Object.keys(DRAWER_ROUTES) as DrawerRoute[]) {
      const screens = HOME_SCREENS[name];
      if (!screens) continue;
      out.push({
        name,
        component:
          typeof screens === 'function' ? guardedScreen(name, screens) : makeStack(name, screens),
      });
    }
    return out;
  }, []);
  const place = entry ? placeOf(entry.name) : null;
  const initialDrawer =
    place && place.side === 'Home' && HOME_SCREENS[place.drawer] ? place.drawer : 'EventStack';
  return (
    <Drawer.Navigator
      initialRouteName={initialDrawer}
      drawerContent={(props: DrawerContentComponentProps) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: false,
        drawerStyle: { width },
        overlayStyle: { backgroundColor: 'rgba(0,0,0,0.3)' },
      }}
    >
      {stacks.map(({ name, component }) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={component}
          initialParams={
            typeof HOME_SCREENS[name] === 'function'
              ? initialParamsFor(entry, name)
              : { entry: place && place.side === 'Home' && place.drawer === name ? entry : null }
          }
        />
      ))}
    </Drawer.Navigator>
  );
}

export function SignInSide({ entry }: { entry: Entry | null }) {
  const order = SIGN_IN_ROUTES.flatMap((name) => {
    const component = SIGN_IN_SCREENS[name];
    return component ? [{ name, component }] : [];
  });
  return <ScreenStack screens={order} entry={entry} />;
}

/**
 * A stack of screens, first screen first; the entry's screen gets the entry's parameters. Each
 * screen draws inside its own error boundary, so one that fails leaves the others working.
 */
function ScreenStack({
  screens,
  entry,
}: {
  screens: { name: string; component: ScreenComponent }[];
  entry: Entry | null;
}) {
  return (
    <Stack.Navigator screenOptions={stackOptions} initialRouteName={screens[0]?.name}>
      {screens.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={guardedScreen(name, component)}
          initialParams={initialParamsFor(entry, name)}
        />
      ))}
    </Stack.Navigator>
  );
}
