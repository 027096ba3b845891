import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { addEventWithDialog, isPermissionFailure, openCalendarEvent } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(),
  openEventInCalendarAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventsAsync: jest.fn(),
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
}));

const lib = Calendar as jest.Mocked<typeof Calendar>;

const event = {
  title: 'Swimming gala',
  startDate: '2020-12-07T13:00:00.000Z',
  endDate: '2020-12-07T14:00:00.000Z',
  notes: 'Bring a towel',
};

const granted = (yes: boolean) =>
  lib.requestCalendarPermissionsAsync.mockResolvedValue({
    granted: yes,
    status: yes ? 'granted' : 'denied',
  } as never);

function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

const originalOS = Platform.OS;
afterEach(() => {
  onPlatform(originalOS as 'android' | 'ios');
  jest.resetAllMocks();
});

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it.each([
    [
      { action: 'saved', id: 'EK-1' },
      { action: 'SAVED', calendarItemIdentifier: 'EK-1' },
    ],
    [{ action: 'canceled', id: null }, { action: 'CANCELED' }],
    [{ action: 'deleted', id: null }, null],
    [{ action: 'done', id: null }, null],
    [{ action: 'saved', id: null }, null],
    [undefined, null],
  ])('the dialog ending %j is %j', async (result, outcome) => {
    granted(true);
    lib.createEventInCalendarAsync.mockResolvedValue(result as never);
    await expect(addEventWithDialog(event)).resolves.toEqual(outcome);
    expect(lib.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Swimming gala',
      startDate: '2020-12-07T13:00:00.000Z',
      endDate: '2020-12-07T14:00:00.000Z',
      notes: 'Bring a towel',
    });
  });

  it('a refused permission is "permissionNotGranted" and opens no dialog', async () => {
    granted(false);
    const e = await failureOf(addEventWithDialog(event));
    expect(isPermissionFailure(e)).toBe(true);
    expect((e as Error).message).toBe('permissionNotGranted');
    expect(lib.createEventInCalendarAsync).not.toHaveBeenCalled();
  });

  it("the library's missing-permission error is the permission failure too", async () => {
    granted(true);
    lib.createEventInCalendarAsync.mockRejectedValue(
      Object.assign(new Error('CALENDAR permission is required to do this operation'), {
        code: 'ERR_MISSION_PERMISSIONS',
      }),
    );
    expect(isPermissionFailure(await failureOf(addEventWithDialog(event)))).toBe(true);
  });

  it('another failure stays what it was', async () => {
    granted(true);
    lib.createEventInCalendarAsync.mockRejectedValue(new Error('Dialog in progress'));
    const e = await failureOf(addEventWithDialog(event));
    expect(isPermissionFailure(e)).toBe(false);
    expect((e as Error).message).toBe('Dialog in progress');
  });
});

