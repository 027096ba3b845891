// The invoice and credit-note documents: an A4 HTML page composed from one invoice detail
// record, with the file name it is saved under. Pure: no device library is touched here, the
// caller hands the page to the PDF renderer.
import {
  escapeHtml,
  formatDateText,
  readNumber,
  readPath,
  readRecord,
  readRelatedList,
  readText,
  safeHttpUrl,
} from '../ui/html';
import type { PageMargins } from '../platform/pdfRendererTypes';
import { DOCUMENT_CSP_META } from '../ui/documentPolicy';
import { CommaFormatted } from './commaFormatted';

/** The directory the invoice documents are written into. */
export const INVOICE_DIRECTORY = 'Download';

/** The page margins of both documents: 40 px at the top, 30 px right, 80 px below, 30 px left. */
export const INVOICE_PAGE_MARGINS: PageMargins = { top: 40, right: 30, bottom: 80, left: 30 };

export type InvoiceDocument = {
  /** The whole HTML page. */
  html: string;
  /** The file name without extension. */
  fileName: string;
  directory: typeof INVOICE_DIRECTORY;
  /** The page margins its @page rule sets, for a renderer that does not read the rule. */
  margins: PageMargins;
};

type Kind = 'invoice' | 'credit';

const M = INVOICE_PAGE_MARGINS;

const STYLE = `
@page { size: A4; margin: ${M.top}px ${M.right}px ${M.bottom}px ${M.left}px; }
html, body { margin: 0; padding: 0; }
body { font-family: Roboto, sans-serif; font-size: 12px; color: #000; line-height: 1.3; }
table { border-collapse: collapse; }
td, th { overflow-wrap: anywhere; word-wrap: break-word; }
.frame { width: 100%; }
.frame > tbody > tr > td, .frame > tfoot > tr > td { padding: 0; }
.footer-space { height: 32px; }
.footer { position: fixed; left: 0; bottom: 0; padding: 5px; font-size: 12px; color: #000; }
.l { min-height: 1.3em; }
.header { width: 100%; table-layout: fixed; }
.header > tbody > tr > td { vertical-align: top; padding: 0; }
.title { font-size: 45px; font-weight: normal; line-height: 1.1; }
.our { margin-top: 30px; font-size: 15px; }
.logo { display: block; max-width: 100%; max-height: 120px; margin-bottom: 10px; }
.parties { width: 100%; table-layout: fixed; margin-top: 26px; }
.parties > tbody > tr > td { width: 50%; vertical-align: top; padding: 0 4px 0 0; }
.lines { width: 100%; table-layout: fixed; margin-top: 100px; margin-bottom: 30px; }
.lines th { text-align: left; font-weight: bold; border-bottom: 1px solid #000; padding: 4px; }
.lines td { text-align: left; vertical-align: top; padding: 4px; }
.lines tr { break-inside: avoid; page-break-inside: avoid; }
.lines tr.line > td { border-bottom: 1px solid #d3d3d3; }
.lines td.rule { border-bottom: 1px solid #000; }
.due { font-size: 15px; font-weight: bold; }
.extra { font-family: 'Arial Unicode MS', sans-serif; }
/* On screen (the in-app viewer) the running footer stands once, under the document. */
@media screen {
  body { display: flex; flex-direction: column; padding: 12px; }
  .footer { position: static; order: 1; margin-top: 24px; }
  .footer-space { display: none; }
}
`;

const text = (value: unknown): string => escapeHtml(readText(value));

/** Formatted amount, or `empty` when the amount is absent. */
function amountOr(value: unknown, empty: string): string {
  const n = readNumber(value);
  return n === undefined ? empty : CommaFormatted(n);
}

/** Formatted amount, or `empty` when the amount is absent or zero. */
function nonZeroAmountOr(value: unknown, empty: string): string {
  const n = readNumber(value);
  return n === undefined || n === 0 ? empty : CommaFormatted(n);
}

