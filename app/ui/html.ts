// Small helpers for the HTML pages the app composes (report and invoice documents):
// escaping, safe picture addresses and forgiving readers for service records, whose
// fields may be missing, null or of an unexpected type.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a plain text for use in HTML content or in a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The address of a picture, when it is an absolute http(s) URL; otherwise the empty text.
 * The result is not escaped: use `escapeHtml` when putting it into an attribute.
 */
export function safeHttpUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : '';
}

export type AnyRecord = Record<string, unknown>;

/** The value when it is a plain object (not a list), otherwise undefined. */
export function readRecord(value: unknown): AnyRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnyRecord)
    : undefined;
}

/** The value when it is a list, otherwise the empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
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
    if (!record) return undefined;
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

/** A date text "YYYY-MM-DD" (a date-time is cut to its date) as "DD/MM/YYYY"; otherwise empty. */
export function formatDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value.trim());
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}
