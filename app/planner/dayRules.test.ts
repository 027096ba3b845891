import {
  asEventRows,
  asWeek,
  calendarCopyOf,
  calendarTimes,
  linkButtonText,
  offsetInHoursAt,
  readTime,
  saveOutcome,
  type ZoneOffset,
  rowLabel,
  timeColumn,
  titleLine,
  titleLineShown,
} from './dayRules';
import type { EventRow } from './week';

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

/** A named zone's offset (minutes, local minus UTC) at an instant, from the platform's zone data. */
function zoneNamed(timeZone: string): ZoneOffset {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return (utcMs) => {
    const p = Object.fromEntries(
      format.formatToParts(new Date(utcMs)).map((x) => [x.type, x.value]),
    );
    const wall = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
    return Math.round((wall - Math.floor(utcMs / 1000) * 1000) / 60_000);
  };
}

describe('calendar copy start and end', () => {
  it.each([
    // zone, date, time, start, end
    [
      'London in winter (UTC+0)',
      'Europe/London',
      '2020-12-07',
      '14:00',
      '2020-12-07T14:00:00.000Z',
      '2020-12-07T15:00:00.000Z',
    ],
    [
      'one hour ahead of UTC (the usual example)',
      'Europe/Paris',
      '2020-12-07',
      '14:00',
      '2020-12-07T13:00:00.000Z',
      '2020-12-07T14:00:00.000Z',
    ],
    [
      'no time: 09:00 to 10:00 local',
      'Europe/Paris',
      '2020-12-07',
      '',
      '2020-12-07T08:00:00.000Z',
      '2020-12-07T09:00:00.000Z',
    ],
    [
      '"HH.mm" time',
      'Europe/Paris',
      '2020-12-07',
      '09.30',
      '2020-12-07T08:30:00.000Z',
      '2020-12-07T09:30:00.000Z',
    ],
    [
      'unreadable time "TBC" reads as no time',
      'Europe/Paris',
      '2020-12-07',
      'TBC',
      '2020-12-07T08:00:00.000Z',
      '2020-12-07T09:00:00.000Z',
    ],
    [
      'hour out of range reads as no time',
      'Europe/Paris',
      '2020-12-07',
      '25:00',
      '2020-12-07T08:00:00.000Z',
      '2020-12-07T09:00:00.000Z',
    ],
    [
      'Paris, Saturday before the spring change (UTC+1)',
      'Europe/Paris',
      '2026-03-28',
      '14:00',
      '2026-03-28T13:00:00.000Z',
      '2026-03-28T14:00:00.000Z',
    ],
    [
      'Paris, Monday after the spring change (UTC+2)',
      'Europe/Paris',
      '2026-03-30',
      '14:00',
      '2026-03-30T12:00:00.000Z',
      '2026-03-30T13:00:00.000Z',
    ],
    [
      'Paris, Saturday before the autumn change (UTC+2)',
      'Europe/Paris',
      '2026-10-24',
      '14:00',
      '2026-10-24T12:00:00.000Z',
      '2026-10-24T13:00:00.000Z',
    ],
    [
      'Paris, Monday after the autumn change (UTC+1)',
      'Europe/Paris',
      '2026-10-26',
      '14:00',
      '2026-10-26T13:00:00.000Z',
      '2026-10-26T14:00:00.000Z',
    ],
    [
      'fractional offset, India UTC+5:30',
      'Asia/Kolkata',
      '2020-12-07',
      '14:00',
      '2020-12-07T08:30:00.000Z',
      '2020-12-07T09:30:00.000Z',
    ],
    [
      'behind UTC, New York UTC−5',
      'America/New_York',
      '2020-12-07',
      '21:30',
      '2020-12-08T02:30:00.000Z',
      '2020-12-08T03:30:00.000Z',
    ],
  ])('%s', (_name, zone, date, time, start, end) => {
    expect(calendarTimes(date, time || '09.00', zoneNamed(zone))).toEqual({
      startDate: start,
      endDate: end,
    });
  });

  it('an event after a change keeps its own local hour whatever the offset today', () => {
    const paris = zoneNamed('Europe/Paris');
    // Opened in winter (offset −1), event in summer: 14:00 local is 12:00 UTC, not 13:00.
    expect(offsetInHoursAt(new Date(Date.UTC(2026, 0, 10)), paris)).toBe(-1);
    expect(calendarTimes('2026-07-01', '14:00', paris)?.startDate).toBe('2026-07-01T12:00:00.000Z');
  });

  it.each([
    ['Asia/Kolkata', -5.5],
    ['America/New_York', 5],
    ['UTC', 0],
  ])('offsetInHours in %s is %p', (zone, hours) => {
    expect(offsetInHoursAt(new Date(Date.UTC(2020, 11, 7)), zoneNamed(zone))).toBe(hours);
  });

  it.each(['', '07/12/2020', '2020-13-01', '2021-02-30', '2026-02-31', '2026-13-45', 'soon'])(
    'no copy for the unreadable event date %p',
    (date) => {
      expect(calendarTimes(date, '14:00')).toBeNull();
    },
  );

  it("the phone's own zone gives the instant of the local date and time", () => {
    expect(calendarTimes('2026-03-30', '14:00')?.startDate).toBe(
      new Date(2026, 2, 30, 14, 0).toISOString(),
    );
    expect(calendarTimes('2026-10-26', '07.15')?.endDate).toBe(
      new Date(2026, 9, 26, 8, 15).toISOString(),
    );
  });

  it.each([
    ['08:05', 8, 5],
    ['23.59', 23, 59],
    ['8:05', 8, 5],
    ['9:05', 9, 5],
    ['TBC', 9, 0],
    ['25:00', 9, 0],
  ])('reads the time %p as %p:%p', (time, hour, minute) => {
    expect(readTime(time)).toEqual({ hour, minute });
  });

  it('a row at "9:05" is copied from 09:05, as the row shows it', () => {
    expect(calendarCopyOf(row({ time: '9:05' }), zoneNamed('UTC'))).toMatchObject({
      startDate: '2020-12-07T09:05:00.000Z',
      endDate: '2020-12-07T10:05:00.000Z',
    });
  });

  it('the copy carries the title and the description as notes', () => {
    expect(calendarCopyOf(row({ time: '' }), zoneNamed('UTC'))).toEqual({
      title: 'Swimming gala',
      startDate: '2020-12-07T09:00:00.000Z',
      endDate: '2020-12-07T10:00:00.000Z',
      notes: 'Bring a towel',
    });
    expect(calendarCopyOf(row({ eventDate: '' }))).toBeNull();
  });
});

