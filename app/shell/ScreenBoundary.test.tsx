// A screen that throws while drawing: the route tree shows a short note in its place, logs the
// error's name only, and the rest of the app keeps working.
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteSwitch } from './App';
import { navigateTo } from './navigation';
import { AppBoundary, errorName } from './ScreenBoundary';

const SECRET_LOOKING = 'Dear Jane, your code is 4711';

function mockScreen() {
  return function TestScreen() {
    const route = useRoute();
    const params = (route.params ?? {}) as { l?: { fail?: boolean } };
    // A screen that meets a record it cannot draw, and says what the record holds.
    if (params.l?.fail) throw new TypeError(`cannot draw ${SECRET_LOOKING}`);
    return <Text>{`${route.name} on show`}</Text>;
  };
}

jest.mock('./screens', () => {
  const s = mockScreen;
  return {
    HOME_SCREENS: {
      EventStack: { Events: s(), EventDetail: s() },
      MessageStack: { Message: s(), MessageDetails: s() },
      Calendar: s(),
    },
    SIGN_IN_SCREENS: { LogIn: s() },
    SideMenu: () => null,
  };
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** Our own log lines, not React's report of the same failure. */
const screenLines = () =>
  errors.mock.calls.map((c) => c.map(String).join(' ')).filter((l) => l.startsWith('[screen]'));

it('a screen that throws shows "Something went wrong"; its button leads back to a working planner', async () => {
  render(<RouteSwitch />);
  await screen.findByText('Events on show');
  await act(async () => navigateTo(null, 'MessageDetails', { l: { fail: true } }));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screenLines()).toEqual(['[screen] MessageDetails failed: TypeError']);
  expect(screenLines().join('\n')).not.toContain('4711');

  // The rest of the app still navigates, and the button leads to the planner.
  fireEvent.press(screen.getByRole('button', { name: 'Back to the planner' }));
  expect(await screen.findByText('Events on show')).toBeTruthy();
  await act(async () => navigateTo(null, 'Calendar'));
  expect(await screen.findByText('Calendar on show')).toBeTruthy();
  // The failed screen draws again when it is opened with a record it can draw.
  await act(async () => navigateTo(null, 'MessageDetails', { l: { fail: false } }));
  expect(await screen.findByText('MessageDetails on show')).toBeTruthy();
});

it('a failure outside every screen shows the note over the app; its button starts the app again', async () => {
  let failing = true;
  function Part() {
    if (failing) throw new RangeError(SECRET_LOOKING);
    return <Text>the app again</Text>;
  }
  render(
    <AppBoundary>
      <Part />
    </AppBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screenLines()).toEqual(['[screen] app failed: RangeError']);
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Back to the planner' }));
  expect(await screen.findByText('the app again')).toBeTruthy();
});

it.each<[string, unknown, string]>([
  ['a built-in error', new TypeError('x'), 'TypeError'],
  [
    'an error whose name holds text',
    Object.assign(new Error('x'), { name: 'code 4711 for jane' }),
    'Error',
  ],
  ['a thrown text', 'jane@demo-school.org', 'thrown string'],
  ['a thrown record', { toString: 'x' }, 'thrown object'],
])('the log names %s by its kind only', (_what, thrown, name) => {
  expect(errorName(thrown)).toBe(name);
});
