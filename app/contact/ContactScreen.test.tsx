import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { held } from '../test/screenTest';
import { alert } from '../platform/alert';
import { isOpenableAddress, openAddress } from '../platform/links';
import { NO_ANSWER, ServiceError } from '../service/errors';
import { failed, ok } from '../service/outcome';
import { renderFocused, settle } from '../test/focusHarness';
import { resetMemoryStores, seedStore, unseed } from '../test/memoryStores';
import { fetchSchoolCard } from './api';
import ContactScreen from './ContactScreen';
import { readCardAnswer } from './contactRules';

jest.mock('./api', () => ({ fetchSchoolCard: jest.fn() }));
// The address handler keeps its scheme check; handing on is recorded instead of done.
jest.mock('../platform/links', () => {
  const actual = jest.requireActual('../platform/links');
  return { ...actual, openAddress: jest.fn() };
});
const mockNav = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));

const call = fetchSchoolCard as jest.Mock;
const alertMock = alert as jest.Mock;
const open = openAddress as jest.Mock;

const SCHOOL = {
  tamvo__School_Code__c: 'KVT',
  tamvo__School__r: { Name: 'Kingsvale Trust School' },
  tamvo__Contact_Us_Image_URL__c: 'https://school.example/banner.png',
  tamvo__Contact_Us_Logo_URL__c: 'https://school.example/logo.png',
  tamvo__School_Address__c: '12 Orchard Lane, Kingsvale',
  tamvo__School_Phone__c: '+44 20 7946 0958',
  tamvo__School_Email__c: 'office@demo-school.org',
  tamvo__Website__c: 'www.example.org',
  tamvo__Facebook__c: 'https://example.org/kingsvale',
};

let refocus: () => Promise<void>;

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function openCard() {
  ({ refocus } = await renderFocused('Contact', ContactScreen));
}

/** The card as the use-case gives it for the service's answer `record`. */
const card = (record: unknown) => ok(readCardAnswer(record));

/** A load whose answer (or failure) the test gives. */
function heldLoad() {
  const load = held();
  call.mockReturnValueOnce(load.promise);
  return {
    answer: (record: unknown) => act(async () => load.resolve(card(record))),
    fail: (e: unknown) => act(async () => load.resolve(failed(e))),
  };
}

const busy = () => screen.queryByTestId('busy-indicator') !== null;
const pictures = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((i) => i.props.source)
    .filter((src) => src && typeof src === 'object' && 'uri' in src)
    .map((src) => src.uri);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetMemoryStores();
  seedStore({ status: true, userdata: { success: true, result: { Id: '003C' } } });
  call.mockResolvedValue(card(SCHOOL));
  open.mockImplementation(async (address: unknown) => isOpenableAddress(address));
});
afterEach(() => {
  jest.useRealTimers();
});

it('without a stored user record shows "ooooopppps" and asks nothing', async () => {
  unseed('userdata');
  await openCard();
  expect(alertMock).toHaveBeenCalledWith('ooooopppps');
  expect(call).not.toHaveBeenCalled();
  expect(busy()).toBe(false);
});

it('keeps the busy indicator 3 seconds after the answer, then draws the card', async () => {
  const req = heldLoad();
  await openCard();
  expect(busy()).toBe(true);
  await wait(5000);
  expect(busy()).toBe(true);
  await req.answer(SCHOOL);
  await wait(2999);
  expect(busy()).toBe(true);
  await wait(1);
  expect(busy()).toBe(false);
  expect(screen.getByText('Kingsvale Trust School')).toBeTruthy();
  expect(screen.getByText('12 Orchard Lane, Kingsvale')).toBeTruthy();
  expect(pictures()).toEqual([
    'https://school.example/banner.png',
    'https://school.example/logo.png',
  ]);
  expect(
    ['Telephone', 'Email', 'Visit Website', 'Facebook'].map((c) => screen.getByText(c) && c),
  ).toHaveLength(4);
  expect(screen.getByText('+44 20 7946 0958')).toBeTruthy();
  expect(screen.getByText('https://example.org/kingsvale ')).toBeTruthy();
  expect(call).toHaveBeenCalledTimes(1);
});

it('after a failure shows nothing, waits 3 seconds and keeps the last card', async () => {
  await openCard();
  await wait(3000);
  expect(screen.getByText('Kingsvale Trust School')).toBeTruthy();
  call.mockResolvedValue(failed(new ServiceError(NO_ANSWER)));
  await refocus();
  expect(busy()).toBe(true);
  await wait(2999);
  expect(busy()).toBe(true);
  await wait(1);
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByText('Kingsvale Trust School')).toBeTruthy();
  expect(call).toHaveBeenCalledTimes(2);
});

it('a first failure leaves an empty card: no pictures, tiles without details, the menu still reachable', async () => {
  call.mockResolvedValue(failed(new ServiceError(NO_ANSWER)));
  await openCard();
  await wait(3000);
  expect(busy()).toBe(false);
  expect(pictures()).toEqual([]);
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(mockNav.openDrawer).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Facebook')).toBeTruthy();
});

it('an answer without a school code shows its message and keeps the card', async () => {
  await openCard();
  await wait(3000);
  call.mockResolvedValue(card({ message: 'No school found for the code XYZ' }));
  await refocus();
  expect(alertMock).toHaveBeenCalledWith('No school found for the code XYZ');
  await wait(3000);
  expect(screen.getByText('Kingsvale Trust School')).toBeTruthy();
});

