import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../test/screenTest';
import { testAddress } from '../platform/addressTest';
import { alert } from '../platform/alert';
import EventPageScreen from './EventPageScreen';
import MessagePageScreen from './MessagePageScreen';

jest.mock('../platform/addressTest', () => ({ testAddress: jest.fn() }));
jest.mock('../platform/webView', () => ({
  PageView: ({ uri, onLoadEnd }: { uri: string; onLoadEnd: () => void }) => {
    const { Text: T } = jest.requireActual('react-native');
    return (
      <T testID="page-view" onPress={onLoadEnd}>
        {uri}
      </T>
    );
  },
}));
const mockNav = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('./navigation', () => ({ useAppNavigation: () => mockNav }));
const mockRoute: { params?: { Data?: unknown } } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));

const probe = testAddress as jest.Mock;
const alertMock = alert as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  probe.mockResolvedValue(true);
});

async function show(Screen: () => React.JSX.Element, Data: unknown) {
  mockRoute.params = { Data };
  render(<Screen />);
  await act(async () => undefined);
}

it('loads the page with the busy indicator over it until the view reports the end of loading', async () => {
  await show(MessagePageScreen, 'https://school.example/letter.pdf');
  expect(probe).toHaveBeenCalledWith('https://school.example/letter.pdf');
  expect(screen.getByTestId('page-view').props.children).toBe('https://school.example/letter.pdf');
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('page-view')));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(alertMock).not.toHaveBeenCalled();
});

it.each([
  [MessagePageScreen, 'MessageDetails'],
  [EventPageScreen, 'EventDetail'],
])('no answer: "Invalid Url" whose "OK" returns to the opener (%#)', async (Screen, opener) => {
  probe.mockResolvedValue(false);
  await show(Screen, 'https://no-such-host.invalid/x');
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alertMock.mock.calls[0];
  expect([title, message, options]).toEqual(['Invalid Url', '', { cancelable: false }]);
  expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
  buttons[0].onPress();
  expect(mockNav.navigate).toHaveBeenCalledWith(opener);
});

it.each([
  ['javascript:alert(document.cookie)'],
  ['data:text/html,<script>alert(1)</script>'],
  ['file:///etc/passwd'],
  ['mailto:office@school.example'],
  [''],
  [undefined],
  [42],
])('%p is never requested nor loaded and reads as "Invalid Url"', async (Data) => {
  await show(MessagePageScreen, Data);
  expect(screen.queryByTestId('page-view')).toBeNull();
  expect(probe).not.toHaveBeenCalled();
  expect(alertMock).toHaveBeenCalledWith('Invalid Url', '', expect.any(Array), {
    cancelable: false,
  });
});

it('the back bar has a labelled back button that goes back', async () => {
  await show(MessagePageScreen, 'https://school.example/');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(mockNav.goBack).toHaveBeenCalledTimes(1);
});

it('no alert once the screen has gone', async () => {
  let answer: (v: boolean) => void = () => undefined;
  probe.mockReturnValue(new Promise((r) => (answer = r)));
  await show(MessagePageScreen, 'https://slow.example/');
  screen.unmount();
  await act(async () => answer(false));
  expect(alertMock).not.toHaveBeenCalled();
});

describe('a page that never finishes loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends the busy indicator after 20 s, keeping the back bar and the page', async () => {
    await show(MessagePageScreen, 'https://slow.example/page');
    await act(async () => jest.advanceTimersByTime(19_900));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('page-view')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });
});
