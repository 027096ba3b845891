// Small helpers for the HTML pages the app composes (report and invoice documents):
// escaping, safe picture addresses and date texts. The record readers live in
// service/records and are passed on from here for the document modules.
import { calendarDateText } from '../service/dates';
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

/** Whether a text holds any character that escapeHtml replaces. */
const SPECIAL = /[&<>"']/;

/** Escapes a plain text for use in HTML content or in a quoted attribute value. */
export function escapeHtml(text: string): string {
  // Most texts of a document (names, dates, amounts) hold none of the five characters: the
  // regular expression's scan is then all the work, and the text is used as it is.
  if (!SPECIAL.test(text)) return text;
  let out = '';
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    let entity: string;
    switch (text.charCodeAt(i)) {
      case 38: // &
        entity = '&amp;';
        break;
      case 60: // <
        entity = '&lt;';
        break;
      case 62: // >
        entity = '&gt;';
        break;
      case 34: // "
        entity = '&quot;';
        break;
      case 39: // '
        entity = '&#39;';
        break;
      default:
        continue;
    }
    out += text.slice(last, i) + entity;
    last = i + 1;
  }
  return out + text.slice(last);
}

/**
 * The address of a picture, when it is an absolute http(s) URL; otherwise the empty text.
 * The result is not escaped: use `escapeHtml` when putting it into an attribute.
 */
export function safeHttpUrl(value: unknown): string {
  return readWebAddress(value) ?? '';
}

/**
 * A date text "YYYY-MM-DD" (a date-time is cut to its date) as "DD/MM/YYYY"; otherwise, an
 * impossible date ("2026-02-31") included, the empty text that an absent date prints as.
 */
export function formatDateText(value: unknown): string {
  return calendarDateText(value);
}
