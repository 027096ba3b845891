// One screen in a stack of its own with a blank screen beside it, for tests of what a screen does
// on each focus: `refocus()` leaves it and comes back.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type FocusRoutes = Record<string, undefined>;

const Stack = createNativeStackNavigator<FocusRoutes>();

function Other() {
  return <Text>Other screen</Text>;
}

export const settle = () => act(async () => undefined);

/** Renders `component` as the focused screen `name`; resolves once its first focus has run. */
export async function renderFocused(name: string, component: ComponentType<object>) {
  const ref: NavigationContainerRefWithCurrent<FocusRoutes> =
    createNavigationContainerRef<FocusRoutes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return {
    /** Leaves the screen and comes back to it: one more focus. */
    async refocus() {
      await act(async () => ref.navigate('Other'));
      await act(async () => ref.goBack());
      await settle();
    },
  };
}
