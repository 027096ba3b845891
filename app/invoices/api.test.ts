// The invoice use-cases with the service client and the phone's services replaced, and the
// local store in memory.
import { resetMemoryStores, storedText } from '../test/screenTest';

import { copyToDownloads } from '../platform/downloads';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { getCurrentValueOfCurrency, saveEventGloble } from '../service/client';
import { NO_ANSWER, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { seedRaw } from '../test/memoryStores';
import {
  askDocumentStorage,
  documentDownloads,
  loadBankDetails,
  loadCurrencyRates,
  loadFamilyInvoices,
  openInvoice,
  openInvoiceDocument,
  shareDocument,
} from './api';

jest.mock('../service/client', () => ({
  getCurrentValueOfCurrency: jest.fn(),
  saveEventGloble: jest.fn(),
}));
jest.mock('../platform/pdfRenderer', () => ({ renderPdf: jest.fn() }));
jest.mock('../platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));
jest.mock('../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('../platform/links', () => ({ openAppSettings: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/downloads', () => ({
  copyToDownloads: jest.fn(),
  DOCUMENT_HANDOVER: 'download',
}));

const rates = jest.mocked(getCurrentValueOfCurrency);
const call = jest.mocked(saveEventGloble);
const render_ = jest.mocked(renderPdf);
const permission = jest.mocked(requestStoragePermission);
const share = jest.mocked(shareFile);
const copy = jest.mocked(copyToDownloads);

const PATH = 'file:///data/files/Download/INV-000104%20INVOICE.pdf';
const INVOICE = {
  Id: 'a0I000000000001AAA',
  RecordType: { Name: 'Invoice' },
  tamvo__Status__c: 'Overdue',
  tamvo__Invoice_Number__c: 'INV-000104',
  tamvo__Total_Due__c: 1234.5,
  CurrencyIsoCode: 'GBP',
};
const CREDIT = {
  Id: 'a0I000000000004AAA',
  RecordType: { Name: 'Credit Note' },
  tamvo__Status__c: 'Credit Available',
  tamvo__Invoice_Number__c: 'CRN-4',
};

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  permission.mockResolvedValue('granted');
  render_.mockResolvedValue(PATH);
  copy.mockResolvedValue(undefined);
  share.mockResolvedValue(undefined);
});

describe('the list', () => {
  it('loads the rates and the records of the contact, with what the records hold', async () => {
    rates.mockResolvedValueOnce([{ IsoCode: 'USD', ConversionRate: 1.25 }, null]);
    expect(await loadCurrencyRates()).toEqual({
      kind: 'ok',
      value: [{ IsoCode: 'USD', ConversionRate: 1.25 }],
    });
    call.mockResolvedValueOnce([INVOICE, 'x', { tamvo__Status__c: 'Paid' }]);
    expect(await loadFamilyInvoices('C1')).toEqual({
      kind: 'ok',
      value: {
        records: [INVOICE, { tamvo__Status__c: 'Paid' }],
        PaidDataAvailable: true,
        PendingDataAvailable: true,
      },
    });
    expect(call).toHaveBeenCalledWith('AllFamilyInvoice', { conId: 'C1' });
  });

  it.each([
    ['an object', { records: [] }],
    ['null', null],
    ['a text', '[]'],
  ])('an answer that is %s is a failure (shown as nothing)', async (_name, answer) => {
    rates.mockResolvedValueOnce(answer);
    expect((await loadCurrencyRates()).kind).toBe('failed');
    call.mockResolvedValueOnce(answer);
    expect((await loadFamilyInvoices('C1')).kind).toBe('failed');
  });

  it('a failed request is an outcome of its kind, not a rejection', async () => {
    rates.mockRejectedValueOnce(new ServiceError(NO_ANSWER));
    expect(await loadCurrencyRates()).toMatchObject({ kind: 'failed', text: NO_ANSWER });
    call.mockRejectedValueOnce(new ServiceError(TOKEN_EXPIRED));
    expect((await loadFamilyInvoices('C1')).kind).toBe('tokenExpired');
  });

  it('the bank details: the five values of the first record, or none for an empty answer', async () => {
    call.mockResolvedValueOnce([
      {
        Account: {
          Parent: {
            Parent: {
              tamvo__Invoicing_Default_Bank_Account__r: {
                Name: 'Kingsvale Trust School Ltd',
                tamvo__Account_Number__c: 'GB29',
                tamvo__Swift_Code__c: 'NWBKGB2L',
                tamvo__Bank__r: { Name: 'NatWest', tamvo__Beneficiary_Bank_Address__c: '1 St' },
              },
            },
          },
        },
      },
    ]);
    expect(await loadBankDetails('C1')).toEqual({
      kind: 'ok',
      value: {
        accountName: 'Kingsvale Trust School Ltd',
        accountNumber: 'GB29',
        swiftCode: 'NWBKGB2L',
        bankName: 'NatWest',
        bankAddress: '1 St',
      },
    });
    expect(call).toHaveBeenCalledWith('InvoiceBankDetails', { conId: 'C1' });
    for (const empty of [[], {}, [null]]) {
      call.mockResolvedValueOnce(empty);
      expect(await loadBankDetails('C1')).toEqual({ kind: 'ok', value: null });
    }
  });

  it.each([
    ['an invoice', INVOICE, 'InvoiceDetail', 'a0I000000000001', 'INV-000104'],
    ['a credit note', CREDIT, 'InvoiceCrediDetail', 'a0I000000000004', 'CRN-4'],
  ])(
    '%s asks for its detail with the first 15 characters of its Id',
    async (_name, row, operation, invId, invName) => {
      call.mockResolvedValueOnce([{ Id: 'full' }, { other: 1 }]);
      expect(await openInvoice(row)).toEqual({ kind: 'ok', value: { Id: 'full' } });
      expect(call).toHaveBeenCalledWith(operation, { invId, invName });
    },
  );

  it.each([
    ['an empty answer', []],
    ['a non-list answer', {}],
    ['a first element that is not a record', [null]],
  ])('%s gives no detail', async (_name, answer) => {
    call.mockResolvedValueOnce(answer);
    expect(await openInvoice(INVOICE)).toEqual({ kind: 'ok', value: null });
  });
});

