import {
  busyTimeAfterStart,
  documentOf,
  failureText,
  isInvoiceDocument,
} from './invoiceDetailsRules';

describe('document kind', () => {
  it.each<[string, unknown, boolean]>([
    ['an invoice type', { RecordType: { Name: 'Invoice' } }, true],
    ['a type containing "Invoice"', { RecordType: { Name: 'Proforma Invoice' } }, true],
    ['a credit-note type', { RecordType: { Name: 'Credit Note' } }, false],
    ['lower case "invoice"', { RecordType: { Name: 'invoice' } }, false],
    ['no record type', {}, false],
    ['a record type without a name', { RecordType: {} }, false],
    ['not a record', null, false],
  ])('%s', (_name, l, invoice) => {
    expect(isInvoiceDocument(l)).toBe(invoice);
  });

  it('builds the invoice or the credit note with their file names', () => {
    expect(
      documentOf({ RecordType: { Name: 'Invoice' }, tamvo__Invoice_Number__c: 'INV-1' }).fileName,
    ).toBe('INV-1 INVOICE');
    expect(documentOf({ tamvo__Invoice_Number__c: 'CRN-1' }).fileName).toBe('CRN-1 CREDIT NOTE');
    expect(documentOf(undefined).fileName).toBe(' CREDIT NOTE');
  });
});

describe('busyTimeAfterStart', () => {
  it.each<[string | null | undefined, number]>([
    [null, 4000],
    [undefined, 4000],
    ['true', 2000],
    ['', 2000],
    ['anything', 2000],
  ])('myCount %p: %d ms', (myCount, ms) => {
    expect(busyTimeAfterStart(myCount)).toBe(ms);
  });
});

describe('failureText', () => {
  it.each<[unknown, string]>([
    [new Error('disk full'), 'disk full'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('%p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
