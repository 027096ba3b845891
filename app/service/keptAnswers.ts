// Kept answers: the last good answer of each of the signed-in parent's loads (the planner's
// weeks, the messages, the term dates, the reports, the invoices with their rates and the bank
// details, the school's card, the profile), so that a screen that cannot reach the service
// still has something to show, marked with the time the answer came.
//
// - Each answer is kept as received and read back through the same decoder as a fresh one;
//   an entry of another form (an older build, a damaged value) reads as absent.
// - Everything kept belongs to one contact. Kept answers of another contact are never read,
//   and a sign-in of another contact, logout and the full clear remove them all.
// - At most KEPT_BUDGET characters in all; the oldest answers go first. A few kinds keep
//   several answers (weeks, opened messages), each with its own small limit.
// - Every step runs in the local store's order: an answer is one write, so a crash leaves the
//   old answer or the new one, never half of one. Nothing kept is ever sent anywhere.
import { afterFrame } from '../platform/frames';
import { isConnected } from '../platform/network';
import { failed, ok, type Outcome } from './outcome';
import { readRecord, readString } from './records';
import { onKeptAnswers, type KeptArea } from './store';

/** A kept answer and the time it came, in ms since 1970. */
export type Kept<T> = { value: T; at: number };

/**
 * The outcome of a load whose answers are kept: when it failed for want of a connection,
 * `kept` is its last good answer, if one is kept.
 */
export type KeptOutcome<T> = Outcome<T> & { kept?: Kept<T> };

/** Bytes of kept text (UTF-8) in all: about 2 MB. */
export const KEPT_BUDGET = 2_000_000;

/** Of the kinds that keep several answers, how many each keeps (the newest). */
export const GROUP_LIMITS: Readonly<Record<string, number>> = { week: 6, message: 20 };

/** Where one answer is kept, and which answers are of the form a screen takes. */
export type KeptSlot = {
  readonly name: string;
  readonly group: string;
  /** Whether an answer is one the screen shows (only those are kept, and read back). */
  readonly takes: (answer: unknown) => boolean;
};

const isList = (a: unknown) => Array.isArray(a);
const isFilledList = (a: unknown) => Array.isArray(a) && a.length > 0;
const hasField = (field: string) => (a: unknown) => readRecord(a)?.[field] !== undefined;
const slot = (name: string, group: string, takes: (a: unknown) => boolean): KeptSlot => ({
  name,
  group,
  takes,
});

/** The slots of the kept answers. */
export const KEPT = {
  /** The current week's day entries. */
  currentWeek: slot('week:current', 'week', isList),
  /** The day entries of the week that holds `sDate` ("DD/MM/YYYY"). */
  week: (sDate: string) => slot(`week:${sDate}`, 'week', isList),
  messages: slot('messages', 'messages', isFilledList),
  /** One message record as it was opened. */
  message: (id: string) => slot(`message:${id}`, 'message', hasField('Id')),
  termDates: slot('termDates', 'termDates', isList),
  otherReports: slot('otherReports', 'otherReports', isList),
  schoolReports: slot('schoolReports', 'schoolReports', isList),
  invoices: slot('invoices', 'invoices', isList),
  currencyRates: slot('currencyRates', 'currencyRates', isList),
  bankDetails: slot('bankDetails', 'bankDetails', isFilledList),
  schoolCard: slot('schoolCard', 'schoolCard', hasField('tamvo__School_Code__c')),
  profile: slot('profile', 'profile', hasField('Id')),
} as const;

const ENTRY_FORM = 1;
const INDEX = 'index';

type Entry = { v: number; owner: string; at: number; answer: unknown };
type IndexRow = { name: string; group: string; at: number; size: number };
type Index = { v: number; owner: string; rows: IndexRow[] };

function parse(text: string | null): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readIndex(text: string | null): Index | null {
  const v = readRecord(parse(text));
  if (!v || v.v !== ENTRY_FORM || typeof v.owner !== 'string' || !Array.isArray(v.rows)) {
    return null;
  }
  const rows = v.rows.filter(
    (r): r is IndexRow =>
      typeof readRecord(r)?.name === 'string' &&
      typeof readRecord(r)?.group === 'string' &&
      typeof readRecord(r)?.at === 'number' &&
      typeof readRecord(r)?.size === 'number',
  );
  return { v: ENTRY_FORM, owner: v.owner, rows };
}