describe('the document', () => {
  it.each<[string, string | null, number]>([
    ['the first document on the phone', null, 4000],
    ['a later document', 'true', 2000],
  ])('%s (myCount %p): the busy indicator stays %d ms', async (_name, myCount, ms) => {
    if (myCount !== null) seedRaw('myCount', myCount);
    const start = await openInvoiceDocument(INVOICE);
    expect(permission).toHaveBeenCalledWith({
      title: 'External Storage Permission',
      message: 'App needs access to Store data in your phone',
      buttonPositive: 'OK',
    });
    expect(start.kind === 'started' && start.document.busyMs).toBe(ms);
    const [html, name, directory, margins] = render_.mock.calls[0];
    expect([name, directory]).toEqual(['INV-000104 INVOICE', 'Download']);
    expect(margins).toEqual({ top: 40, right: 30, bottom: 80, left: 30 });
    expect(html).toContain('1,234.50');
    expect(start.kind === 'started' && (await start.document.rendering)).toEqual({
      kind: 'ok',
      value: PATH,
    });
    expect(storedText('myCount')).toBe('true');
  });

  it.each<[string, unknown, string]>([
    ['an invoice type', INVOICE, 'INV-000104 INVOICE'],
    [
      'a credit-note type',
      { ...INVOICE, RecordType: { Name: 'Credit Note' } },
      'INV-000104 CREDIT NOTE',
    ],
    ['no record type', { tamvo__Invoice_Number__c: 'X' }, 'X CREDIT NOTE'],
    ['a record with nothing in it', {}, ' CREDIT NOTE'],
    ['no record at all', null, ' CREDIT NOTE'],
  ])('%s gets its document', async (_name, l, fileName) => {
    const start = await openInvoiceDocument(l);
    expect(start.kind === 'started' && start.document.fileName).toBe(fileName);
    expect(render_.mock.calls[0][1]).toBe(fileName);
    expect(render_.mock.calls[0][0]).toContain('<table');
  });

  it('a refused permission or a failing request makes no document', async () => {
    permission.mockResolvedValueOnce('never_ask_again');
    expect(await openInvoiceDocument(INVOICE)).toEqual({ kind: 'refused' });
    permission.mockRejectedValueOnce(new Error('Activity is null'));
    expect(await openInvoiceDocument(INVOICE)).toEqual({
      kind: 'failed',
      text: 'Activity is null',
    });
    expect(render_).not.toHaveBeenCalled();
    expect(storedText('myCount')).toBeUndefined();
  });

  it("a renderer failure comes back with the renderer's text", async () => {
    render_.mockRejectedValueOnce(new Error('Printing failed'));
    const start = await openInvoiceDocument(INVOICE);
    expect(start.kind === 'started' && (await start.document.rendering)).toMatchObject({
      kind: 'failed',
      text: 'Printing failed',
    });
  });

  it('the storage question alone: granted, refused, or the failure text', async () => {
    expect(await askDocumentStorage()).toEqual({ kind: 'ok', value: true });
    permission.mockResolvedValueOnce('denied');
    expect(await askDocumentStorage()).toEqual({ kind: 'ok', value: false });
    permission.mockRejectedValueOnce(new Error('No activity'));
    expect(await askDocumentStorage()).toMatchObject({ kind: 'failed', text: 'No activity' });
  });

  it('copies a file into Download once; a failed copy is tried again next time', async () => {
    const downloads = documentDownloads();
    copy.mockRejectedValueOnce(new Error('File could not be created'));
    expect(await downloads.save(PATH)).toMatchObject({
      kind: 'failed',
      text: 'File could not be created',
    });
    expect(await downloads.save(PATH)).toEqual({ kind: 'ok', value: undefined });
    expect(await downloads.save(PATH)).toEqual({ kind: 'ok', value: undefined });
    expect(copy.mock.calls).toEqual([
      [PATH, 'application/pdf'],
      [PATH, 'application/pdf'],
    ]);
    await downloads.save('file:///other.pdf');
    expect(copy).toHaveBeenCalledTimes(3);
  });

  it('the share sheet gets the file, its type and name; its failure is swallowed', async () => {
    share.mockRejectedValueOnce(new Error('dismissed'));
    shareDocument(PATH, 'INV-000104 INVOICE');
    await Promise.resolve();
    expect(share).toHaveBeenCalledWith(PATH, 'application/pdf', 'INV-000104 INVOICE');
  });
});