it('two overlapping loads: each ends with its own timer, the last valid answer to arrive stays', async () => {
  const first = heldLoad();
  await openCard();
  const second = heldLoad();
  await refocus();
  expect(call).toHaveBeenCalledTimes(2);
  // The second answers first, the first a second later.
  await second.answer({ ...SCHOOL, tamvo__School__r: { Name: 'Second answer' } });
  await wait(1000);
  await first.answer({ ...SCHOOL, tamvo__School__r: { Name: 'First answer' } });
  await wait(2000);
  // The second load's timer has ended; the first's has not.
  expect(busy()).toBe(true);
  await wait(1000);
  expect(busy()).toBe(false);
  expect(screen.getByText('First answer')).toBeTruthy();
});

it('two overlapping loads, the later one failing: the busy indicator ends 3 s after the failure', async () => {
  const first = heldLoad();
  await openCard();
  const second = heldLoad();
  await refocus();
  await first.answer(SCHOOL);
  await wait(1000);
  await second.fail(new ServiceError(NO_ANSWER));
  await wait(2000);
  expect(busy()).toBe(true);
  await wait(1000);
  expect(busy()).toBe(false);
  expect(screen.getByText('Kingsvale Trust School')).toBeTruthy();
});

it('no banner address: no banner, the menu icon on its own; logo, name and tiles still show', async () => {
  call.mockResolvedValue(card({ ...SCHOOL, tamvo__Contact_Us_Image_URL__c: undefined }));
  await openCard();
  await wait(3000);
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(mockNav.openDrawer).toHaveBeenCalledTimes(1);
  expect(pictures()).toEqual(['https://school.example/logo.png']);
  expect(screen.getByText('Kingsvale Trust School')).toBeTruthy();
  expect(screen.getByText('Visit Website')).toBeTruthy();
});

it("the banner's menu icon opens the side menu", async () => {
  await openCard();
  await wait(3000);
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(mockNav.openDrawer).toHaveBeenCalledTimes(1);
});

it('pictures that are not http(s) addresses are not used', async () => {
  call.mockResolvedValue(
    card({
      ...SCHOOL,
      tamvo__Contact_Us_Image_URL__c: 'javascript:alert(1)',
      tamvo__Contact_Us_Logo_URL__c: 'file:///etc/passwd',
    }),
  );
  await openCard();
  await wait(3000);
  expect(pictures()).toEqual([]);
});

describe('the tiles hand their addresses to the phone', () => {
  const press = async (caption: string) => {
    // A tile is named by its caption, then the line it shows under it.
    fireEvent.press(screen.getByLabelText(new RegExp(`^${caption}(, |$)`)));
    await settle();
  };
  /** What the screen handed to the address handler and the handler would open. */
  const opened = () => open.mock.calls.map(([a]) => a).filter(isOpenableAddress);

  it.each([
    ['Telephone', 'a number', SCHOOL, 'tel:+44%2020%207946%200958'],
    ['Email', 'an address', SCHOOL, 'mailto:office@demo-school.org?subject=tamvo&body=Description'],
    [
      'Email',
      'no address',
      { ...SCHOOL, tamvo__School_Email__c: undefined },
      'mailto:?subject=tamvo&body=Description',
    ],
    ['Visit Website', 'a bare domain', SCHOOL, 'https://www.example.org'],
    [
      'Visit Website',
      'an https address',
      { ...SCHOOL, tamvo__Website__c: 'https://school.example' },
      'https://school.example',
    ],
    ['Facebook', 'an address', SCHOOL, 'https://example.org/kingsvale'],
  ])('%s with %s opens %p', async (caption, _, record, address) => {
    call.mockResolvedValue(card(record));
    await openCard();
    await wait(3000);
    await press(caption);
    expect(opened()).toEqual([address]);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Facebook', 'no address ("No data")', { ...SCHOOL, tamvo__Facebook__c: undefined }],
    [
      'Facebook',
      'a javascript: address',
      { ...SCHOOL, tamvo__Facebook__c: 'javascript:alert(document.cookie)' },
    ],
    [
      'Facebook',
      'an intent: address',
      { ...SCHOOL, tamvo__Facebook__c: 'intent://x#Intent;scheme=evil;end' },
    ],
    [
      'Visit Website',
      'a javascript: address',
      { ...SCHOOL, tamvo__Website__c: 'javascript:alert(1)' },
    ],
    ['Telephone', 'no number', { ...SCHOOL, tamvo__School_Phone__c: undefined }],
  ])('%s with %s opens nothing and shows nothing', async (caption, _, record) => {
    call.mockResolvedValue(card(record));
    await openCard();
    await wait(3000);
    await press(caption);
    expect(opened()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('an address the phone cannot open shows nothing', async () => {
    await openCard();
    await wait(3000);
    open.mockResolvedValue(false);
    await press('Email');
    expect(alertMock).not.toHaveBeenCalled();
  });
});

it.each([
  ['a list', [SCHOOL]],
  ['a text', 'KVT'],
  ['null', null],
  [
    'wrong types everywhere',
    {
      tamvo__School_Code__c: 'KVT',
      tamvo__School__r: ['x'],
      tamvo__School_Address__c: 7,
      tamvo__School_Phone__c: {},
      tamvo__Facebook__c: false,
    },
  ],
  ['a 10,000-character address', { ...SCHOOL, tamvo__School_Address__c: 'a'.repeat(10_000) }],
])('draws %s without failing and ends the busy indicator', async (_, answer) => {
  call.mockResolvedValue(card(answer));
  await openCard();
  await wait(3000);
  expect(busy()).toBe(false);
  expect(screen.getByText('Telephone')).toBeTruthy();
});