/** A number in its shortest decimal form, written out without exponent or grouping. */
export function invoiceDocumentPlainNumber(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const negative = s.startsWith('-');
  const mantissa = s.slice(negative ? 1 : 0, e);
  const exponent = Number(s.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + out;
}

function lines(values: string[]): string {
  return values.map((v) => `<div class="l">${v}</div>`).join('');
}

function cells(values: string[], ruled: boolean[] = []): string {
  return values.map((v, i) => `<td${ruled[i] ? ' class="rule"' : ''}>${v}</td>`).join('');
}

function header(record: unknown, title: string): string {
  const company = readPath(record, 'tamvo__Company_Invoicing__r');
  const invoiced = readPath(record, 'tamvo__Company_Invoiced__r');
  const logo = safeHttpUrl(
    readPath(company, 'tamvo__Umbrella_Institution__r', 'tamvo__Invoice_Logo__c'),
  );
  const r = readRecord(record) ?? {};
  const logoHtml = logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="">` : '';
  return (
    `<table class="header"><colgroup><col style="width:59%"><col style="width:41%"></colgroup>` +
    `<tr><td>` +
    `<div class="title">${escapeHtml(title)}</div>` +
    `<div class="our">${lines([
      text(readPath(company, 'Name')),
      text(r.tamvo__Our_Street__c),
      text(r.tamvo__Our_City__c),
      text(r.tamvo__Our_Country__c),
    ])}</div>` +
    `</td><td>${logoHtml}` +
    `<table class="parties"><tr><td>${lines([
      '<b>Addressed to:</b>',
      text(readPath(record, 'tamvo__Parent_Invoiced__r', 'Name')),
      text(readPath(invoiced, 'Name')),
      text(readPath(invoiced, 'BillingStreet')),
      text(readPath(invoiced, 'BillingCity')),
      text(readPath(invoiced, 'BillingCountry')),
    ])}</td><td>${lines([
      '<b>Date</b>',
      escapeHtml(formatDateText(r.tamvo__Invoice_Date__c)),
      '<b>Number</b>',
      text(r.tamvo__Invoice_Number__c),
      '<b>Reference</b>',
      text(r.tamvo__Reference__c),
      '',
    ])}</td></tr></table>` +
    `</td></tr></table>`
  );
}

function lineRows(record: unknown, kind: Kind, currency: string): { rows: string; sum: number } {
  const out: string[] = [];
  let sum = 0;
  for (const line of readRelatedList(readPath(record, 'tamvo__Invoice_Lines__r'))) {
    const l = readRecord(line) ?? {};
    const fee = readNumber(l.tamvo__Fee__c);
    const tax = readNumber(l.tamvo__Tax__c);
    const amount = readNumber(l.tamvo__Amount__c);
    sum += amount ?? 0;
    const shownAmount =
      amount === undefined ? '0.00' : CommaFormatted(kind === 'credit' ? Math.abs(amount) : amount);
    // One template per line: an invoice can have a thousand of them.
    out.push(
      `<tr class="line"><td>${text(l.tamvo__Description__c)}</td><td>${text(l.tamvo__Covers__c)}</td>` +
        `<td>${text(readPath(l, 'tamvo__Student2__r', 'Name'))}</td>` +
        `<td>${fee === undefined ? '' : CommaFormatted(fee)} ${currency}</td>` +
        `<td>${tax === undefined || tax === 0 ? '0.00' : CommaFormatted(tax)}</td>` +
        `<td>${shownAmount} ${currency}</td></tr>`,
    );
  }
  return { rows: out.join(''), sum };
}

const EMPTY4 = ['', '', '', ''];

function invoiceRows(record: unknown, currency: string): string {
  const r = readRecord(record) ?? {};
  const { rows, sum } = lineRows(record, 'invoice', currency);
  const s = CommaFormatted(sum);
  return (
    rows +
    `<tr>${cells([...EMPTY4, 'Subtotal', s], [false, false, false, false, true, true])}</tr>` +
    `<tr>${cells([...EMPTY4, `<b>TOTAL ${currency}</b>`, `<b>${s}</b>`])}</tr>` +
    `<tr>${cells([...EMPTY4, 'Amount Paid', amountOr(r.tamvo__Amount_Paid__c, '')])}</tr>` +
    `<tr>${cells([
      ...EMPTY4,
      'Credit Allocated',
      amountOr(r.tamvo__Total_Credit_Allocated_in_Invoice__c, '0.00'),
    ])}</tr>` +
    `<tr>${cells([...EMPTY4, 'Total Due', amountOr(r.tamvo__Total_Due__c, '0.00')])}</tr>`
  );
}

function creditRows(record: unknown, currency: string): string {
  const r = readRecord(record) ?? {};
  const { rows, sum } = lineRows(record, 'credit', currency);
  const out: string[] = [
    rows,
    `<tr>${cells([...EMPTY4, 'Subtotal', CommaFormatted(Math.abs(sum))])}</tr>`,
  ];

  const payments = readRelatedList(r.tamvo__Payment__r);
  if (payments.length > 0) {
    out.push(
      `<tr>${cells(['', '', '<b>Payment</b>', '', '', ''], [false, false, true, true, true, true])}</tr>`,
    );
    for (const payment of payments) {
      const p = readRecord(payment) ?? {};
      const allocated = readNumber(readPath(p, 'tamvo__Allocate_Credit__r', 'tamvo__Amount__c'));
      out.push(
        `<tr>${cells([
          '',
          '',
          escapeHtml(formatDateText(p.tamvo__Date__c)),
          allocated === undefined || allocated === 0 ? '' : invoiceDocumentPlainNumber(allocated),
          '',
          nonZeroAmountOr(p.tamvo__Amount_Covering_Spend__c, ''),
        ])}</tr>`,
      );
    }
  }

  const allocations = readRelatedList(r.tamvo__Allocate_Credit__r);
  if (allocations.length > 0) {
    out.push(`<tr>${cells(['', '', '<b>Invoices Credited</b>', '', '', ''])}</tr>`);
    for (const allocation of allocations) {
      const a = readRecord(allocation) ?? {};
      // The row's own minus sign stands for the credit: an allocation stored as a negative
      // number must not read "--120.00".
      const raw = readNumber(a.tamvo__Amount__c);
      const amount = nonZeroAmountOr(raw === undefined ? undefined : Math.abs(raw), '');
      out.push(
        `<tr><td></td><td></td><td colspan="2">${text(readPath(a, 'tamvo__Invoice__r', 'Name'))}</td>` +
          `<td></td><td>${amount && `-${amount}`}</td></tr>`,
      );
    }
  }

  const wide = payments.length > 0 || allocations.length > 0;
  out.push(
    `<tr>${cells(['', '', '', '', '', ''], [false, false, wide, wide, true, true])}</tr>`,
    `<tr>${cells([
      ...EMPTY4,
      '<b>TOTAL Credit</b>',
      `<b>${(() => {
        const total = readNumber(r.tamvo__Total_Credit__c);
        return total === undefined || total === 0 ? '0.00' : CommaFormatted(Math.abs(total));
      })()} ${currency}</b>`,
    ])}</tr>`,
  );
  return out.join('');
}

function dueAndBank(record: unknown): string {
  const r = readRecord(record) ?? {};
  return (
    `<div class="due">Due Date: ${escapeHtml(formatDateText(r.tamvo__Due_Date__c))}</div>` +
    lines([
      '',
      '<b>Bank Transfer:</b>',
      `Account Name : ${text(readPath(r, 'tamvo__Company_Invoicing__r', 'Name'))}`,
      `Account Number: ${text(r.tamvo__Bank_Account_Number__c)}`,
      `Swift Code: :${text(r.tamvo__Swift_Code__c)}`,
    ]) +
    `<div class="extra">${lines([
      text(r.tamvo__Additional_Bank_Details_1__c),
      text(r.tamvo__Additional_Bank_Details_2__c),
      text(r.tamvo__Additional_Bank_Details_3__c),
    ])}</div>`
  );
}

function page(record: unknown, kind: Kind, title: string, fileName: string): string {
  const r = readRecord(record) ?? {};
  const currency = text(r.CurrencyIsoCode);
  const footer =
    `Company Registration : ${text(r.tamvo__Our_Registration_Number__c)}` +
    `. VAT Number : ${text(r.tamvo__Our_VAT_Number__c)}.`;
  const table =
    `<table class="lines"><colgroup><col style="width:25%"><col style="width:15%"><col style="width:15%">` +
    `<col style="width:15%"><col style="width:15%"><col style="width:15%"></colgroup>` +
    `<tr><th>Description</th><th>Covers</th><th>Student</th><th>Fee</th><th>Tax</th><th>Amount</th></tr>` +
    (kind === 'invoice' ? invoiceRows(record, currency) : creditRows(record, currency)) +
    `</table>`;
  // The footer is fixed to the bottom of every printed page; the repeated table footer of the
  // frame keeps that strip free of content on each page.
  return (
    // The page's title is the file name: a browser printing the page offers it as the PDF's name.
    `<!DOCTYPE html><html><head><meta charset="utf-8">${DOCUMENT_CSP_META}<title>${escapeHtml(fileName)}</title>` +
    `<style>${STYLE}</style></head><body>` +
    `<div class="footer">${footer}</div>` +
    `<table class="frame"><tfoot><tr><td><div class="footer-space"></div></td></tr></tfoot>` +
    `<tbody><tr><td>${header(record, title)}${table}${dueAndBank(record)}</td></tr></tbody></table>` +
    `</body></html>`
  );
}

const isProforma = (record: unknown): boolean => readRecord(record)?.tamvo__Pro_Form__c === true;

function compose(record: unknown, kind: Kind): InvoiceDocument {
  const title = isProforma(record) ? 'PROFORMA' : kind === 'invoice' ? 'INVOICE' : 'CREDIT NOTE';
  const fileName = `${readText(readRecord(record)?.tamvo__Invoice_Number__c)} ${title}`;
  return {
    html: page(record, kind, title, fileName),
    fileName,
    directory: INVOICE_DIRECTORY,
    margins: INVOICE_PAGE_MARGINS,
  };
}

/** The invoice document ("INVOICE" or "PROFORMA") of an invoice detail record. */
export function getInvoiceResponse(record: unknown): InvoiceDocument {
  return compose(record, 'invoice');
}

/** The credit-note document ("CREDIT NOTE" or "PROFORMA") of an invoice detail record. */
export function getCreditResponse(record: unknown): InvoiceDocument {
  return compose(record, 'credit');
}