describe('what a row shows', () => {
  it.each([
    [{ link: 'https://x.org/d', document: true }, 'View Document'],
    [{ link: 'https://x.org/d', document: true, photos: true }, 'View Document'],
    [{ link: 'https://x.org/p', photos: true }, 'View Photos'],
    [{ link: 'https://x.org/p' }, null],
    [{ photos: true }, null],
    [{ document: true, link: '   ' }, null],
  ])('link button for %j is %p', (extra, label) => {
    expect(linkButtonText(row(extra))).toBe(label);
  });

  it('time column and title line', () => {
    expect(timeColumn(row())).toBe('14:00');
    expect(timeColumn(row({ time: '' }))).toBe('NOTE:');
    expect(titleLine(row())).toBe('Swimming gala (YEA)');
    expect(titleLine(row({ groupCode: '' }))).toBe('Swimming gala ');
  });

  it.each<[string, Partial<EventRow>, string, string]>([
    ['a timed row', {}, '14:00 Swimming gala (YEA), Bring a towel', 'Swimming gala (YEA) '],
    ['no time', { time: '' }, 'NOTE: Swimming gala (YEA), Bring a towel', 'Swimming gala (YEA) '],
    ['no description', { description: '' }, '14:00 Swimming gala (YEA)', 'Swimming gala (YEA)'],
    ['no group code', { groupCode: '' }, '14:00 Swimming gala, Bring a towel', 'Swimming gala '],
  ])('%s: spoken name and title line as drawn', (_name, extra, label, shown) => {
    expect(rowLabel(row(extra))).toBe(label);
    expect(titleLineShown(row(extra))).toBe(shown);
  });
});

describe('the rows handed over', () => {
  it.each([null, undefined, 'rows', 42, { 0: row() }])('%p is no rows', (value) => {
    expect(asEventRows(value)).toEqual([]);
  });

  it('reads each field by its type and skips what is not a row', () => {
    const rows = asEventRows([
      null,
      'x',
      { time: 9, title: ['t'], document: 'true', photos: 1, link: {}, deviceEventId: '' },
      row({ deviceEventId: '42' }),
    ]);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual({
      time: '9',
      title: '',
      groupCode: '',
      colour: '',
      description: '',
      eventId: '',
      deviceEventId: undefined,
      eventDate: '',
      document: false,
      photos: false,
      link: undefined,
    });
    expect(rows[1].deviceEventId).toBe('42');
  });

  it.each([
    [2, 2],
    ['3', 3],
    [undefined, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
  ])('week %p reads as %p', (value, week) => {
    expect(asWeek(value)).toBe(week);
  });
});

describe('the answer to a recorded copy', () => {
  it.each([
    [{ success: true, message: 'Event saved' }, { saved: true }],
    [
      { success: false, message: 'Event not found' },
      { saved: false, message: 'Event not found' },
    ],
    [{ success: 'true' }, { saved: false, message: '' }],
    [null, { saved: false, message: '' }],
    [[], { saved: false, message: '' }],
  ])('%j', (answer, outcome) => {
    expect(saveOutcome(answer)).toEqual(outcome);
  });
});