describe('Android', () => {
  beforeEach(() => {
    onPlatform('android');
    lib.createEventInCalendarAsync.mockResolvedValue({ action: 'done', id: null } as never);
    lib.getCalendarsAsync.mockResolvedValue([{ id: '1' }, { id: '3' }] as never);
  });

  const found = (id: string, title: string, startDate: string) => ({ id, title, startDate });

  it('waits for the calendar screen, then records the event it finds', async () => {
    granted(true);
    lib.getEventsAsync.mockResolvedValue([
      found('7', 'Other event', '2020-12-07T13:00:00.000Z'),
      found('9', 'Swimming gala', '2020-12-07T13:00:00.000Z'),
    ] as never);
    await expect(addEventWithDialog(event)).resolves.toEqual({
      action: 'SAVED',
      calendarItemIdentifier: '9',
    });
    expect(lib.createEventInCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Swimming gala', startDate: event.startDate }),
      { startNewActivityTask: false },
    );
    expect(lib.getCalendarsAsync).toHaveBeenCalledWith('event');
    const [ids, from, to] = lib.getEventsAsync.mock.calls[0];
    expect(ids).toEqual(['1', '3']);
    expect(from.getTime()).toBeLessThanOrEqual(Date.parse(event.startDate) - 3600_000);
    expect(to.getTime()).toBeGreaterThanOrEqual(Date.parse(event.startDate) + 3600_000);
  });

  it.each([
    ['nothing saved', [], null],
    ['only another title', [found('4', 'Swimming', '2020-12-07T13:00:00.000Z')], null],
    ['same title two hours later', [found('4', 'Swimming gala', '2020-12-07T15:00:00.000Z')], null],
    ['moved by half an hour', [found('4', 'Swimming gala', '2020-12-07T13:30:00.000Z')], '4'],
    [
      'the exact start before a nearer newer one',
      [
        found('12', 'Swimming gala', '2020-12-07T13:15:00.000Z'),
        found('5', 'Swimming gala', '2020-12-07T13:00:00.000Z'),
      ],
      '5',
    ],
    [
      'two at the same start: the newest',
      [
        found('5', 'Swimming gala', '2020-12-07T13:00:00.000Z'),
        found('11', 'Swimming gala', '2020-12-07T13:00:00.000Z'),
      ],
      '11',
    ],
    [
      'an event without id',
      [{ title: 'Swimming gala', startDate: '2020-12-07T13:00:00.000Z' }],
      null,
    ],
    [
      'a start as a Date',
      [found('6', 'Swimming gala', new Date('2020-12-07T13:00:00.000Z') as never)],
      '6',
    ],
  ])('look-up: %s', async (_name, events, id) => {
    granted(true);
    lib.getEventsAsync.mockResolvedValue(events as never);
    await expect(addEventWithDialog(event)).resolves.toEqual(
      id === null ? null : { action: 'SAVED', calendarItemIdentifier: id },
    );
  });

  it('no calendars: nothing found, nothing to record', async () => {
    granted(true);
    lib.getCalendarsAsync.mockResolvedValue([] as never);
    await expect(addEventWithDialog(event)).resolves.toBeNull();
    expect(lib.getEventsAsync).not.toHaveBeenCalled();
  });

  it('a refused permission is "permissionNotGranted" and opens no calendar screen', async () => {
    granted(false);
    const e = await failureOf(addEventWithDialog(event));
    expect(isPermissionFailure(e)).toBe(true);
    expect(lib.createEventInCalendarAsync).not.toHaveBeenCalled();
    expect(lib.getEventsAsync).not.toHaveBeenCalled();
  });

  it('the permission is asked before the calendar screen opens', async () => {
    const order: string[] = [];
    lib.requestCalendarPermissionsAsync.mockImplementation(async () => {
      order.push('permission');
      return { granted: true, status: 'granted' } as never;
    });
    lib.createEventInCalendarAsync.mockImplementation(async () => {
      order.push('calendar screen');
      return { action: 'done', id: null } as never;
    });
    lib.getEventsAsync.mockResolvedValue([] as never);
    await addEventWithDialog(event);
    expect(order).toEqual(['permission', 'calendar screen']);
  });

  it('a permission request that fails counts as refused', async () => {
    lib.requestCalendarPermissionsAsync.mockRejectedValue(new Error('no activity'));
    expect(isPermissionFailure(await failureOf(addEventWithDialog(event)))).toBe(true);
    expect(lib.createEventInCalendarAsync).not.toHaveBeenCalled();
  });
});

describe('the event-view dialog', () => {
  it('opens the event with editing and the calendar preview allowed', async () => {
    lib.openEventInCalendarAsync.mockResolvedValue({ action: 'done' } as never);
    await openCalendarEvent('42');
    expect(lib.openEventInCalendarAsync).toHaveBeenCalledWith(
      { id: '42' },
      expect.objectContaining({ allowsEditing: true, allowsCalendarPreview: true }),
    );
  });

  it('fails when the event cannot be shown', async () => {
    lib.openEventInCalendarAsync.mockRejectedValue(
      new Error('Event with id 42 could not be found'),
    );
    await expect(openCalendarEvent('42')).rejects.toThrow('could not be found');
    await expect(openCalendarEvent('')).rejects.toThrow();
  });
});
