// In-memory state of the demo school: the data set, access tokens, one-time codes,
// the request journal and the answers that tests have forced.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { sampleData } from './data/sample';
import { sameRecord } from './ids';
import type { DemoData, DemoParent, Json } from './data/types';

export interface JournalEntry {
  method: string;
  path: string;
  body: Json;
  at: string;
}

export interface ForcedAnswer {
  operation: string;
  count: number;
  status?: number;
  message?: string;
  body?: Json;
  delayMs?: number;
  drop?: boolean;
}

const MASKED_KEYS = new Set([
  'password',
  'otp',
  'client_secret',
  'access_token',
  'authorization',
  'token',
]);

/** A copy of a request body with every secret value replaced by "***". */
export function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) {
      // Defined, not assigned: a key named "__proto__" stays a plain field of the copy.
      Object.defineProperty(out, k, {
        value: MASKED_KEYS.has(k.toLowerCase()) ? '***' : maskSecrets(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** The journal keeps the last this many requests. */
export const JOURNAL_LIMIT = 1000;
/** A body whose JSON text is longer than this is journalled by its size only. */
export const JOURNAL_BODY_LIMIT = 16 * 1024;

export interface DemoStateOptions {
  /** Keep a journal of the requests (only the control API reads it). */
  journal?: boolean;
}

/** How long a one-time code stays good, and how long a verified code allows a password change. */
export const OTP_TTL_MS = 10 * 60 * 1000;
export const VERIFIED_TTL_MS = 15 * 60 * 1000;
/** A one-time code is void after this many wrong tries; the parent asks for a new one. */
export const OTP_MAX_WRONG_TRIES = 5;
/** This many wrong passwords for an address within the window lock its sign-in for a while. */
export const SIGN_IN_MAX_WRONG = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'void';

const ORG_ID = '00D5g00000DemoKVT';
const INTEGRATION_USER_ID = '0055g00000DemoAPI';

export class DemoState {
  data!: DemoData;
  private tokens = new Map<string, number>(); // token -> expiry (ms since epoch)
  private codes = new Map<string, { code: string; issuedAt: number; wrongTries: number }>();
  private lastCodes = new Map<string, string>();
  private verified = new Map<string, number>(); // e-mail -> time the code was verified
  private wrongSignIns = new Map<string, number[]>(); // e-mail -> times of wrong passwords
  private signInLockedUntil = new Map<string, number>();
  journal: JournalEntry[] = [];
  forced: ForcedAnswer[] = [];

  constructor(
    private readonly dataFile: string | undefined,
    readonly tokenTtlMs: number,
    private readonly now: () => number = Date.now,
    private readonly options: DemoStateOptions = { journal: true },
  ) {
    this.reset();
  }

  /** Back to the data set as it was at start (sample data for today, or the data file). */
  reset(): void {
    this.data = this.dataFile
      ? (JSON.parse(readFileSync(this.dataFile, 'utf8')) as DemoData)
      : sampleData();
    this.codes.clear();
    this.verified.clear();
    this.lastCodes.clear();
    this.wrongSignIns.clear();
    this.signInLockedUntil.clear();
    this.journal = [];
    this.forced = [];
  }

  // ---- access tokens ------------------------------------------------------------------

  issueToken(origin: string, clientSecret: string): Record<string, string> {
    const token = `${ORG_ID}!AR${randomBytes(72).toString('base64url')}`;
    const issuedAt = String(this.now());
    this.tokens.set(token, this.now() + this.tokenTtlMs);
    const id = `${origin}/id/${ORG_ID}/${INTEGRATION_USER_ID}`;
    return {
      access_token: token,
      instance_url: origin,
      id,
      token_type: 'Bearer',
      issued_at: issuedAt,
      signature: createHmac('sha256', clientSecret)
        .update(id + issuedAt)
        .digest('base64'),
    };
  }

  tokenIsValid(token: string): boolean {
    const expiry = this.tokens.get(token);
    if (expiry === undefined) return false;
    if (this.now() >= expiry) {
      this.tokens.delete(token);
      return false;
    }
    return true;
  }

  expireTokens(): void {
    this.tokens.clear();
  }

  activeTokens(): number {
    let n = 0;
    for (const token of [...this.tokens.keys()]) if (this.tokenIsValid(token)) n++;
    return n;
  }

  // ---- parents and one-time codes ---------------------------------------------------------

  parentByEmail(email: string, schoolCode: string): DemoParent | undefined {
    if (schoolCode !== this.data.schoolCode) return undefined;
    const wanted = email.trim().toLowerCase();
    return this.data.parents.find((p) => p.contact.Email.toLowerCase() === wanted);
  }

  parentById(id: string): DemoParent | undefined {
    return this.data.parents.find((p) => sameId(p.contact.Id, id));
  }

  /** Make a new 4-digit code for the address; earlier codes stop working. */
  newCode(email: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const key = email.toLowerCase();
    this.codes.set(key, { code, issuedAt: this.now(), wrongTries: 0 });
    this.lastCodes.set(key, code);
    this.verified.delete(key);
    return code;
  }

  lastCode(email: string): string | undefined {
    return this.lastCodes.get(email.trim().toLowerCase());
  }

  /**
   * 'ok' (the code is used up), 'wrong', 'expired', or 'void': the code met its last wrong try
   * now or earlier, and no code works until a new one is sent.
   */
  checkCode(email: string, code: string): CodeCheck {
    const key = email.toLowerCase();
    const issued = this.codes.get(key);
    if (!issued) return 'wrong';
    if (issued.wrongTries >= OTP_MAX_WRONG_TRIES) return 'void';
    if (issued.code !== code.trim()) {
      issued.wrongTries += 1;
      return issued.wrongTries >= OTP_MAX_WRONG_TRIES ? 'void' : 'wrong';
    }
    if (this.now() - issued.issuedAt > OTP_TTL_MS) return 'expired';
    this.codes.delete(key);
    this.verified.set(key, this.now());
    return 'ok';
  }

  /** True once per verified code, within its window. */
  takeVerification(email: string): boolean {
    const key = email.toLowerCase();
    const at = this.verified.get(key);
    if (at === undefined || this.now() - at > VERIFIED_TTL_MS) return false;
    this.verified.delete(key);
    return true;
  }

  // ---- wrong passwords -------------------------------------------------------------------

  /** True while the address may not sign in after too many wrong passwords. */
  signInLocked(email: string): boolean {
    const key = email.toLowerCase();
    const until = this.signInLockedUntil.get(key);
    if (until === undefined) return false;
    if (this.now() < until) return true;
    this.signInLockedUntil.delete(key);
    return false;
  }

  /** Count a wrong password; the last one allowed within the window locks the address. */
  signInFailed(email: string): void {
    const key = email.toLowerCase();
    const now = this.now();
    const recent = (this.wrongSignIns.get(key) ?? []).filter((at) => now - at < SIGN_IN_WINDOW_MS);
    recent.push(now);
    if (recent.length >= SIGN_IN_MAX_WRONG) {
      this.signInLockedUntil.set(key, now + SIGN_IN_LOCK_MS);
      this.wrongSignIns.delete(key);
    } else {
      this.wrongSignIns.set(key, recent);
    }
  }

  signInSucceeded(email: string): void {
    this.wrongSignIns.delete(email.toLowerCase());
  }

  // ---- journal and forced answers -------------------------------------------------------

  record(method: string, path: string, body: Json): void {
    if (!this.options.journal) return;
    const masked = maskSecrets(body);
    const size = JSON.stringify(masked)?.length ?? 0;
    this.journal.push({
      method,
      path: path.length > 2048 ? `${path.slice(0, 2048)}…` : path,
      body: size > JOURNAL_BODY_LIMIT ? `(body of ${size} characters)` : masked,
      at: new Date(this.now()).toISOString(),
    });
    if (this.journal.length > JOURNAL_LIMIT) {
      this.journal.splice(0, this.journal.length - JOURNAL_LIMIT);
    }
  }

  /** The forced answer for the next request to an operation, if any (and count it). */
  takeForced(operation: string): ForcedAnswer | undefined {
    const i = this.forced.findIndex(
      (f) => f.operation.toLowerCase() === operation.toLowerCase() && f.count > 0,
    );
    if (i < 0) return undefined;
    const f = this.forced[i];
    f.count -= 1;
    if (f.count <= 0) this.forced.splice(i, 1);
    return f;
  }

  /** A small view of what the app has changed, for tests. */
  summary(): Json {
    const parents = this.data.parents.map((p) => ({
      email: p.contact.Email,
      contactId: p.contact.Id,
      hasPassword: p.password !== null,
      notificationStatus: p.contact.tamvo__Notification_Status__c ?? null,
      deviceId: p.contact.tamvo__Device_ID__c ?? null,
    }));
    const first = this.data.parents[0];
    const savedEvents: { [id: string]: Json } = {};
    for (const e of this.data.events)
      if (e.tamvo__Event_Device_ID__c) savedEvents[e.Id] = e.tamvo__Event_Device_ID__c;
    return {
      profile: first ? first.contact : null,
      notificationStatus: first?.contact.tamvo__Notification_Status__c ?? null,
      deviceId: first?.contact.tamvo__Device_ID__c ?? null,
      readMessageIds: this.data.messages.filter((m) => m.tamvo__Read__c === true).map((m) => m.Id),
      savedEvents,
      parents,
      activeTokens: this.activeTokens(),
      journalLength: this.journal.length,
      forced: this.forced.map((f) => ({ operation: f.operation, count: f.count })),
    };
  }
}

/** Ids compare on their first 15 characters, so a 15-character id finds its 18-character record. */
export function sameId(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && sameRecord(a, b);
}
