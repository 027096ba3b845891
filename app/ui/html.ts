// Small helpers for the HTML pages the app composes (report and invoice documents):
// escaping, safe picture addresses and date texts. The record readers live in
// service/records and are passed on from here for the document modules.
import { readWebAddress } from '../service/records';

export {
  readList,
  readNumber,
  readPath,
  readRecord,
  readRelatedList,
  readText,
  type AnyRecord,
} from '../service/records';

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
  return readWebAddress(value) ?? '';
}

/** A date text "YYYY-MM-DD" (a date-time is cut to its date) as "DD/MM/YYYY"; otherwise empty. */
export function formatDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value.trim());
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}
