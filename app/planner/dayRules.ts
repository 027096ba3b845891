// The day screen's rules: reading the tile's rows it is given, what each row shows, the
// calendar copy's start and end, and how the service's answer to a recorded copy reads.
// Plain functions, no React.
import { readCalendarDate, readClockTime } from '../service/dates';
import type { EventRow } from './week';

export const DAY_TITLE = 'Day Details';
export const NOTE = 'NOTE:';
export const VIEW_DOCUMENT = 'View Document';
export const VIEW_PHOTOS = 'View Photos';
export const PLEASE_WAIT = ' Please wait... ';

export const EVENT_SAVED = 'Event Saved';
export const PERMISSION_NOT_GRANTED = 'Permission Not Granted';
export const PERMISSION_ALERT_TITLE = 'Alert';
export const ANDROID_PERMISSION_TEXT =
  'Your permission is not granted, Do you want to enable permission from app';
export const IOS_PERMISSION_TEXT =
  'Your calendar permission is not granted, Do you want to enable calendar permission from app';
/** The address iOS opens for the app's own settings. */
export const IOS_SETTINGS_ADDRESS = 'app-settings://notification';

/** The time used for a row without a (readable) time. */
export const NO_TIME = '09.00';

type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const optionalText = (v: unknown): string | undefined => {
  const t = text(v);
  return t === '' ? undefined : t;
};

/** One row handed over by the planner, every field checked. */
export function asEventRow(value: unknown): EventRow | null {
  if (!isObject(value)) return null;
  return {
    time: text(value.time),
    title: text(value.title),
    groupCode: text(value.groupCode),
    colour: text(value.colour),
    description: text(value.description),
    eventId: text(value.eventId),
    deviceEventId: optionalText(value.deviceEventId),
    eventDate: text(value.eventDate),
    document: value.document === true,
    photos: value.photos === true,
    link: optionalText(value.link),
  };
}

/** The tile's rows (`EventData`): its readable rows, in order; none when it is not a list. */
export function asEventRows(value: unknown): EventRow[] {
  if (!Array.isArray(value)) return [];
  const rows: EventRow[] = [];
  for (const item of value) {
    const row = asEventRow(item);
    if (row) rows.push(row);
  }
  return rows;
}

/** The day heading (`DateDetail`). */
export function asDayHeading(value: unknown): string {
  return text(value);
}

/** The planner's week counter to hand back (`week`): a whole number, 0 when absent or odd. */
export function asWeek(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The left column of a row: its time, or "NOTE:" when it has none. */
export function timeColumn(row: EventRow): string {
  return row.time === '' ? NOTE : row.time;
}

/** The first text line: the title, a blank and the group code. */
export function titleLine(row: EventRow): string {
  return `${row.title} ${row.groupCode}`;
}

/**
 * The spoken name of a row: the time column, the title line and the description, in the order
 * the row shows them, so that it holds the visible text (voice control matches against it).
 */
export function rowLabel(row: EventRow): string {
  const head = `${timeColumn(row)} ${titleLine(row).trim()}`;
  const description = row.description.trim();
  return description === '' ? head : `${head}, ${description}`;
}

/**
 * The title line as drawn: a blank after it when the description follows and the line does not
 * end in one already, so that the row's texts read in one run keep their words apart.
 */
export function titleLineShown(row: EventRow): string {
  const line = titleLine(row);
  return row.description !== '' && !/\s$/.test(line) ? `${line} ` : line;
}

/** The link button's text, or null when the row shows none. */
export function linkButtonText(row: EventRow): string | null {
  if (!row.link || row.link.trim() === '') return null;
  if (row.document) return VIEW_DOCUMENT;
  if (row.photos) return VIEW_PHOTOS;
  return null;
}

/**
 * A time zone, as its offset from UTC in minutes (local minus UTC, +60 one hour ahead) at an
 * instant. The phone's own zone by default; tests name others.
 */
export type ZoneOffset = (utcMs: number) => number;

export const phoneZone: ZoneOffset = (utcMs) => -new Date(utcMs).getTimezoneOffset();

/**
 * The phone's offset from UTC, in hours, counted as UTC minus local time (−1 one hour
 * ahead of UTC); may be fractional.
 */
export function offsetInHoursAt(now: Date = new Date(), zone: ZoneOffset = phoneZone): number {
  const hours = -zone(now.getTime()) / 60;
  return hours === 0 ? 0 : hours;
}

/**
 * "HH:mm" or "H:mm" (also with a dot) as hours and minutes; anything else (e.g. "TBC") reads as
 * no time, that is 09:00.
 */
export function readTime(time: string): { hour: number; minute: number } {
  return readClockTime(time) ?? readClockTime(NO_TIME)!;
}

/**
 * The instant of a local date and time in a zone, with the zone's offset at that instant
 * (two steps, so that a time just after a daylight-saving change takes the new offset).
 */
export function localToUtc(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: ZoneOffset = phoneZone,
): number {
  const wall = Date.UTC(year, month, day, hour, minute);
  const first = wall - zone(wall) * 60_000;
  return wall - zone(first) * 60_000;
}

/** Writes an instant as "YYYY-MM-DDTHH:mm:ss.SSS" and the letter Z. */
const utcText = (ms: number) => new Date(ms).toISOString();

export type CalendarTimes = { startDate: string; endDate: string };

/**
 * The start and end of an event's calendar copy, as UTC date-times. The event's local date
 * and time are converted with the offset of the phone's zone on that date at that time, so an
 * event after a daylight-saving change lands at its own local hour. Every copy lasts an hour.
 * Null when the event date is not a real "YYYY-MM-DD" date.
 */
export function calendarTimes(
  eventDate: string,
  time: string,
  zone: ZoneOffset = phoneZone,
): CalendarTimes | null {
  const date = readCalendarDate(eventDate);
  if (!date) return null;
  const { hour, minute } = readTime(time);
  const start = localToUtc(date.year, date.month - 1, date.day, hour, minute, zone);
  return { startDate: utcText(start), endDate: utcText(start + 3600_000) };
}

/** What the new-event dialog is opened with for a row. */
export type CalendarCopy = { title: string; startDate: string; endDate: string; notes: string };

export function calendarCopyOf(row: EventRow, zone: ZoneOffset = phoneZone): CalendarCopy | null {
  const times = calendarTimes(row.eventDate, row.time === '' ? NO_TIME : row.time, zone);
  if (!times) return null;
  return { title: row.title, ...times, notes: row.description };
}

/** The answer to "SaveDeviceEventID": saved, or the answer's message to show. */
export type SaveOutcome = { saved: true } | { saved: false; message: string };

export function saveOutcome(answer: unknown): SaveOutcome {
  if (isObject(answer) && answer.success === true) return { saved: true };
  const message = isObject(answer) ? text(answer.message) : '';
  return { saved: false, message };
}
