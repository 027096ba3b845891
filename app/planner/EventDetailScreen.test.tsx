// The day screen inside the real route tree, with the planner's use-cases, the calendar, the
// address handler and the alert replaced.
import { alertMock, getExactText, queryExactText } from '../test/screenTest';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { AlertButton } from '../platform/alert';
import { addEventWithDialog, openCalendarEvent } from '../platform/calendar';
import { CalendarPermissionError } from '../platform/calendarTypes';
import { openAppSettings, openSettingsAddress } from '../platform/links';
import { NO_ANSWER, ServiceError } from '../service/errors';
import { failed, ok } from '../service/outcome';
import type { RouteParams } from '../shell/routeParams';
import { paramsOf, renderScreen, standIn } from '../test/renderScreen';
import { saveDeviceEventId } from './dayApi';
import EventDetailScreen from './EventDetailScreen';
import type { EventRow } from './week';

jest.mock('./dayApi', () => ({ saveDeviceEventId: jest.fn() }));
jest.mock('../platform/calendar', () => ({
  ...jest.requireActual('../platform/calendarTypes'),
  addEventWithDialog: jest.fn(),
  openCalendarEvent: jest.fn(),
}));
jest.mock('../platform/links', () => ({
  openAppSettings: jest.fn(async () => true),
  openSettingsAddress: jest.fn(async () => true),
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const addMock = addEventWithDialog as jest.Mock;
const viewMock = openCalendarEvent as jest.Mock;
const saveMock = saveDeviceEventId as jest.Mock;

const row = (extra: Partial<EventRow> = {}): EventRow => ({
  time: '14:00',
  title: 'Swimming gala',
  groupCode: '(YEA)',
  colour: '#000033',
  description: 'Bring a towel',
  eventId: 'a0E1',
  eventDate: '2020-12-07',
  document: false,
  photos: false,
  ...extra,
});

const rows = [
  row(),
  row({
    time: '',
    title: 'Non-uniform day',
    groupCode: '',
    eventId: 'a0E2',
    description: '',
    link: 'https://school.example/letter.pdf',
    document: true,
  }),
  row({ time: '16:00', title: 'Choir', groupCode: '(CHO)', eventId: 'a0E3', deviceEventId: '77' }),
  row({ title: 'Sports day photos', eventId: 'a0E4', link: 'https://pics.example/', photos: true }),
  row({ title: 'Flags without link', eventId: 'a0E5', photos: true, document: true }),
];

/** The planner (a stand-in) opens the day screen with these parameters. */
async function openDay(params: object = { DateDetail: 'Monday  07/12', EventData: rows, week: 2 }) {
  await renderScreen({ screens: { EventDetail: EventDetailScreen } });
  await act(async () => {
    // Bad shapes too, as a broken hand-over could bring them.
    standIn().nav.navigate('EventDetail', params as RouteParams['EventDetail']);
  });
}

/** The buttons of the last alert, by their text. */
function lastAlert() {
  const call = alertMock.mock.calls[alertMock.mock.calls.length - 1];
  const [title, message, buttons = [], options] = call as [
    string,
    string | undefined,
    AlertButton[] | undefined,
    object | undefined,
  ];
  const press = (text: string) =>
    act(async () => {
      buttons.find((b) => b.text === text)?.onPress?.();
    });
  return { title, message, buttons: buttons.map((b) => b.text), options, press };
}

/** Presses the row named by its time and title (its description follows in the name). */
const pressRow = (head: string) =>
  act(async () => {
    const escaped = head.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    fireEvent.press(screen.getByLabelText(new RegExp(`^${escaped}(, |$)`)));
  });

const originalOS = Platform.OS;
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(() => {
  jest.clearAllMocks();
  onPlatform(originalOS);
  addMock.mockResolvedValue(null);
  viewMock.mockResolvedValue(undefined);
});
afterAll(() => onPlatform(originalOS));

describe('drawing', () => {
  it('shows the title bar, the day heading and every row in order', async () => {
    await openDay();
    expect(screen.getByText('Day Details')).toBeTruthy();
    expect(getExactText('Monday  07/12')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    const lines = screen.getAllByTestId('day-event').map((e) => within(e));
    expect(lines).toHaveLength(5);
    expect(lines[0].getByText('14:00')).toBeTruthy();
    expect(lines[0].getByText('Swimming gala (YEA)')).toBeTruthy();
    expect(lines[0].getByText('Bring a towel')).toBeTruthy();
    expect(lines[1].getByText('NOTE:')).toBeTruthy();
    expect(lines[1].getByText('Non-uniform day ')).toBeTruthy();
    expect(lines[1].getByText('View Document')).toBeTruthy();
    expect(lines[3].getByText('View Photos')).toBeTruthy();
    // Flags without a link, or a link without a flag, show no button.
    expect(lines[4].queryByRole('button', { name: /View/ })).toBeNull();
    expect(lines[0].queryByRole('button', { name: /View/ })).toBeNull();
    expect(screen.getByText('View Document')).toHaveStyle({ color: '#ffffff' });
  });

  it.each([
    ['no parameters', {}],
    ['rows that are not a list', { DateDetail: 'Friday  11/12', EventData: 'rows', week: 'x' }],
    ['rows of the wrong shape', { DateDetail: 7, EventData: [null, 5, { title: 9, link: {} }] }],
  ])('draws with %s and requests nothing', async (_name, params) => {
    await openDay(params);
    expect(screen.getByText('Day Details')).toBeTruthy();
    expect(saveMock).not.toHaveBeenCalled();
  });

  it('draws a 100,000-character description and 300 rows', async () => {
    const long = 'x'.repeat(100_000);
    const many = Array.from({ length: 300 }, (_, i) =>
      row({ title: `Event ${i}`, eventId: `e${i}`, description: i === 0 ? long : '' }),
    );
    await openDay({ DateDetail: 'Monday  07/12', EventData: many, week: 0 });
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.getByText('Event 0 (YEA)')).toBeTruthy();
  });
});

describe('navigation', () => {
  it('"←" returns to the week on show', async () => {
    await openDay();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(standIn().name).toBe('Events');
    expect(paramsOf('Events')).toEqual({ screen: 'testback', week: 2 });
  });

  it('"View Document" opens the link in the in-app page', async () => {
    await openDay();
    await act(async () => {
      fireEvent.press(screen.getByText('View Document'));
    });
    expect(standIn().name).toBe('WebBrouser');
    expect(paramsOf('WebBrouser')).toEqual({ Data: 'https://school.example/letter.pdf' });
    expect(addMock).not.toHaveBeenCalled();
  });
});

describe('copying an event into the calendar', () => {
  it('offers the row to the new-event dialog with its own start and end', async () => {
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    expect(addMock).toHaveBeenCalledWith({
      title: 'Swimming gala',
      startDate: new Date(2020, 11, 7, 14, 0).toISOString(),
      endDate: new Date(2020, 11, 7, 15, 0).toISOString(),
      notes: 'Bring a towel',
    });
    expect(viewMock).not.toHaveBeenCalled();
  });

  it('a row without a time goes in from 09:00 to 10:00', async () => {
    await openDay();
    await pressRow('NOTE: Non-uniform day');
    expect(addMock.mock.calls[0][0]).toMatchObject({
      startDate: new Date(2020, 11, 7, 9, 0).toISOString(),
      endDate: new Date(2020, 11, 7, 10, 0).toISOString(),
    });
  });

  it.each([
    ['dismissed', null],
    ['canceled', { action: 'CANCELED' }],
  ])('%s: nothing is sent, nothing shown', async (_name, outcome) => {
    addMock.mockResolvedValue(outcome);
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    expect(saveMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a saved copy is recorded once, under the busy panel, then "Event Saved" and "OK" to this week', async () => {
    addMock.mockResolvedValue({ action: 'SAVED', calendarItemIdentifier: 'EK-9' });
    let answer: (v: unknown) => void = () => undefined;
    saveMock.mockReturnValue(new Promise((r) => (answer = r)));
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    expect(saveMock).toHaveBeenCalledTimes(1);
    expect(saveMock).toHaveBeenCalledWith('a0E1', 'EK-9');
    expect(getExactText(' Please wait... ')).toBeTruthy();
    expect(screen.queryByTestId('day-event')).toBeNull();
    await act(async () => answer(ok({ saved: true })));
    expect(queryExactText(' Please wait... ')).toBeNull();
    const shown = lastAlert();
    expect([shown.title, shown.message, shown.buttons, shown.options]).toEqual([
      'Alert',
      'Event Saved',
      ['OK'],
      { cancelable: false },
    ]);
    await shown.press('OK');
    expect(standIn().name).toBe('Events');
    // Without `week`: the planner shows the current week.
    expect(paramsOf('Events')).toEqual({ screen: 'testback' });
  });

  it('an answer without success shows its message', async () => {
    addMock.mockResolvedValue({ action: 'SAVED', calendarItemIdentifier: 'EK-9' });
    saveMock.mockResolvedValue(ok({ saved: false, message: 'Event not found' }));
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    expect(alertMock).toHaveBeenCalledWith('Event not found');
    expect(screen.getAllByTestId('day-event')).toHaveLength(5);
  });

  it('a failed recording shows the failure text and removes the busy panel', async () => {
    addMock.mockResolvedValue({ action: 'SAVED', calendarItemIdentifier: 'EK-9' });
    saveMock.mockResolvedValue(failed(new ServiceError(NO_ANSWER)));
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    expect(alertMock).toHaveBeenCalledWith('Please check your network connection.');
    expect(queryExactText(' Please wait... ')).toBeNull();
    expect(screen.getAllByTestId('day-event')).toHaveLength(5);
  });

  it.each([
    [
      'android',
      'Your permission is not granted, Do you want to enable permission from app',
      () => expect(openAppSettings).toHaveBeenCalledTimes(1),
    ],
    [
      'ios',
      'Your calendar permission is not granted, Do you want to enable calendar permission from app',
      () => expect(openSettingsAddress).toHaveBeenCalledWith('app-settings://notification'),
    ],
  ] as const)('%s: a refused permission asks to open the settings', async (os, text, opened) => {
    onPlatform(os);
    addMock.mockRejectedValue(new CalendarPermissionError());
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    const shown = lastAlert();
    expect([shown.title, shown.message, shown.buttons]).toEqual(['Alert', text, ['NO', 'YES']]);
    await shown.press('NO');
    expect(openAppSettings).not.toHaveBeenCalled();
    expect(openSettingsAddress).not.toHaveBeenCalled();
    await shown.press('YES');
    opened();
    // Back one screen, to the planner.
    expect(standIn().name).toBe('Events');
    expect(saveMock).not.toHaveBeenCalled();
  });

  it('any other dialog failure shows nothing', async () => {
    addMock.mockRejectedValue(new Error('Dialog in progress'));
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('day-event')).toHaveLength(5);
  });

  it('a row with a copy shows it and never adds another', async () => {
    await openDay();
    await pressRow('16:00 Choir (CHO)');
    expect(viewMock).toHaveBeenCalledWith('77');
    expect(addMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a copy that cannot be shown says "Permission Not Granted"', async () => {
    viewMock.mockRejectedValue(new Error('Event not found'));
    await openDay();
    await pressRow('16:00 Choir (CHO)');
    expect(alertMock).toHaveBeenCalledWith('Permission Not Granted');
  });

  it('a second press while the dialog is open opens no second dialog', async () => {
    let close: (v: unknown) => void = () => undefined;
    addMock.mockReturnValue(new Promise((r) => (close = r)));
    await openDay();
    await pressRow('14:00 Swimming gala (YEA)');
    await pressRow('14:00 Swimming gala (YEA)');
    expect(addMock).toHaveBeenCalledTimes(1);
    await act(async () => close(null));
    await pressRow('14:00 Swimming gala (YEA)');
    expect(addMock).toHaveBeenCalledTimes(2);
  });
});
