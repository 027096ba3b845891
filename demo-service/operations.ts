// The school's REST operations under /services/apexrest/Tamvo/, as the app calls them.
import { LIST_FIELDS } from './data/invoices';
import type { DemoParent, Json, SfRecord } from './data/types';
import { dayjs, parseSlashDate, weekDates } from './data/week';
import { isRecordId } from './ids';
import { type DemoState, OTP_MAX_WRONG_TRIES, sameId, SIGN_IN_LOCK_MS } from './state';

export interface OperationContext {
  state: DemoState;
  /** The decoded JSON body (undefined when the request had none). */
  body: Json | undefined;
  /** Set when the request body could not be decoded. */
  bodyError?: string;
  /** Path segments after the operation name. */
  args: string[];
  /** Writes a line for the demo mailbox (the one-time code "e-mail"). */
  mailbox: (line: string) => void;
}

/** An answer with a status other than 200. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {}
}

/** A refusal that becomes a 400 answer with a message. */
export class BadRequest extends Error {}

interface Operation {
  method: 'GET' | 'POST';
  /** How many path segments follow the name. */
  args: number;
  run: (ctx: OperationContext) => Answer | Json;
}

// ---- body checks ------------------------------------------------------------------------

function object(body: Json | undefined): { [key: string]: Json } {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequest('The request body must be a JSON object');
  }
  return body;
}

function text(body: Json | undefined, name: string): string {
  const value = object(body)[name];
  if (value === undefined || value === null)
    throw new BadRequest(`Missing required field: ${name}`);
  if (typeof value !== 'string') throw new BadRequest(`Field ${name} must be a text`);
  return value;
}

function optionalText(body: Json | undefined, name: string): string | undefined {
  const value = object(body)[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`Field ${name} must be a text`);
  return value;
}

function id(value: string, name: string): string {
  if (!isRecordId(value)) throw new BadRequest(`Invalid id in ${name}: ${value}`);
  return value;
}

const refuse = (message: string, extra: SfRecord = {}): Answer =>
  new Answer(400, { ...extra, message });

// ---- lookups ----------------------------------------------------------------------------

function contactOf(
  ctx: OperationContext,
  contactId: string,
  field = 'conId',
): DemoParent | undefined {
  return ctx.state.parentById(id(contactId, field));
}

function familyPupilIds(ctx: OperationContext, parent: DemoParent | undefined): string[] {
  if (!parent) return [];
  return ctx.state.data.pupils
    .filter((p) => sameId(p.AccountId, parent.contact.AccountId))
    .map((p) => String(p.Id));
}

/** The planner's answer for the week that holds `day`: one entry per day, or [] for a week without events. */
function week(ctx: OperationContext, day: ReturnType<typeof dayjs>): Json {
  const dates = weekDates(day);
  const byDate = dates.map((d) => ctx.state.data.events.filter((e) => e.tamvo__Date__c === d));
  if (byDate.every((list) => list.length === 0)) return [];
  return dates.map((d, i) => ({ EventDate: d, lEvents: byDate[i] }));
}

const USER_DOES_NOT_EXIST = 'This user does not exists in the system';
export const CODE_EXPIRED = 'This code has expired. Please ask for a new code.';
export const CODE_VOID = `This code no longer works after ${OTP_MAX_WRONG_TRIES} wrong tries. Please ask for a new code.`;
export const SIGN_IN_LOCKED = `Too many wrong passwords for this address. Please try again in ${SIGN_IN_LOCK_MS / 60_000} minutes.`;

function accountUser(ctx: OperationContext): { parent: DemoParent | undefined; email: string } {
  const email = text(ctx.body, 'uname');
  const schoolCode = text(ctx.body, 'schoolCode');
  return { parent: ctx.state.parentByEmail(email, schoolCode), email: email.toLowerCase() };
}

/**
 * An account operation on a known parent: the body names the address (`uname`, with
 * `schoolCode`) and holds the text `field`; an unknown address is refused before `run`.
 */