/** The UTF-8 length of a text: what it takes in storage, however many characters it has. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A surrogate pair (two code units) is four bytes: two for each half.
    bytes += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

async function ownerOf(area: KeptArea): Promise<string> {
  return readString(readRecord(readRecord(parse(await area.readUserdata()))?.result)?.Id);
}

async function keepStep(area: KeptArea, where: KeptSlot, answer: unknown, at: number) {
  const owner = await ownerOf(area);
  if (!owner) return;
  let index = readIndex(await area.getItem(INDEX));
  if (!index || index.owner !== owner) {
    await area.removeAll();
    index = { v: ENTRY_FORM, owner, rows: [] };
  } else {
    // An entry outside the index was left by a crash between its write and the index's.
    const listed = new Set(index.rows.map((r) => r.name));
    const strays = (await area.names()).filter((n) => n !== INDEX && !listed.has(n));
    await Promise.all(strays.map((n) => area.removeItem(n)));
  }
  const entry: Entry = { v: ENTRY_FORM, owner, at, answer };
  const text = JSON.stringify(entry);
  const size = utf8Length(text);
  let rows = index.rows.filter((r) => r.name !== where.name);
  if (size <= KEPT_BUDGET) {
    await area.setItem(where.name, text);
    rows.push({ name: where.name, group: where.group, at, size });
  } else {
    await area.removeItem(where.name);
  }
  // Oldest first; the answer just kept is never the one dropped.
  rows.sort((a, b) => a.at - b.at);
  const dropped: string[] = [];
  const drop = (row: IndexRow) => {
    rows = rows.filter((r) => r !== row);
    dropped.push(row.name);
  };
  const limit = GROUP_LIMITS[where.group];
  if (limit !== undefined) {
    let inGroup = rows.filter((r) => r.group === where.group);
    while (inGroup.length > limit) {
      drop(inGroup[0]);
      inGroup = inGroup.slice(1);
    }
  }
  let total = rows.reduce((sum, r) => sum + r.size, 0);
  while (total > KEPT_BUDGET) {
    const oldest = rows.find((r) => r.name !== where.name);
    if (!oldest) break;
    total -= oldest.size;
    drop(oldest);
  }
  await area.setItem(INDEX, JSON.stringify({ v: ENTRY_FORM, owner, rows }));
  await Promise.all(dropped.map((n) => area.removeItem(n)));
}

/**
 * Keeps a good answer under its slot, for the signed-in contact, with the time it came.
 * Issued, not awaited: the store applies it in order. Answers of another form are not kept.
 * The copy (a list of a thousand messages is half a megabyte, sealed in a browser) is made
 * once the screen has drawn the answer, so it never holds the answer's rows back.
 */
export function keep(where: KeptSlot, answer: unknown, at: number = Date.now()): Promise<void> {
  if (!where.takes(answer)) return Promise.resolve();
  return onKeptAnswers(async (area) => {
    await afterFrame();
    await keepStep(area, where, answer, at);
  }, undefined);
}

/** The kept answer of a slot for the signed-in contact, decoded; null when none is kept. */
export async function readKept<T>(
  where: KeptSlot,
  decode: (answer: unknown) => T,
): Promise<Kept<T> | null> {
  const entry = await onKeptAnswers(async (area): Promise<Entry | null> => {
    const owner = await ownerOf(area);
    if (!owner) return null;
    const e = readRecord(parse(await area.getItem(where.name)));
    if (!e || e.v !== ENTRY_FORM || e.owner !== owner || typeof e.at !== 'number') return null;
    return e as Entry;
  }, null);
  if (!entry || !where.takes(entry.answer)) return null;
  try {
    return { value: decode(entry.answer), at: entry.at };
  } catch {
    return null;
  }
}

/**
 * Every kept answer of a group (the kept weeks), decoded, newest first. Kept answers that read
 * as absent are left out.
 */
export async function readKeptGroup<T>(
  group: string,
  takes: (answer: unknown) => boolean,
  decode: (answer: unknown) => T,
): Promise<Kept<T>[]> {
  const entries = await onKeptAnswers(async (area): Promise<Entry[]> => {
    const owner = await ownerOf(area);
    const index = readIndex(await area.getItem(INDEX));
    if (!owner || !index || index.owner !== owner) return [];
    const out: Entry[] = [];
    for (const row of index.rows.filter((r) => r.group === group)) {
      const e = readRecord(parse(await area.getItem(row.name)));
      if (e && e.v === ENTRY_FORM && e.owner === owner && typeof e.at === 'number') {
        out.push(e as Entry);
      }
    }
    return out;
  }, []);
  const kept: Kept<T>[] = [];
  for (const e of entries.sort((a, b) => b.at - a.at)) {
    if (!takes(e.answer)) continue;
    try {
      kept.push({ value: decode(e.answer), at: e.at });
    } catch {
      // An entry of another form reads as absent.
    }
  }
  return kept;
}

/** Removes every kept answer (logout, the full clear). */
export function forgetKeptAnswers(): Promise<void> {
  return onKeptAnswers((area) => area.removeAll(), undefined);
}

/** Removes every kept answer unless they belong to `contactId` (a sign-in). */
export function forgetKeptAnswersOfOthers(contactId: string): Promise<void> {
  return onKeptAnswers(async (area) => {
    const index = readIndex(await area.getItem(INDEX));
    if (index && index.owner === contactId && contactId !== '') return;
    await area.removeAll();
  }, undefined);
}

/**
 * Whether a failure is one a kept answer stands in for: no answer came, or the phone says it
 * has no connection. An expired token, a refused sign-in or a missing one never is.
 */
export async function isOfflineFailure(outcome: Outcome<unknown>): Promise<boolean> {
  if (outcome.kind !== 'failed') return false;
  if (outcome.failure === 'noAnswer') return true;
  return outcome.failure === 'server' && !(await isConnected());
}

/** A failed outcome with the slot's kept answer added when the failure is an offline one. */
export async function withKept<T>(
  outcome: Outcome<T>,
  where: KeptSlot,
  decode: (answer: unknown) => T,
): Promise<KeptOutcome<T>> {
  if (outcome.kind !== 'failed' || !(await isOfflineFailure(outcome))) return outcome;
  const kept = await readKept(where, decode);
  return kept ? { ...outcome, kept } : outcome;
}

/**
 * Runs a load whose good answers are kept under `where`: its answer decoded, or its failure,
 * which carries the kept answer (decoded the same way) when no answer came.
 */
export async function attemptKept<T>(
  where: KeptSlot,
  call: () => Promise<unknown>,
  decode: (answer: unknown) => T,
): Promise<KeptOutcome<T>> {
  let answer: unknown;
  try {
    answer = await call();
  } catch (e) {
    return withKept(failed<T>(e), where, decode);
  }
  void keep(where, answer);
  return ok(decode(answer));
}
