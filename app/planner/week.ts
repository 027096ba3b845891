// The planner's rules: dates of the week steps, the week title, and how an events answer is
// placed in the six tiles. Plain functions, no React.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { EventRow } from '../shell/routeParams';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';

export const WHOLE_SCHOOL_COLOUR = '#374c70';
export const SPORTS_COLOUR = 'rgb(255, 166, 26)';
export const GROUP_COLOUR = '#000033';

/** Today's date on the phone, "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  return dayjs(now).format(DAY);
}

/** A reference date moved by whole days, "YYYY-MM-DD"; null when the date is not readable. */
export function addDays(reference: string, days: number): string | null {
  const d = dayjs(reference, DAY, true);
  return d.isValid() ? d.add(days, 'day').format(DAY) : null;
}

/** The date sent as `sDate`: "DD/MM/YYYY"; null when the date is not readable. */
export function sDateOf(reference: string): string | null {
  const d = dayjs(reference, DAY, true);
  return d.isValid() ? d.format('DD/MM/YYYY') : null;
}

/** The title between "Prev" and "Next". */
export function weekTitle(weekCounter: number): string {
  if (weekCounter === 0) return 'This Week';
  if (weekCounter === 1) return 'Next Week';
  return `+ ${weekCounter} Weeks`;
}

export type { EventRow };

export type Tile = {
  key: 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Weekend';
  /** The label with its date text: "Monday  07/12"; the date text may be empty. */
  label: string;
  rows: EventRow[];
};

export const TILE_NAMES: readonly [Tile['key'], string][] = [
  ['Monday', 'Monday  '],
  ['Tuesday', 'Tuesday  '],
  ['Wednesday', 'Wednesday  '],
  ['Thursday', 'Thursday  '],
  ['Friday', 'Friday  '],
  ['Weekend', 'Sat & Sun  '],
];

type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const optionalText = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/** The day entries of an answer: its object elements when it is a list, otherwise none. */
export function asDayEntries(answer: unknown): Obj[] {
  return Array.isArray(answer) ? answer.filter(isObject) : [];
}

export function groupCodeOf(record: Obj): string {
  if (record.tamvo__Whole_School__c === true) return '';
  const people = record.tamvo__People__r;
  const name = isObject(people) ? text(people.Name).trim() : '';
  // A group event whose group is missing shows no code rather than "()".
  if (name === '') return '';
  return `(${name.slice(0, 3).toUpperCase()})`;
}

export function colourOf(record: Obj): string {
  if (record.tamvo__Whole_School__c === true) return WHOLE_SCHOOL_COLOUR;
  return record.tamvo__Sports_event__c === true ? SPORTS_COLOUR : GROUP_COLOUR;
}

/** One event record as a row; `eventDate` is the day entry's date. */
export function toEventRow(record: Obj, eventDate: string): EventRow {
  return {
    time: typeof record.tamvo__Time__c === 'string' ? record.tamvo__Time__c.slice(0, 5) : '',
    title: text(record.tamvo__Short_Description__c),
    groupCode: groupCodeOf(record),
    colour: colourOf(record),
    description: text(record.tamvo__Long_Description__c),
    eventId: text(record.Id),
    deviceEventId: optionalText(record.tamvo__Event_Device_ID__c),
    eventDate,
    document: record.tamvo__Document__c === true,
    photos: record.tamvo__Photos__c === true,
    link: optionalText(record.tamvo__Link_URL__c),
  };
}

/** Tile index of a weekday (0 = Sunday … 6 = Saturday): Monday 0 … Friday 4, weekend 5. */
const tileOfWeekday = (weekday: number) => (weekday === 0 || weekday === 6 ? 5 : weekday - 1);

/**
 * Places the answer in the six tiles, in answer order. Saturday and Sunday share the last
 * tile, which shows Saturday's date; when two entries fall on one weekday both add their
 * rows and the later one's date wins. An entry without a readable `EventDate` has no tile,
 * so its events are left out.
 */
export function placeWeek(eventData: unknown): Tile[] {
  const rows: EventRow[][] = TILE_NAMES.map(() => []);
  const dates: string[] = TILE_NAMES.map(() => '');
  for (const entry of asDayEntries(eventData)) {
    const eventDate = typeof entry.EventDate === 'string' ? entry.EventDate : '';
    const day = dayjs(eventDate, DAY, true);
    if (!day.isValid()) continue;
    const weekday = day.day();
    const tile = tileOfWeekday(weekday);
    if (weekday !== 0) dates[tile] = day.format('DD/MM');
    const events = Array.isArray(entry.lEvents) ? entry.lEvents : [];
    for (const record of events) {
      if (isObject(record)) rows[tile].push(toEventRow(record, eventDate));
    }
  }
  return TILE_NAMES.map(([key, name], i) => ({ key, label: name + dates[i], rows: rows[i] }));
}

/** An events answer as the planner keeps it: its tiles, and whether it held any day entry. */
export type Week = { tiles: Tile[]; hasEntries: boolean };

/** Reads an events answer: anything that is not a list of day entries is a week without any. */
export function readWeek(answer: unknown): Week {
  const entries = asDayEntries(answer);
  return { tiles: placeWeek(entries), hasEntries: entries.length > 0 };
}