function accountOperation(
  field: string,
  run: (ctx: OperationContext, parent: DemoParent, email: string, value: string) => Answer | Json,
): Operation {
  return {
    method: 'POST',
    args: 0,
    run(ctx) {
      const { parent, email } = accountUser(ctx);
      const value = text(ctx.body, field);
      if (!parent) return refuse(USER_DOES_NOT_EXIST);
      return run(ctx, parent, email, value);
    },
  };
}

/** A GET operation whose path holds the contact id, then the account id. */
function contactAndAccountPath(answer: (ctx: OperationContext) => Json): Operation {
  return {
    method: 'GET',
    args: 2,
    run(ctx) {
      id(ctx.args[0], 'contact id');
      id(ctx.args[1], 'account id');
      return answer(ctx);
    },
  };
}

function pick(rec: SfRecord, fields: string[]): SfRecord {
  const out: SfRecord = {};
  for (const f of fields) if (rec[f] !== undefined) out[f] = rec[f];
  return out;
}

function invoiceDetail(ctx: OperationContext): Json {
  const invId = text(ctx.body, 'invId');
  text(ctx.body, 'invName');
  id(invId, 'invId');
  const found = ctx.state.data.invoices.find((inv) => sameId(inv.Id, invId));
  const out: SfRecord[] = found ? [{ ...found }] : [];
  for (const rec of out) delete rec.tamvo__Account__c;
  return out;
}

const NOTIFICATION_STATUSES = ['No Notifications', 'All Messages', 'Only Important'];

/**
 * An operation that sets one field of the caller's contact (`conId`) from one text of the body
 * (refused with 400 by `check`) and answers the contact's `Id` with the field's new value.
 */
function contactFieldUpdate(
  bodyField: string,
  contactField: string,
  check: (value: string) => void = () => undefined,
): Operation {
  return {
    method: 'POST',
    args: 0,
    run(ctx) {
      const parent = contactOf(ctx, text(ctx.body, 'conId'));
      const value = text(ctx.body, bodyField);
      check(value);
      if (!parent) return refuse('Contact not found');
      parent.contact[contactField] = value;
      return { Id: parent.contact.Id, [contactField]: value };
    },
  };
}

// ---- the catalogue -----------------------------------------------------------------------

