// Readers for what the school's service sends. Service records are JSON objects named after
// the organisation's Salesforce objects; any field may be missing, null or of another type,
// so every screen and document reads them through these forgiving readers.

export type AnyRecord = Record<string, unknown>;

// The names every object answers to (toString, valueOf, constructor, __proto__, …). A field of
// a record with one of them would stand in for the method, and the record could no longer be
// turned into text (String(record) throws), compared or copied: such fields are dropped when
// an answer is decoded. No Salesforce field is named like that.
const OBJECT_MEMBER_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));
// A cheap look at the text first: only an answer that may hold such a name (or an escaped
// key, which may spell one) takes the slower decoding that drops them.
const MAY_SHADOW = new RegExp(`"(?:${[...OBJECT_MEMBER_NAMES].join('|')})"\\s*:|\\\\u`);

function dropObjectMembers(key: string, value: unknown): unknown {
  return OBJECT_MEMBER_NAMES.has(key) ? undefined : value;
}

/**
 * JSON text as plain data: like JSON.parse, except that no object of the result has a field
 * named like a member of every object (see OBJECT_MEMBER_NAMES).
 */
export function parsePlainJSON(text: string): unknown {
  return MAY_SHADOW.test(text) ? JSON.parse(text, dropObjectMembers) : JSON.parse(text);
}

/** The value when it is a plain object (not null, not a list), otherwise undefined. */
export function readRecord(value: unknown): AnyRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnyRecord)
    : undefined;
}

/** The value when it is a list, otherwise the empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object elements of a list, in order; anything else gives the empty list. */
export function readRecords(value: unknown): AnyRecord[] {
  return readList(value).filter((v): v is AnyRecord => readRecord(v) !== undefined);
}

/** The `records` list of a related list (`tamvo__X__r.records`), empty when anything is missing. */
export function readRelatedList(value: unknown): unknown[] {
  return readList(readRecord(value)?.records);
}

/** Follows a path of fields through nested objects; undefined as soon as a link is missing. */
export function readPath(value: unknown, ...path: string[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    const record = readRecord(current);
    // Only the record's own fields: never a method that every object inherits.
    if (!record || !Object.hasOwn(record, key)) return undefined;
    current = record[key];
  }
  return current;
}

/**
 * A text field: a text as it is, a finite number written out (an identifier or a name that the
 * service sent as a number); anything else is the empty text.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field that must really be a text (identifiers, tokens): anything else is empty. */
export function readString(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A boolean field: only the JSON value true counts as true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/**
 * A number field: a finite number, or a text that holds only a decimal number;
 * anything else is undefined (absent).
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export { isWebAddress, readWebAddress } from '../platform/webAddress';
