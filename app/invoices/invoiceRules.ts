// The invoice list's rules: reading the service's invoice, currency and bank-details answers,
// the balance still due in the base currency, the tab filter, the status band, the row texts and
// the detail request of a row. Pure: no device or service access here.
import {
  formatDateText,
  readNumber,
  readPath,
  readRecord,
  readText,
  type AnyRecord,
} from '../ui/html';
import { palette } from '../ui/theme';
import { CommaFormatted } from './commaFormatted';

export type InvoiceRecord = AnyRecord;
export type CurrencyRecord = AnyRecord;

export const INVOICE_TEXTS = {
  title: 'Invoices',
  pendingTab: 'Pending',
  paidTab: 'Paid',
  noRecords: 'No Records Found',
  balanceHeading: 'Amount Pending Payment',
  viewBankDetails: 'View Bank Details',
  tapForPdf: 'Tap for PDF',
  detailEmpty: 'Details is not available',
  detailFailed: 'No result found',
  bankEmpty: 'Details not avalaible',
  copyAccountNumber: 'Copy Account Number',
  copySwiftCode: 'Copy Swift Code',
  euros: ' Euros',
} as const;

export const BAND_COLOURS = {
  overdue: palette.overdue,
  open: palette.pending,
  settled: palette.paid,
} as const;

/** The balance's colour (green) and the blue of the bank panel's values. */
export const BALANCE_COLOUR = palette.paid;
export const BANK_VALUE_COLOUR = 'blue';

// ---------------------------------------------------------------------------------------------
// Answers

/**
 * The records of a list answer ("AllFamilyInvoice", "ManageInvoiceCurrency"), in answer order;
 * null when the answer is not a list (which counts as a failure). Elements that are not records
 * carry nothing to draw and are left out.
 */
export function readRecordList(answer: unknown): InvoiceRecord[] | null {
  if (!Array.isArray(answer)) return null;
  const out: InvoiceRecord[] = [];
  for (const element of answer) {
    const record = readRecord(element);
    if (record) out.push(record);
  }
  return out;
}

/**
 * The first record of an answer whose first element is the record asked for ("InvoiceDetail",
 * "InvoiceCrediDetail", "InvoiceBankDetails"); null for an empty answer, an answer that is not
 * a list, or a first element that is not a record.
 */
export function firstRecordOf(answer: unknown): InvoiceRecord | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  return readRecord(answer[0]) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Statuses, tabs

/** The record's status text, or null when it has none (absent or not a text). */
export function statusOf(record: InvoiceRecord): string | null {
  const s = record.tamvo__Status__c;
  return typeof s === 'string' ? s : null;
}

/** "Paid" and "Settled" (exactly) are the paid tab's statuses. */
export function isPaidStatus(status: string | null): boolean {
  return status === 'Paid' || status === 'Settled';
}

/** A record whose status contains "Credit" is drawn as a credit note, whatever its type. */
export function isCreditStatus(status: string | null): boolean {
  return status !== null && status.includes('Credit');
}

export type Availability = { PaidDataAvailable: boolean; PendingDataAvailable: boolean };

/** Whether the list holds paid records and whether it holds any other. */
export function availabilityOf(records: readonly InvoiceRecord[]): Availability {
  let PaidDataAvailable = false;
  let PendingDataAvailable = false;
  for (const r of records) {
    if (isPaidStatus(statusOf(r))) PaidDataAvailable = true;
    else PendingDataAvailable = true;
    if (PaidDataAvailable && PendingDataAvailable) break;
  }
  return { PaidDataAvailable, PendingDataAvailable };
}

/** The records of a tab, in list order: `tabstatus` true is "Pending", false "Paid". */
export function rowsOfTab(records: readonly InvoiceRecord[], tabstatus: boolean): InvoiceRecord[] {
  return records.filter((r) => isPaidStatus(statusOf(r)) !== tabstatus);
}

export type Band = { colour: string; text: string } | null;

