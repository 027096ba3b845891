// The one reader of the service's dates and times. A calendar date is "YYYY-MM-DD", a time of
// day "HH:mm" (or "H:mm", and with a dot for the colon), a date-time ISO 8601. Each is read with
// dayjs's strict parse, so an impossible value ("2026-02-31", "2026-13-45", "24:00") reads as
// nothing instead of rolling over into another day. Parsing is done in UTC: the phone's time
// zone never changes which day a text names.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** A day of the calendar; `month` runs from 1 (January) to 12. */
export type CalendarDate = { year: number; month: number; day: number };

/** A time of day. */
export type ClockTime = { hour: number; minute: number };

const DATE_PART = /^(\d{4}-\d{2}-\d{2})(?:$|T)/;

/**
 * The calendar date of "YYYY-MM-DD", or of the date part of a date-time "YYYY-MM-DDT…"; null for
 * anything else, an impossible date included.
 */
export function readCalendarDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const m = DATE_PART.exec(value.trim());
  if (!m) return null;
  // Checked by hand, not by a strict parse: a list reads a date or two for every row it draws.
  if (utcWallClock(m[1], 0, 0, 0) === null) return null;
  return {
    year: Number(m[1].slice(0, 4)),
    month: Number(m[1].slice(5, 7)),
    day: Number(m[1].slice(8, 10)),
  };
}

/** A calendar date written "DD/MM/YYYY"; the empty text when the value is not one. */
export function calendarDateText(value: unknown): string {
  const date = readCalendarDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}

const CLOCK_FORMATS = ['HH:mm', 'H:mm', 'HH.mm', 'H.mm'];

/**
 * A time of day written "HH:mm" or "H:mm" ("09:05", "9:05"; a dot also separates); null for
 * anything else ("TBC", "24:00", "9:5"). A trailing separator, left when a time with seconds was
 * cut to its first five characters ("9:05:"), is not part of the time.
 */
export function readClockTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^(\d{1,2}[:.]\d{2})[:.]$/, '$1');
  for (const format of CLOCK_FORMATS) {
    const t = dayjs.utc(text, format, true);
    if (t.isValid()) return { hour: t.hour(), minute: t.minute() };
  }
  return null;
}

/**
 * Milliseconds since the epoch of a "YYYY-MM-DD" day at a time of day, read as UTC; null for an
 * impossible day or time (the strict parse's rule, without building a parser for every value:
 * a list of a thousand messages reads a thousand of them).
 */
function utcWallClock(date: string, hour: number, minute: number, second: number): number | null {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hour, minute, second, 0);
  // A day past the month's end rolls over into the next month.
  if (t.getUTCDate() !== day) return null;
  return t.getTime();
}

const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An instant, in milliseconds since the epoch; `dateOnly` when the text named a day alone. */
export type Instant = { ms: number; dateOnly: boolean };

/**
 * The instant of an ISO 8601 date-time, or null when the text is not one. A date-time without an
 * offset is read as UTC; a bare date is that day's midnight UTC with `dateOnly` set.
 */
export function readInstant(value: unknown): Instant | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, date, h, mi, s, fraction, zone] = m;
  const wall = utcWallClock(date, Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  if (wall === null) return null;
  let ms = wall + (fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0);
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const zh = Number(digits.slice(1, 3));
    const zm = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (zh > 23 || zm > 59) return null;
    ms -= sign * (zh * 60 + zm) * 60_000;
  }
  return { ms, dateOnly: h === undefined };
}
