// The message screens' rules: reading message records, the date texts, the body preparation,
// the link button and the sender picture's headers. When the list acts on "hello" is in
// planner/arrival, beside the planner's own arrival rules.

import { readInstant } from '../service/dates';
import {
  isWebAddress,
  readFlag,
  readRecord,
  readRecords,
  readString,
  readWebAddress,
} from '../service/records';

/** A message record as the service sends it; any field may be missing or of another type. */
export type MessageRecord = Record<string, unknown>;

/** The record itself when it is an object (not null, not a list), else null. */
export function asRecord(value: unknown): MessageRecord | null {
  return readRecord(value) ?? null;
}

/** A text field, or the empty text when it is absent or not a text. */
export function textOf(record: MessageRecord | null, field: string): string {
  return readString(record?.[field]);
}

/** A boolean field: only the JSON value true counts as true. */
export function flagOf(record: MessageRecord | null, field: string): boolean {
  return readFlag(record?.[field]);
}

export const isImportant = (r: unknown) => flagOf(asRecord(r), 'tamvo__Important__c');
export const isRead = (r: unknown) => flagOf(asRecord(r), 'tamvo__Read__c');

/** The messages of a "Messages" answer: its records, in order; none when it is not a list. */
export function readMessages(answer: unknown): MessageRecord[] {
  return readRecords(answer);
}

/** The important messages of a list, in list order. */
export function importantOf(list: readonly MessageRecord[]): MessageRecord[] {
  return list.filter(isImportant);
}

// ---------------------------------------------------------------------------------------------
// Dates

/**
 * The instant of an ISO 8601 date-time, in milliseconds since the epoch, or null when the
 * text is not one. A date-time without an offset is read as UTC; a bare date is returned as
 * that day's midnight UTC with `dateOnly` set (it names a day, not an instant).
 */
export function parseInstant(value: unknown): { ms: number; dateOnly: boolean } | null {
  return readInstant(value);
}

/** Offset of the phone's time zone from UTC, in minutes, at an instant (east positive). */
export type ZoneOffset = number | ((utcMs: number) => number);

/** The phone's own offset at an instant. */
export const phoneOffset: ZoneOffset = (utcMs: number) => -new Date(utcMs).getTimezoneOffset();

/**
 * `CreatedDate` as "DD-MM-YYYY" in the time zone given by `offset`; `fallback` ("NA" on the
 * list, "N/A" on the detail) when the value is absent or is not a date-time.
 */
export function messageDate(
  value: unknown,
  fallback: string,
  offset: ZoneOffset = phoneOffset,
): string {
  const instant = parseInstant(value);
  if (!instant) return fallback;
  const minutes = instant.dateOnly ? 0 : typeof offset === 'number' ? offset : offset(instant.ms);
  if (!Number.isFinite(minutes)) return fallback;
  const local = new Date(instant.ms + minutes * 60_000);
  if (Number.isNaN(local.getTime())) return fallback;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.getUTCDate())}-${two(local.getUTCMonth() + 1)}-${String(local.getUTCFullYear()).padStart(4, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Body

/**
 * The body prepared for display, or null when the record has none. The sender's font-size
 * and font-family declarations are blanked (each test is on the lower-case name, each
 * replacement in any letter case), and the result goes into one 12 px block.
 */
export function prepareBody(body: unknown): string | null {
  if (typeof body !== 'string' || body.trim() === '') return null;
  let html = body;
  if (html.includes('font-size')) html = html.replace(/font-size/gi, ' ');
  if (html.includes('font-family')) html = html.replace(/font-family/gi, ' ');
  return `<div style="font-size:12px">${html}</div>`;
}

/** Elements of a body that are never drawn: scripts, styles, frames, embedded objects, forms. */
export const IGNORED_BODY_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'input',
  'button',
  'select',
  'textarea',
];

/** Picture addresses a body may show: web pictures and inline picture data. */
export function isPictureAddress(src: unknown): boolean {
  if (typeof src !== 'string') return false;
  const s = src.trim();
  return isWebAddress(s) || /^data:image\/(png|jpe?g|gif|webp);/i.test(s) || /^\/(?!\/)/.test(s);
}

// ---------------------------------------------------------------------------------------------
// Link button

export type LinkButton = {
  visible: boolean;
  caption: 'View Photos' | 'View Document';
  address: string;
};

/**
 * The detail's link button: shown for a document, or for photos that have an address;
 * "View Photos" whenever the message points to photos.
 */
export function linkButton(record: MessageRecord | null): LinkButton {
  const document = flagOf(record, 'tamvo__Document__c');
  const photos = flagOf(record, 'tamvo__Photos__c');
  const address = textOf(record, 'tamvo__Link_URL__c');
  return {
    visible: document || (photos && address !== ''),
    caption: photos ? 'View Photos' : 'View Document',
    address,
  };
}

// ---------------------------------------------------------------------------------------------
// Sender picture

type Origin = { scheme: string; host: string; port: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an absolute http(s) address, or null. Strict on purpose: any
 * character a browser would read differently (backslash, blanks, controls) gives null.
 */
export function originOf(address: unknown): Origin | null {
  if (typeof address !== 'string') return null;
  if (/[\u0000-\u0020\u007f\\]/.test(address)) return null;
  const m =
    /^(https?):\/\/(?:[^/?#@]*@)?([^/?#:@[\]]+|\[[0-9a-f:.]+\])(?::(\d*))?(?=[/?#]|$)/i.exec(
      address,
    );
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] ? String(Number(m[3])) : DEFAULT_PORTS[scheme];
  return { scheme, host, port };
}

/** True when both addresses have the same scheme, host and port. */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const x = originOf(a);
  const y = originOf(b);
  return !!x && !!y && x.scheme === y.scheme && x.host === y.host && x.port === y.port;
}

/**
 * Request headers for a sender picture. The access token goes only to the school's own
 * service host; a picture anywhere else is fetched without any header.
 */
export function pictureHeaders(
  address: string,
  token: string,
  serviceHost: string,
): Record<string, string> {
  if (!sameOrigin(address, serviceHost)) return {};
  return { Authorization: token, 'Content-Type': 'application/json' };
}

/** The picture address of a record, or null when it has none. */
export function pictureAddress(record: MessageRecord | null): string | null {
  return readWebAddress(record?.tamvo__Tutor_Image__c);
}