/** The status band: its colour and the status in capitals; none without a status. */
export function bandOf(status: string | null): Band {
  if (status === null) return null;
  let colour: string = BAND_COLOURS.settled;
  if (status.includes('Overdue')) colour = BAND_COLOURS.overdue;
  else if (['Pending', 'Credit', 'Waiting Payment'].some((s) => status.includes(s))) {
    colour = BAND_COLOURS.open;
  }
  return { colour, text: status.toUpperCase() };
}

// ---------------------------------------------------------------------------------------------
// Balance

/** A rate that can divide: a finite number above zero (a numeric text counts as its number). */
function usableRate(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * The conversion rate of a currency code: the `ConversionRate` of the last currency record whose
 * `IsoCode` equals the code; 1 when none matches or when that rate is missing, zero, negative or
 * not a number (dividing by it would give "Infinity" or "NaN").
 */
export function conversionRate(currencies: readonly CurrencyRecord[], code: string): number {
  for (let i = currencies.length - 1; i >= 0; i--) {
    if (currencies[i].IsoCode === code) return usableRate(currencies[i].ConversionRate) ?? 1;
  }
  return 1;
}

const COUNTED = ['Waiting Payment', 'Overdue', 'Credit'];

/**
 * An amount of money to whole cents (halves away from zero). Adding decimal amounts in binary
 * leaves traces: 10.10 + 20.20 − 30.30 is −3.6e-15, which must read as zero, not as "-0.00".
 */
function toWholeCents(amount: number): number {
  const cents = Math.round(Math.abs(amount) * 100);
  if (!Number.isFinite(cents)) return amount;
  return cents === 0 ? 0 : (Math.sign(amount) * cents) / 100;
}

/**
 * What the family still owes, in the base currency: the outstanding amounts of the records whose
 * status contains "Waiting Payment", "Overdue" or "Credit", each divided by its currency's rate.
 * Credit notes count as they come, so a negative outstanding amount lowers the sum. The sum is
 * rounded to whole cents, so amounts that cancel give exactly zero.
 */
export function pendingBalance(
  records: readonly InvoiceRecord[],
  currencies: readonly CurrencyRecord[],
): number {
  let sum = 0;
  let rates: Map<string, number> | undefined;
  for (const r of records) {
    const status = statusOf(r);
    if (status === null || !COUNTED.some((s) => status.includes(s))) continue;
    const outstanding = readNumber(r.tamvo__Outstanding__c);
    if (outstanding === undefined || outstanding === 0) continue;
    const code = readText(r.CurrencyIsoCode);
    if (code === '') {
      sum += outstanding;
      continue;
    }
    rates ??= new Map();
    let rate = rates.get(code);
    if (rate === undefined) {
      rate = conversionRate(currencies, code);
      rates.set(code, rate);
    }
    sum += outstanding / rate;
  }
  return toWholeCents(sum);
}

/** The balance text under "Amount Pending Payment". */
export function balanceText(
  records: readonly InvoiceRecord[],
  currencies: readonly CurrencyRecord[],
  PendingDataAvailable: boolean,
): string {
  if (!PendingDataAvailable) return `0.00${INVOICE_TEXTS.euros}`;
  const sum = pendingBalance(records, currencies);
  return `${sum === 0 ? '0.00' : CommaFormatted(sum)}${INVOICE_TEXTS.euros}`;
}

// ---------------------------------------------------------------------------------------------
// Rows

export type InvoiceRow = {
  credit: boolean;
  /** The two lines of the navy block's label, in capitals. */
  numberLabel: [string, string];
  number: string;
  band: Band;
  dateLabel: string;
  date: string;
  /** Null for credit notes, which have no due-date line. */
  dueDate: string | null;
  amount: string;
  totalLabel: string;
  total: string;
};

/** An amount of a row: formatted, or "0.00" when absent or zero. */
function amountText(value: unknown): string {
  const n = readNumber(value);
  return n === undefined || n === 0 ? '0.00' : CommaFormatted(n);
}

/** Everything a row shows, with the replacements for missing values. */
export function rowOf(record: InvoiceRecord): InvoiceRow {
  const status = statusOf(record);
  const credit = isCreditStatus(status);
  const code = readText(record.CurrencyIsoCode);
  const number = readText(record.tamvo__Invoice_Number__c);
  const totalCredit = readNumber(record.tamvo__Total_Credit__c);
  const total =
    credit && totalCredit !== undefined && totalCredit !== 0
      ? CommaFormatted(totalCredit)
      : amountText(record.tamvo__Total_Due__c);
  return {
    credit,
    numberLabel: [credit ? 'CREDIT ' : 'INVOICE ', 'NUMBER '],
    number: number === '' ? '0' : number,
    band: bandOf(status),
    dateLabel: `${credit ? 'CREDIT' : 'INVOICE'} DATE:`,
    date: formatDateText(record.tamvo__Invoice_Date__c),
    dueDate: credit ? null : formatDateText(record.tamvo__Due_Date__c),
    amount: `${amountText(record.tamvo__Total__c)} ${code}`,
    totalLabel: `TOTAL${credit ? ' CREDIT' : ' DUE'}: `,
    total: `${total} ${code}`,
  };
}

/** The labels of a row's due-date and amount lines. */
export const DUE_DATE_LABEL = 'DUE DATE:';
export const AMOUNT_LABEL = 'AMOUNT:';

/**
 * The spoken name of a row: every text it shows, in the order it shows them (number block,
 * band, the date and amount lines, the total), so that it holds the visible text, as voice
 * control expects.
 */
export function rowLabelOf(row: InvoiceRow): string {
  return [
    `${row.numberLabel.join('')}${row.number}`,
    row.band?.text ?? '',
    `${row.dateLabel} ${row.date}`,
    row.dueDate === null ? '' : `${DUE_DATE_LABEL} ${row.dueDate}`,
    `${AMOUNT_LABEL} ${row.amount}`,
    `${row.totalLabel}${row.total}`,
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** A stable key for a row: its identifier, or its place in the list when it has none. */
export function rowKeyOf(record: InvoiceRecord, index: number): string {
  const id = readText(record.Id);
  return id === '' ? `#${index}` : `${id}#${index}`;
}

// ---------------------------------------------------------------------------------------------
// Detail request

export type DetailRequest = { credit: boolean; invId: string; invName: string };

/**
 * What the detail request of a row sends: a credit-note record (its `RecordType.Name` contains
 * "Credit") asks for the credit detail; `invId` is the first 15 characters of `Id`.
 */
export function detailRequestOf(record: InvoiceRecord): DetailRequest {
  const typeName = readPath(record, 'RecordType', 'Name');
  return {
    credit: typeof typeName === 'string' && typeName.includes('Credit'),
    invId: readText(record.Id).slice(0, 15),
    invName: readText(record.tamvo__Invoice_Number__c),
  };
}

// ---------------------------------------------------------------------------------------------
// Bank details

export type BankDetails = {
  accountName: string;
  accountNumber: string;
  swiftCode: string;
  bankName: string;
  bankAddress: string;
};

export const BANK_HEADINGS: Record<keyof BankDetails, string> = {
  accountName: 'Account Name',
  accountNumber: 'Account Number',
  swiftCode: 'Swift Code',
  bankName: 'Bank Name',
  bankAddress: 'Bank Address',
};

/** The five values of the panel, found under Account → Parent → Parent → the default account. */
export function bankDetailsOf(DetailsData: unknown): BankDetails {
  const account = readPath(
    DetailsData,
    'Account',
    'Parent',
    'Parent',
    'tamvo__Invoicing_Default_Bank_Account__r',
  );
  return {
    accountName: readText(readPath(account, 'Name')),
    accountNumber: readText(readPath(account, 'tamvo__Account_Number__c')),
    swiftCode: readText(readPath(account, 'tamvo__Swift_Code__c')),
    bankName: readText(readPath(account, 'tamvo__Bank__r', 'Name')),
    bankAddress: readText(
      readPath(account, 'tamvo__Bank__r', 'tamvo__Beneficiary_Bank_Address__c'),
    ),
  };
}
