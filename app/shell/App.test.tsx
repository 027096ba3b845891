import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { hideLaunchScreen } from '../platform/launchScreen';
import App from './App';

jest.mock('../platform/launchScreen', () => ({
  holdLaunchScreen: jest.fn(),
  hideLaunchScreen: jest.fn(),
}));
jest.mock('../platform/iconFont', () => ({ useIconFonts: () => true }));
let mockTextFontIn = true;
jest.mock('../platform/textFont', () => ({ useTextFont: () => mockTextFontIn }));
jest.mock('./RouteTree', () => ({ HomeSide: () => null, SignInSide: () => null }));

const hide = hideLaunchScreen as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
  mockTextFontIn = true;
});
afterEach(() => jest.useRealTimers());

it('keeps the launch screen up and draws nothing until the text font is in', () => {
  mockTextFontIn = false;
  const view = render(<App />);
  jest.advanceTimersByTime(1000);
  expect(hide).not.toHaveBeenCalled();
  expect(view.toJSON()).toBeNull();
  mockTextFontIn = true;
  view.rerender(<App />);
  expect(hide).toHaveBeenCalledTimes(1);
  expect(view.toJSON()).not.toBeNull();
});

it.each([
  ['android', 1],
  ['ios', 0],
])('on %s the root asks %d more time(s), 500 ms after it is shown', (os, times) => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    render(<App />);
    expect(hide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(499);
    expect(hide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1 + times);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
