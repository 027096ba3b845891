import { alertMock, getExactText } from '../test/screenTest';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { openAddress } from '../platform/links';
import { NO_ANSWER, ServiceError } from '../service/errors';
import { failed, ok } from '../service/outcome';
import { fetchMessageAttachments, markMessageRead, readPictureToken } from './api';
import MessageDetailsScreen from './MessageDetailsScreen';

// The screen with its use-cases, the alert, the address handler and the navigation replaced;
// the school's host (for the picture's token) is the build setting below.
jest.mock('./api', () => ({
  fetchMessageAttachments: jest.fn(),
  markMessageRead: jest.fn(),
  readPictureToken: jest.fn(),
}));
jest.mock('../service/config', () => ({ serviceHost: 'https://school.example' }));
jest.mock('../platform/links', () => ({ openAddress: jest.fn() }));
const mockNav = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));
const mockRoute: { params?: { l?: unknown } } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));

const attachments = fetchMessageAttachments as jest.Mock;
const markRead = markMessageRead as jest.Mock;
const calls = () => attachments.mock.calls.length + markRead.mock.calls.length;
const open = openAddress as jest.Mock;

const concert = {
  Id: 'a0M1',
  CreatedDate: '2021-03-04T10:00:00.000+0000',
  tamvo__Subject__c: 'Summer concert',
  tamvo__Message_Body__c:
    '<p style="font-size: 18px; color: red">Dear Parents,</p><p>See <a href="https://school.example/concert.html">the concert page</a>.</p>',
  tamvo__Tutor_Image__c: 'https://school.example/img/hill.png',
  tamvo__Document__c: false,
  tamvo__Photos__c: false,
};

// The screen loads its HTML renderer on first use; loading it here, once, keeps that cost (long on
// a cold transform cache) out of the first test's time.
beforeAll(async () => {
  await import('./MessageBody');
}, 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  (readPictureToken as jest.Mock).mockResolvedValue('OAuth tok');
  attachments.mockResolvedValue(ok(undefined));
  markRead.mockResolvedValue(ok(undefined));
  open.mockResolvedValue(true);
});

async function show(l: unknown) {
  mockRoute.params = l === undefined ? undefined : { l };
  render(<MessageDetailsScreen />);
  await act(async () => undefined);
  // The body is drawn once its width is known.
  const body = screen.queryByTestId('message-body');
  if (body) {
    await act(async () =>
      fireEvent(body, 'layout', {
        nativeEvent: { layout: { width: 360, height: 10, x: 0, y: 0 } },
      }),
    );
  }
}

it('reports the message read and asks for its attachments, once', async () => {
  await show(concert);
  expect(markRead.mock.calls).toEqual([['a0M1', concert]]);
  expect(attachments.mock.calls).toEqual([['a0M1']]);
  expect(getExactText('Summer concert ')).toBeTruthy();
  expect(screen.getByText('04-03-2021')).toBeTruthy();
});

it('starts both calls side by side; the busy indicator goes when the first ends', async () => {
  const pending: Record<string, (v: unknown) => void> = {};
  markRead.mockImplementation(() => new Promise((r) => (pending.read = r)));
  attachments.mockImplementation(() => new Promise((r) => (pending.attachments = r)));
  await show(concert);
  expect(Object.keys(pending).sort()).toEqual(['attachments', 'read']);
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  await act(async () => pending.read(ok(undefined)));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  await act(async () => pending.attachments(ok(undefined)));
  expect(getExactText('Summer concert ')).toBeTruthy();
});

it('failures of both calls show nothing', async () => {
  markRead.mockResolvedValue(failed(new ServiceError(NO_ANSWER)));
  attachments.mockResolvedValue(failed(new ServiceError(NO_ANSWER)));
  await show(concert);
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(getExactText('Summer concert ')).toBeTruthy();
});

it('shows the body as rich text and hands a pressed link to the phone once', async () => {
  await show(concert);
  expect(screen.getByText('Dear Parents,')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('the concert page')));
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('https://school.example/concert.html');
  expect(alertMock).not.toHaveBeenCalled();
});

it('says "URL is not valid" when the phone cannot open a link', async () => {
  open.mockResolvedValue(false);
  await show({ ...concert, tamvo__Message_Body__c: '<a href="javascript:alert(1)">press</a>' });
  await act(async () => fireEvent.press(screen.getByText('press')));
  expect(alertMock).toHaveBeenCalledWith('URL is not valid');
});

