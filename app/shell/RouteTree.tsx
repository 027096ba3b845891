// The two sides of the switch: the signed-in drawer and the sign-in stack.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Dimensions } from 'react-native';

import type { Entry } from './navigation';
import {
  DRAWER_ROUTES,
  drawerWidth,
  placeOf,
  registerRoutes,
  SIGN_IN_ROUTES,
  type DrawerRoute,
} from './routes';
import { HOME_SCREENS, SideMenu, SIGN_IN_SCREENS } from './screens';

registerRoutes([
  'Home',
  'LogIn',
  ...Object.keys(SIGN_IN_SCREENS),
  ...Object.entries(HOME_SCREENS).flatMap(([drawer, screens]) =>
    typeof screens === 'function' ? [drawer] : [drawer, ...Object.keys(screens ?? {})],
  ),
]);

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const stackOptions = { headerShown: false } as const;

/** Initial parameters for the screen the side is entered at. */
function initialParamsFor(entry: Entry | null, screen: string) {
  return entry && entry.name === screen ? (entry.params as object | undefined) : undefined;
}

function makeStack(drawer: DrawerRoute, screens: Record<string, React.ComponentType<any>>) {
  const order = (DRAWER_ROUTES[drawer] as readonly string[]).filter((n) => screens[n]);
  function StackOf({ route }: { route: { params?: { entry?: Entry | null } } }) {
    const entry = route.params?.entry ?? null;
    return (
      <Stack.Navigator screenOptions={stackOptions} initialRouteName={order[0]}>
        {order.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            initialParams={initialParamsFor(entry, name)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackOf.displayName = drawer;
  return StackOf;
}

export function HomeSide({ entry }: { entry: Entry | null }) {
  // The drawer width is read once, when the signed-in side is built.
  const width = useMemo(() => drawerWidth(Dimensions.get('window').width), []);
  const stacks = useMemo(() => {
    const out: { name: DrawerRoute; component: React.ComponentType<any> }[] = [];
    for (const name of Object.keys(DRAWER_ROUTES) as DrawerRoute[]) {
      const screens = HOME_SCREENS[name];
      if (!screens) continue;
      out.push({
        name,
        component: typeof screens === 'function' ? screens : makeStack(name, screens),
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
  const order = SIGN_IN_ROUTES.filter((n) => SIGN_IN_SCREENS[n]);
  return (
    <Stack.Navigator screenOptions={stackOptions} initialRouteName="LogIn">
      {order.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SIGN_IN_SCREENS[name]}
          initialParams={initialParamsFor(entry, name)}
        />
      ))}
    </Stack.Navigator>
  );
}
