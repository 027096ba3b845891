// The documents the composition benchmarks build, in Node and in the browser page alike: a
// 1,000-line invoice (descriptions with markup characters, a tax on two lines of three) and a
// 40-subject report. Picture addresses point at `base`. The baseline beside the invoice is
// `plainInvoiceTable`.
import { invoiceFixture, invoiceLine, reportFixture } from '../e2e/documents/fixtures';

export const INVOICE_LINES = 1000;
export const REPORT_SUBJECTS = 40;

export function benchInvoice(base: string) {
  const lines = Array.from({ length: INVOICE_LINES }, (_, i) =>
    invoiceLine(`Activity ${i + 1} <club> & "fees"`, 10 + i * 1.37, { tamvo__Tax__c: i % 3 }),
  );
  return invoiceFixture(base, { tamvo__Invoice_Lines__r: { records: lines } });
}

export function benchReport(base: string) {
  const report = reportFixture(base);
  return {
    ...report,
    totalreports: Array.from({ length: REPORT_SUBJECTS }, (_, i) => ({
      ...report.totalreports[i % report.totalreports.length],
      tamvo__Subject__c: `Subject ${i + 1}`,
    })),
  };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const esc = (value: unknown) => String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The invoice's rows as the plainest composition there is: each row's texts escaped and joined
 * into a bare HTML table with a template literal, nothing else.
 */
export function plainInvoiceTable(invoice: ReturnType<typeof benchInvoice>): string {
  const rows = invoice.tamvo__Invoice_Lines__r.records
    .map(
      (l) =>
        `<tr><td>${esc(l.tamvo__Description__c)}</td><td>${esc(l.tamvo__Covers__c)}</td>` +
        `<td>${esc(l.tamvo__Student2__r.Name)}</td><td>${esc(l.tamvo__Fee__c)}</td>` +
        `<td>${esc(l.tamvo__Tax__c)}</td><td>${esc(l.tamvo__Amount__c)}</td></tr>`,
    )
    .join('');
  return `<table>${rows}</table>`;
}