it('draws the body in the app font at 1/45 of the window height, justified, without the sender colours', async () => {
  await show(concert);
  const style = StyleSheet.flatten(screen.getByText('Dear Parents,').props.style);
  expect(style.fontFamily).toBe('CenturyGothic');
  expect(style.fontSize).toBeCloseTo(1334 / 45, 5);
  expect(style.lineHeight).toBe(28);
  expect(style.textAlign).toBe('justify');
  expect(style.color).not.toBe('red');
});

it.each([
  ['a script', '<p>Before</p><script>document.title="x"</script><p>After</p>', 'document.title'],
  ['a style block', '<style>p { color: red }</style><p>After</p>', 'color: red'],
  ['an iframe', '<iframe src="https://evil.example/"></iframe><p>After</p>', 'evil'],
  ['an event handler', '<p onclick="steal()">After</p><img src="x" onerror="steal()">', 'steal'],
  ['unbalanced markup', '<div><p><b>After</i></span></div></div></table>', '</'],
  ['a form', '<form action="https://evil.example"><input value="pw"><p>After</p></form>', 'pw'],
])('a body with %s draws and runs nothing', async (_name, body, hidden) => {
  await show({ ...concert, tamvo__Message_Body__c: body });
  expect(screen.getByText(/After/)).toBeTruthy();
  expect(screen.queryByText(new RegExp(hidden.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))).toBeNull();
});

it('a picture in the body with a script address is not loaded', async () => {
  await show({
    ...concert,
    tamvo__Message_Body__c: '<p>Pic</p><img src="javascript:alert(1)" width="10" height="10">',
  });
  const uris = screen
    .UNSAFE_getAllByType(Image)
    .map((i) => i.props.source?.uri)
    .filter(Boolean);
  expect(uris.some((u: string) => u.startsWith('javascript:'))).toBe(false);
});

it('a 1 MB body draws', async () => {
  const body = `<p style="font-size:30px">${'word '.repeat(210_000)}</p><p>End of body</p>`;
  await show({ ...concert, tamvo__Message_Body__c: body });
  expect(screen.getByText('End of body')).toBeTruthy();
});

it('"N/A" without a date, no body block without a body, fields of the wrong type', async () => {
  await show({
    Id: 'a0M9',
    tamvo__Subject__c: 42,
    tamvo__Message_Body__c: { html: 1 },
    CreatedDate: null,
  });
  expect(screen.getByText('N/A')).toBeTruthy();
  expect(getExactText(' ')).toBeTruthy();
  expect(screen.queryByTestId('message-body')).toBeNull();
});

it.each([
  [
    { tamvo__Document__c: true, tamvo__Link_URL__c: 'https://school.example/doc.pdf' },
    'View Document',
    'https://school.example/doc.pdf',
  ],
  [{ tamvo__Document__c: true }, 'View Document', ''],
  [
    { tamvo__Document__c: true, tamvo__Photos__c: true, tamvo__Link_URL__c: 'https://p.example/' },
    'View Photos',
    'https://p.example/',
  ],
])('the link button of %j reads %s and opens the page', async (fields, caption, address) => {
  await show({ ...concert, ...fields });
  fireEvent.press(screen.getByText(caption));
  expect(mockNav.navigate).toHaveBeenCalledWith('WebViewBrouser', { Data: address });
});

it('photos without an address have no button', async () => {
  await show({ ...concert, tamvo__Photos__c: true, tamvo__Document__c: false });
  expect(screen.queryByText('View Photos')).toBeNull();
  expect(screen.queryByText('View Document')).toBeNull();
});

it('"←" returns to the list with "testback"', async () => {
  await show(concert);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(mockNav.navigate).toHaveBeenCalledWith('Message', { message: 'testback' });
});

it('the placeholder takes the place of a picture that fails, for good', async () => {
  await show(concert);
  const remote = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .filter((i) => i.props.source?.uri === concert.tamvo__Tutor_Image__c);
  expect(remote()).toHaveLength(1);
  expect(remote()[0].props.source.headers).toEqual({
    Authorization: 'OAuth tok',
    'Content-Type': 'application/json',
  });
  await act(async () => remote()[0].props.onError({ nativeEvent: { error: 'x' } }));
  expect(remote()).toHaveLength(0);
});

it.each([[undefined], [null], ['text'], [[concert]]])(
  'without a message (%p) only "Result not found"',
  async (l) => {
    await show(l);
    expect(screen.getByText('Result not found')).toBeTruthy();
    expect(calls()).toBe(0);
  },
);