export const OPERATIONS: Record<string, Operation> = {
  'POST login': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const { parent } = accountUser(ctx);
      const password = text(ctx.body, 'password');
      // Wrong passwords are counted for the addresses the school knows, so the count stays
      // as small as the school's list of parents.
      const key = parent?.contact.Email ?? '';
      if (parent && ctx.state.signInLocked(key)) {
        return refuse(SIGN_IN_LOCKED, { success: false });
      }
      if (!parent || parent.password === null || parent.password !== password) {
        if (parent) ctx.state.signInFailed(key);
        return refuse('Invalid username or password', { success: false });
      }
      ctx.state.signInSucceeded(key);
      return { success: true, message: 'Login successful', result: { ...parent.contact } };
    },
  },
  'POST ForgotPassword': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const { parent, email } = accountUser(ctx);
      if (!parent) return refuse(USER_DOES_NOT_EXIST);
      const code = ctx.state.newCode(email);
      ctx.mailbox(`[demo mailbox] one-time code for ${email}: ${code}`);
      return {
        success: true,
        message: 'A one-time code has been sent to your registered email address',
      };
    },
  },
  'POST verifyOTP': accountOperation('otp', (ctx, _parent, email, code) => {
    const outcome = ctx.state.checkCode(email, code);
    if (outcome === 'wrong') return refuse('Invalid OTP', { success: false });
    if (outcome === 'expired') return { success: false, message: CODE_EXPIRED };
    if (outcome === 'void') return { success: false, message: CODE_VOID };
    return { success: true, message: 'OTP verified' };
  }),
  'POST ChangePassword': accountOperation('password', (ctx, parent, email, password) => {
    if (password.length === 0)
      return refuse('The new password must not be empty', { success: false });
    if (!ctx.state.takeVerification(email)) {
      return refuse('Please verify the one-time code before changing the password', {
        success: false,
      });
    }
    parent.password = password;
    return { success: true, message: 'Your password has been changed' };
  }),
  'POST StaticImages': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const schoolCode = text(ctx.body, 'schoolCode');
      if (schoolCode !== ctx.state.data.schoolCode)
        return { message: `No school found for the code ${schoolCode}` };
      return ctx.state.data.school;
    },
  },
  'GET currentweekeventsnew': contactAndAccountPath((ctx) => week(ctx, dayjs())),
  'POST currentweekeventsnew': {
    method: 'POST',
    args: 0,
    run(ctx) {
      id(text(ctx.body, 'accId'), 'accId');
      id(text(ctx.body, 'conId'), 'conId');
      const sDate = text(ctx.body, 'sDate');
      const day = parseSlashDate(sDate);
      if (!day) throw new BadRequest(`sDate must be a date written DD/MM/YYYY: ${sDate}`);
      return week(ctx, day);
    },
  },
  'GET termdatesnew': contactAndAccountPath((ctx) => ctx.state.data.termDates),
  'POST SaveDeviceEventID': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const eventId = text(ctx.body, 'SFeventID');
      const deviceEventId = text(ctx.body, 'DeviceEventID');
      const event = ctx.state.data.events.find((e) => sameId(e.Id, eventId));
      if (!event) return { success: false, message: 'Event not found' };
      event.tamvo__Event_Device_ID__c = deviceEventId;
      return { success: true, message: 'Event saved' };
    },
  },
  'POST UpdateDeviceID': contactFieldUpdate('deviceId', 'tamvo__Device_ID__c'),
  'POST NotificationStatus': contactFieldUpdate(
    'status',
    'tamvo__Notification_Status__c',
    (status) => {
      if (!NOTIFICATION_STATUSES.includes(status)) {
        throw new BadRequest(`Unknown notification status: ${status}`);
      }
    },
  ),
  'POST Messages': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const conId = id(text(ctx.body, 'conId'), 'conId');
      return ctx.state.data.messages.filter((m) => sameId(m.tamvo__Contact__c, conId));
    },
  },
  'POST UpdateMessageReadStatus': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const msgId = id(text(ctx.body, 'msgId'), 'msgId');
      const status = text(ctx.body, 'status');
      if (!/^(true|false)$/i.test(status))
        throw new BadRequest(`status must be "True" or "False": ${status}`);
      const message = ctx.state.data.messages.find((m) => sameId(m.Id, msgId));
      if (!message) return refuse('Message not found');
      message.tamvo__Read__c = status.toLowerCase() === 'true';
      return message;
    },
  },
  'POST MessageAttachments': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const msgId = id(text(ctx.body, 'msgId'), 'msgId');
      const key = Object.keys(ctx.state.data.attachments).find((k) => sameId(k, msgId));
      return key ? ctx.state.data.attachments[key] : [];
    },
  },
  'POST StudentSchoolProgressReports': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const pupils = familyPupilIds(ctx, contactOf(ctx, text(ctx.body, 'conId')));
      return ctx.state.data.schoolReports.filter((r) => pupils.some((p) => sameId(p, r.stdId)));
    },
  },
  'POST StudentProgressReports': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const pupils = familyPupilIds(ctx, contactOf(ctx, text(ctx.body, 'conId')));
      return ctx.state.data.progressReports.filter((r) =>
        pupils.some((p) => sameId(p, r.tamvo__Student__c)),
      );
    },
  },
  'POST SchoolReportSummaryNew': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const stdId = id(text(ctx.body, 'stdId'), 'stdId');
      const scope = text(ctx.body, 'scope');
      const termID = id(text(ctx.body, 'termID'), 'termID');
      const found = ctx.state.data.reportSummaries.find(
        (r) => sameId(r.stdId, stdId) && r.scope === scope && sameId(r.termID, termID),
      );
      if (!found) return refuse('No school report for this pupil, scope and term');
      return found.summary;
    },
  },
  'POST ProgressReportImages': {
    method: 'POST',
    args: 0,
    run(ctx) {
      return text(ctx.body, 'sclCode') === ctx.state.data.schoolCode
        ? ctx.state.data.schoolRecords
        : [];
    },
  },
  'POST ManageInvoiceCurrency': {
    method: 'POST',
    args: 0,
    run(ctx) {
      return ctx.state.data.currencies;
    },
  },
  'POST AllFamilyInvoice': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const parent = contactOf(ctx, text(ctx.body, 'conId'));
      if (!parent) return [];
      return ctx.state.data.invoices
        .filter((inv) => sameId(inv.tamvo__Account__c, parent.contact.AccountId))
        .map((inv) => pick(inv, LIST_FIELDS));
    },
  },
  'POST InvoiceBankDetails': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const parent = contactOf(ctx, text(ctx.body, 'conId'));
      if (!parent) return [];
      const bank = ctx.state.data.bankAccounts[parent.contact.AccountId];
      const answer: SfRecord[] = [
        {
          Id: parent.contact.Id,
          Name: parent.contact.Name ?? null,
          AccountId: parent.contact.AccountId,
          Account: {
            Id: parent.contact.AccountId,
            Parent: { Parent: bank ? { tamvo__Invoicing_Default_Bank_Account__r: bank } : {} },
          },
        },
      ];
      return answer;
    },
  },
  'POST InvoiceDetail': { method: 'POST', args: 0, run: invoiceDetail },
  'POST InvoiceCrediDetail': { method: 'POST', args: 0, run: invoiceDetail },
  'POST UpdateProfile': {
    method: 'POST',
    args: 0,
    run(ctx) {
      const parent = contactOf(ctx, text(ctx.body, 'conId'));
      const first = text(ctx.body, 'Fname');
      const last = text(ctx.body, 'LName');
      const changes: [string, string | undefined][] = [
        ['Salutation', optionalText(ctx.body, 'Salutation')],
        ['Phone', optionalText(ctx.body, 'Phone')],
        ['MailingStreet', optionalText(ctx.body, 'Street')],
        ['MailingPostalCode', optionalText(ctx.body, 'Zip')],
        ['MailingCity', optionalText(ctx.body, 'City')],
        ['MailingState', optionalText(ctx.body, 'State')],
        ['MailingCountry', optionalText(ctx.body, 'Country')],
      ];
      if (!parent) return refuse('Contact not found');
      if (last.trim() === '') return refuse('Required fields are missing: [LastName]');
      const c = parent.contact;
      c.FirstName = first;
      c.LastName = last;
      c.Name = `${first} ${last}`.trim();
      for (const [field, value] of changes) if (value !== undefined) c[field] = value;
      return [{ ...c }];
    },
  },
  'GET UpdateProfile': {
    method: 'GET',
    args: 1,
    run(ctx) {
      const parent = contactOf(ctx, ctx.args[0], 'contact id');
      if (!parent) return refuse('Contact not found');
      return parent.contact;
    },
  },
};

