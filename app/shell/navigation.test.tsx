// Navigation semantics over the real route tree, with small stand-in screens.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import { RouteSwitch } from './App';
import { useAppNavigation, type AppNavigation } from './navigation';

type Seen = { name: string; key: string; nav: AppNavigation };
const mockState: { focused: Seen | null; mounts: Record<string, number> } = {
  focused: null,
  mounts: {},
};

function mockScreen() {
  return function TestScreen() {
    const route = useRoute();
    const nav = useAppNavigation();
    useEffect(() => {
      mockState.mounts[route.name] = (mockState.mounts[route.name] ?? 0) + 1;
    }, [route.name]);
    useFocusEffect(
      useCallback(() => {
        mockState.focused = { name: route.name, key: route.key, nav };
      }, [route.name, route.key, nav]),
    );
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

jest.mock('./screens', () => {
  const s = mockScreen;
  return {
    HOME_SCREENS: {
      EventStack: { Events: s(), EventDetail: s(), WebBrouser: s() },
      MessageStack: { Message: s(), MessageDetails: s() },
      Calendar: s(),
    },
    SIGN_IN_SCREENS: { LogIn: s(), FaceLogin: s() },
    SideMenu: () => null,
  };
});

const nav = () => mockState.focused!.nav;
const focused = () => mockState.focused!.name;
const go = (f: () => void) => act(async () => f());

beforeEach(() => {
  mockState.focused = null;
  mockState.mounts = {};
});

it('opens on the planner and looks names up outwards: another stack, a drawer route, the other side', async () => {
  render(<RouteSwitch />);
  expect(await screen.findByText('Events {}')).toBeTruthy();
  await go(() => nav().navigate('MessageDetails', { l: { Id: 'm1' } }));
  expect(focused()).toBe('MessageDetails');
  expect(screen.getByText('MessageDetails {"l":{"Id":"m1"}}')).toBeTruthy();
  await go(() => nav().navigate('Calendar'));
  expect(focused()).toBe('Calendar');
  await go(() => nav().navigate('LogIn'));
  expect(focused()).toBe('LogIn');
  expect(screen.queryByText(/^Events/)).toBeNull();
});

it('navigating to a screen on its stack returns to it and merges the parameters; push adds a copy', async () => {
  render(<RouteSwitch />);
  await screen.findByText('Events {}');
  const firstKey = mockState.focused!.key;
  await go(() => nav().navigate('EventDetail', { DateDetail: 'Mon', EventData: [], week: 2 }));
  expect(focused()).toBe('EventDetail');
  await go(() => nav().navigate('Events', { week: 2 }));
  expect(focused()).toBe('Events');
  expect(mockState.focused!.key).toBe(firstKey);
  expect(screen.queryByText(/^EventDetail/)).toBeNull();
  await go(() => nav().navigate('Events', { pushstatus: 'trueee' }));
  expect(screen.getByText('Events {"week":2,"pushstatus":"trueee"}')).toBeTruthy();
  await go(() => nav().push('Events', { week: 0 }));
  expect(mockState.focused!.key).not.toBe(firstKey);
  expect(mockState.mounts.Events).toBe(2);
});

it('navigating to a screen on another stack that is already open returns to it there', async () => {
  render(<RouteSwitch />);
  await screen.findByText('Events {}');
  await go(() => nav().navigate('Message', { message: 'Message' }));
  await go(() => nav().navigate('MessageDetails', { l: 1 }));
  await go(() => nav().navigate('Events'));
  await go(() => nav().navigate('Message', { message: 'hello' }));
  expect(focused()).toBe('Message');
  expect(screen.getByText('Message {"message":"hello"}')).toBeTruthy();
  expect(mockState.mounts.Message).toBe(1);
});

it('changing side discards the side left: it starts again at its first screen', async () => {
  render(<RouteSwitch />);
  await screen.findByText('Events {}');
  await go(() => nav().navigate('MessageDetails', { l: 1 }));
  await go(() => nav().navigate('LogIn'));
  await go(() =>
    nav().navigate('FaceLogin', { bodyAuth: { username: 'u', password: 'p', biometryType: null } }),
  );
  expect(focused()).toBe('FaceLogin');
  await go(() => nav().navigate('Events'));
  expect(focused()).toBe('Events');
  expect(screen.queryByText(/^MessageDetails/)).toBeNull();
  expect(mockState.mounts.Events).toBe(2);
  await go(() => nav().navigate('LogIn'));
  expect(focused()).toBe('LogIn');
  expect(screen.queryByText(/^FaceLogin/)).toBeNull();
});

it('entering the signed-in side at the planner passes the parameters given', async () => {
  render(<RouteSwitch />);
  await screen.findByText('Events {}');
  await go(() => nav().navigate('LogIn'));
  await go(() => nav().navigate('Events', { pushstatus: 'trueee' }));
  expect(screen.getByText('Events {"pushstatus":"trueee"}')).toBeTruthy();
});

it('a second change to the side already shown does not build it again', async () => {
  render(<RouteSwitch />);
  await screen.findByText('Events {}');
  const n = nav();
  await go(() => n.navigate('LogIn'));
  // The planner's navigation object, from before the change, asks once more.
  await go(() => n.navigate('LogIn'));
  expect(focused()).toBe('LogIn');
  expect(mockState.mounts.LogIn).toBe(1);
});

it('a route without a screen in this build leaves the screen as it is', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<RouteSwitch />);
  await screen.findByText('Events {}');
  await go(() => nav().navigate('ProgressDetails', { l: 1, tabStatus: 'yes' }));
  await go(() => nav().navigate('SetPass'));
  expect(focused()).toBe('Events');
  expect(warn).toHaveBeenCalledWith('[navigation] no screen for route ProgressDetails');
  warn.mockRestore();
});
