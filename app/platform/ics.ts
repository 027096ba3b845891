// An iCalendar (RFC 5545) file of one event, which phone and desktop calendars import.
import { readInstant } from './dates';
import type { NewCalendarEvent } from './calendarTypes';

/**
 * Escapes a TEXT value: backslash, semicolon, comma and line breaks. The other characters that
 * some readers take for a line end (next line U+0085, line and paragraph separators U+2028 and
 * U+2029) become a blank, so no reader sees a new content line in a title or a note.
 */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0085\u2028\u2029]/g, ' ')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

/** "20201207T130000Z" from an ISO date-time; null when it does not read as one. */
export function icsDateTime(iso: string): string | null {
  const instant = readInstant(iso);
  if (!instant) return null;
  return new Date(instant.ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

const utf8Length = (c: string) => {
  const code = c.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Folds a content line into lines of at most 75 octets, never splitting a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const c of line) {
    const n = utf8Length(c);
    // Continuation lines start with a blank, which counts towards their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + n > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += c;
    octets += n;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The file's text, CRLF line ends; null when the start or the end is not a date-time. */
export function icsFile(
  event: NewCalendarEvent,
  uid: string,
  now: Date = new Date(),
): string | null {
  const start = icsDateTime(event.startDate);
  const end = icsDateTime(event.endDate);
  const stamp = icsDateTime(now.toISOString());
  if (!start || !end || !stamp) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//zerorezad//Planner//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${escapeText(event.title)}`,
  ];
  if (event.notes !== '') lines.push(`DESCRIPTION:${escapeText(event.notes)}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name from the event's title: letters, digits, blanks and hyphens only, never a path. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 _-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim();
  return `${base === '' ? 'event' : base}.ics`;
}
