import { calendarDateText, readCalendarDate, readClockTime, readInstant } from './dates';

describe('readCalendarDate', () => {
  it.each<[unknown, { year: number; month: number; day: number } | null]>([
    ['2026-02-28', { year: 2026, month: 2, day: 28 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    [' 2020-12-07 ', { year: 2020, month: 12, day: 7 }],
    ['2020-12-07T23:30:00.000Z', { year: 2020, month: 12, day: 7 }],
    ['2026-02-31', null],
    ['2023-02-29', null],
    ['2026-13-45', null],
    ['2026-04-31', null],
    ['2026-00-10', null],
    ['2026-01-00', null],
    ['2026-1-05', null],
    ['07/12/2020', null],
    ['2020-12-07 extra', null],
    ['', null],
    [20201207, null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readCalendarDate(value)).toEqual(expected);
  });

  it.each([
    ['2021-03-05', '05/03/2021'],
    ['2026-02-31', ''],
    ['2026-13-45', ''],
    [undefined, ''],
  ])('%p is written %p', (value, text) => {
    expect(calendarDateText(value)).toBe(text);
  });
});

describe('readClockTime', () => {
  it.each<[unknown, { hour: number; minute: number } | null]>([
    ['09:05', { hour: 9, minute: 5 }],
    ['9:05', { hour: 9, minute: 5 }],
    ['9.05', { hour: 9, minute: 5 }],
    ['23.59', { hour: 23, minute: 59 }],
    ['0:00', { hour: 0, minute: 0 }],
    ['9:05:', { hour: 9, minute: 5 }],
    ['24:00', null],
    ['19:60', null],
    ['9:5', null],
    ['905', null],
    ['TBC', null],
    ['', null],
    [905, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readClockTime(value)).toEqual(expected);
  });
});

describe('readInstant', () => {
  it.each<[string, number, boolean]>([
    ['2021-03-04T23:30:00.000Z', Date.UTC(2021, 2, 4, 23, 30), false],
    ['2021-03-05T00:30:00.000+01:00', Date.UTC(2021, 2, 4, 23, 30), false],
    ['2021-03-04T18:30:00-0500', Date.UTC(2021, 2, 4, 23, 30), false],
    ['2021-03-04T23:30', Date.UTC(2021, 2, 4, 23, 30), false],
    ['2021-12-31T23:59:59.999Z', Date.UTC(2021, 11, 31, 23, 59, 59, 999), false],
    ['2021-03-04', Date.UTC(2021, 2, 4), true],
    ['2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12), false],
    // A year under 100 is that year, not one of the 1900s.
    ['0099-01-01', -59_042_995_200_000, true],
  ])('%s', (value, ms, dateOnly) => {
    expect(readInstant(value)).toEqual({ ms, dateOnly });
  });

  it.each([
    '2021-02-30T10:00:00Z',
    '2021-13-01T10:00:00Z',
    '2021-03-04T25:00:00Z',
    '2021-03-04T24:00:00Z',
    '2023-02-29',
    '2021-00-10',
    '2021-03-00T10:00:00Z',
    '2021-04-31T10:00:00Z',
    '2021-03-04T10:00:60Z',
    '2021-03-04T23:60:00Z',
    '2021-03-04T10:00:00+25:00',
    'not a date',
  ])('%s is no instant', (value) => {
    expect(readInstant(value)).toBeNull();
  });
});