export const OPERATION_NAMES = [...new Set(Object.keys(OPERATIONS).map((k) => k.split(' ')[1]))];

/**
 * Find and run an operation. Answers 404 for an unknown name, 405 for a known name called
 * with another method, 400 for a refused body.
 */
export function runOperation(method: string, name: string, ctx: OperationContext): Answer {
  const op = OPERATIONS[`${method} ${name}`];
  if (!op || op.args !== ctx.args.length) {
    const known = Object.entries(OPERATIONS)
      .filter(([key]) => key.split(' ')[1] === name)
      .map(([, k]) => k);
    if (known.length > 0 && !op) {
      const allowed = known.map((k) => k.method).join(',');
      return new Answer(405, [
        {
          errorCode: 'METHOD_NOT_ALLOWED',
          message: `HTTP Method '${method}' not allowed. Allowed are ${allowed}`,
        },
      ]);
    }
    return new Answer(404, [{ errorCode: 'NOT_FOUND', message: 'Could not find a match for URL' }]);
  }
  if (ctx.bodyError && op.method === 'POST') return new Answer(400, { message: ctx.bodyError });
  try {
    const result = op.run(ctx);
    return result instanceof Answer ? result : new Answer(200, result);
  } catch (err) {
    if (err instanceof BadRequest) return new Answer(400, { message: err.message });
    throw err;
  }
}
