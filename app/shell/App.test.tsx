import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { hideLaunchScreen } from '../platform/launchScreen';
import App from './App';

jest.mock('../platform/launchScreen', () => ({
  holdLaunchScreen: jest.fn(),
  hideLaunchScreen: jest.fn(),
}));
jest.mock('../platform/iconFont', () => ({ useIconFonts: () => true }));
jest.mock('./RouteTree', () => ({ HomeSide: () => null, SignInSide: () => null }));

const hide = hideLaunchScreen as jest.Mock;
const hiddenAtLoad = hide.mock.calls.length;

it('hides the launch screen as soon as the route tree is set up', () => {
  expect(hiddenAtLoad).toBe(1);
});

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

it.each([
  ['android', 1],
  ['ios', 0],
])('on %s the root asks %d more time(s), 500 ms after it is created', (os, times) => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    render(<App />);
    jest.advanceTimersByTime(499);
    expect(hide).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(times);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
