// The term-dates screen's rules: reading the service's years, terms and items tolerantly,
// the tab and folding rules, and the item texts with English ordinals and month names.
// Plain functions, no React.
import { readCalendarDate } from '../service/dates';
import type { FailureKind } from '../service/errors';

export const TERM_TITLE = 'Term Dates';
export const NOT_AVAILABLE = ' Term Dates Not Available';
export const FOLD_SIGN = '▼';

/** How many years and terms per year the screen shows. */
export const YEARS_SHOWN = 2;
export const TERMS_SHOWN = 3;

export type TermItem = {
  /** The dates line: "26th to 30th of October". */
  dates: string;
  note: string;
  holiday: boolean;
};

export type Term = { name: string; items: TermItem[] };

export type Year = { name: string; terms: Term[] };

type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd, 23rd … 31st. */
export function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

export type CalendarDay = { day: number; month: string };

/**
 * Day and month name of an ISO 8601 calendar date ("YYYY-MM-DD", also with a time after it,
 * whose date part alone counts); null for anything that is not a real date.
 */
export function readDay(value: unknown): CalendarDay | null {
  const date = readCalendarDate(value);
  return date ? { day: date.day, month: MONTHS[date.month - 1] } : null;
}

/**
 * The dates line of an item: the start alone (with a trailing blank), a range within one
 * month, or a range over two months. Only month names are compared, never years. Null when
 * the start is missing or not a date; an end that is not a date counts as no end.
 */
export function itemDates(sDate: unknown, eDate: unknown): string | null {
  const start = readDay(sDate);
  if (!start) return null;
  const end = readDay(eDate);
  if (!end) return `${ordinal(start.day)} of ${start.month} `;
  if (end.month === start.month) {
    return `${ordinal(start.day)} to ${ordinal(end.day)} of ${start.month}`;
  }
  return `${ordinal(start.day)} of ${start.month} to ${ordinal(end.day)} of ${end.month}`;
}

/** One term item as shown, or null when it has no readable start (it takes no line). */
export function asTermItem(value: unknown): TermItem | null {
  if (!isObject(value)) return null;
  const dates = itemDates(value.sDate, value.eDate);
  if (dates === null) return null;
  return { dates, note: text(value.note), holiday: value.holiday === true };
}

export function asTerm(value: unknown): Term {
  const term = isObject(value) ? value : {};
  const items: TermItem[] = [];
  for (const item of list(term.termDataCalEvntList)) {
    const read = asTermItem(item);
    if (read) items.push(read);
  }
  return { name: text(term.Name), items };
}

/**
 * One academic-year entry: its name from element 0 of `acdYearElement` and that element's
 * terms. An entry that lacks any of these still takes its tab, with an empty name or no terms.
 */
export function asYear(value: unknown, maxTerms = Infinity): Year {
  const element = isObject(value) ? list(value.acdYearElement)[0] : undefined;
  const year = isObject(element) ? element : {};
  return {
    name: yearName(value),
    terms: list(year.termDataList).slice(0, maxTerms).map(asTerm),
  };
}

/**
 * The answer of the term-dates load as the screen keeps it: the first two academic years,
 * each with its first three terms; none when the answer is not a list.
 */
export function asTermYears(answer: unknown): Year[] {
  return list(answer)
    .slice(0, YEARS_SHOWN)
    .map((year) => asYear(year, TERMS_SHOWN));
}

export type TermView = {
  /** False when there is no year at all: the screen shows only " Term Dates Not Available". */
  hasYears: boolean;
  tabs: [string, string];
  /** The selected year's terms, at most three. */
  terms: Term[];
};

/** The name of an academic-year entry, without reading its terms. */
function yearName(value: unknown): string {
  const element = isObject(value) ? list(value.acdYearElement)[0] : undefined;
  const ay = isObject(element) && isObject(element.ay) ? element.ay : {};
  return text(ay.Name);
}

/** What the screen shows of the years it holds with the first tab (`button1`) selected or not. */
export function termView(termYears: readonly Year[], button1: boolean): TermView {
  const years = termYears.slice(0, YEARS_SHOWN);
  const tabs: [string, string] = [years[0]?.name ?? '', years[1]?.name ?? ''];
  const selected = button1 ? 0 : 1;
  const terms = years[selected]?.terms.slice(0, TERMS_SHOWN) ?? [];
  return { hasYears: years.length > 0, tabs, terms };
}

/** Pressing either tab moves the selection to the other year. */
export function pressTab(tabs: { button1: boolean; button2: boolean }) {
  return { button1: !tabs.button1, button2: !tabs.button2 };
}

export type Folds = { show1: boolean; show2: boolean; show3: boolean };

export const FOLD_KEYS = ['show1', 'show2', 'show3'] as const;

/** Pressing the heading of the term at a position (0, 1, 2) inverts that position's flag. */
export function toggleFold(folds: Folds, position: number): Folds {
  const key = FOLD_KEYS[position];
  return key ? { ...folds, [key]: !folds[key] } : folds;
}

/** What a failed load leads to: sign in again, nothing, or an alert with the text. */
export type TermFailure = 'signIn' | 'nothing' | 'alert';

/** An expired token sends the parent to sign in; a server error shows nothing; the rest alert. */
export function termFailure(kind: FailureKind): TermFailure {
  if (kind === 'tokenExpired') return 'signIn';
  if (kind === 'server') return 'nothing';
  return 'alert';
}
