import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { copyText } from '../platform/clipboard';
import { alert } from '../platform/alert';
import { NO_ANSWER, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { renderFocused, settle } from '../test/focusHarness';
import { resetMemoryStores, seedStore } from '../test/memoryStores';
import {
  fetchBankDetails,
  fetchCurrencyRates,
  fetchFamilyInvoices,
  fetchInvoiceDetail,
} from './api';
import InvoicesScreen from './InvoicesScreen';

jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
jest.mock('./api', () => ({
  fetchCurrencyRates: jest.fn(),
  fetchFamilyInvoices: jest.fn(),
  fetchBankDetails: jest.fn(),
  fetchInvoiceDetail: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));
const mockNav = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));

const rates = jest.mocked(fetchCurrencyRates);
const invoices = jest.mocked(fetchFamilyInvoices);
const bank = jest.mocked(fetchBankDetails);
const detail = jest.mocked(fetchInvoiceDetail);
const alertMock = jest.mocked(alert);
const copy = jest.mocked(copyText);

let refocus: () => Promise<void>;

async function openList() {
  ({ refocus } = await renderFocused('Invoices', InvoicesScreen));
}

/** A promise whose outcome the test decides. */
function held() {
  let resolve: (v: unknown) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const record = (n: number, status: string | undefined, extra: Record<string, unknown> = {}) => ({
  Id: `a0I00000000000${n}AAA`,
  RecordType: { Name: 'Invoice' },
  tamvo__Status__c: status,
  tamvo__Invoice_Number__c: `INV-${n}`,
  tamvo__Invoice_Date__c: '2026-03-05',
  tamvo__Due_Date__c: '2026-04-04',
  tamvo__Total__c: 100,
  tamvo__Total_Due__c: 100,
  tamvo__Outstanding__c: 100,
  CurrencyIsoCode: 'EUR',
  ...extra,
});

const overdueUsd = record(1, 'Overdue', { CurrencyIsoCode: 'USD' });
const pending = record(2, 'Pending', { tamvo__Outstanding__c: 500 });
const paid = record(3, 'Paid', { tamvo__Outstanding__c: 0 });
const credit = record(4, 'Credit Available', {
  RecordType: { Name: 'Credit Note' },
  tamvo__Invoice_Number__c: 'CRN-4',
  tamvo__Outstanding__c: -30,
  tamvo__Total_Credit__c: -30,
});
const settled = record(5, 'Settled');
const FAMILY = [overdueUsd, pending, paid, credit, settled];
const RATES = [
  { IsoCode: 'EUR', ConversionRate: 1 },
  { IsoCode: 'USD', ConversionRate: 1.25 },
];

const BANK = [
  {
    Account: {
      Parent: {
        Parent: {
          tamvo__Invoicing_Default_Bank_Account__r: {
            Name: 'Kingsvale Trust School Ltd',
            tamvo__Account_Number__c: 'GB29 NWBK 6016 1331 9268 19',
            tamvo__Swift_Code__c: 'NWBKGB2L',
            tamvo__Bank__r: {
              Name: 'NatWest',
              tamvo__Beneficiary_Bank_Address__c: '1 Princes Street',
            },
          },
        },
      },
    },
  },
];

const busy = () => screen.queryByTestId('busy-indicator');
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const card = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  seedStore({
    userdata: { success: true, result: { Id: 'C1', AccountId: 'A1' } },
    Authorization: 'OAuth t',
  });
  rates.mockResolvedValue(RATES);
  invoices.mockResolvedValue(FAMILY);
});

describe('loading on focus', () => {
  it('makes the two requests with the contact id and shows the balance, rows and hint', async () => {
    await openList();
    expect(rates).toHaveBeenCalledTimes(1);
    expect(invoices).toHaveBeenCalledTimes(1);
    expect(invoices).toHaveBeenCalledWith('C1');
    // 100 USD at 1.25 = 80, "Pending" not counted, the credit -30: 50.00.
    const balance = screen.getByText('50.00 Euros');
    expect(StyleSheet.flatten(balance.props.style)).toMatchObject({
      color: 'rgb(94, 125, 61)',
      fontWeight: 'bold',
    });
    expect(screen.getByText('Amount Pending Payment')).toBeTruthy();
    expect(screen.getByText('View Bank Details')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Tap for PDF').props.style).fontStyle).toBe(
      'italic',
    );
    for (const name of [
      /^INVOICE NUMBER INV-1,/,
      /^INVOICE NUMBER INV-2,/,
      /^CREDIT NUMBER CRN-4,/,
    ])
      expect(card(name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^INVOICE NUMBER INV-3,/ })).toBeNull();
    expect(busy()).toBeNull();
  });

  it('every focus loads again, with one request of each kind', async () => {
    await openList();
    await refocus();
    expect(rates).toHaveBeenCalledTimes(2);
    expect(invoices).toHaveBeenCalledTimes(2);
  });

  it('without a user record nothing is requested and the screen shows what it held', async () => {
    resetMemoryStores();
    await openList();
    expect(rates).not.toHaveBeenCalled();
    expect(invoices).not.toHaveBeenCalled();
    expect(screen.getByText('No Records Found')).toBeTruthy();
  });

  it('the busy indicator ends with the first answer; a late rate answer changes the balance', async () => {
    const late = held();
    rates.mockReturnValueOnce(late.promise);
    await openList();
    expect(busy()).toBeNull();
    // Without rates every rate is 1: 100 - 30.
    expect(screen.getByText('70.00 Euros')).toBeTruthy();
    await act(async () => late.resolve(RATES));
    expect(screen.getByText('50.00 Euros')).toBeTruthy();
  });

  it('shows only the busy indicator while both requests run', async () => {
    const a = held();
    const b = held();
    rates.mockReturnValueOnce(a.promise);
    invoices.mockReturnValueOnce(b.promise);
    await openList();
    expect(busy()).toBeTruthy();
    expect(screen.queryByText('Pending')).toBeNull();
    await act(async () => b.resolve(FAMILY));
    expect(busy()).toBeNull();
    await act(async () => a.resolve(RATES));
    expect(screen.getByText('50.00 Euros')).toBeTruthy();
  });
});

describe('failures', () => {
  it.each<[string, () => void]>([
    [
      'a failure (even of the token)',
      () => invoices.mockRejectedValueOnce(new ServiceError(TOKEN_EXPIRED)),
    ],
    ['an answer that is not a list', () => invoices.mockResolvedValueOnce({ records: [] })],
  ])('%s of the records keeps the last list and shows nothing', async (_name, fail) => {
    await openList();
    fail();
    await refocus();
    expect(card(/^INVOICE NUMBER INV-1,/)).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    expect(mockNav.navigate).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });

  it('a first failure leaves "No Records Found"', async () => {
    invoices.mockRejectedValueOnce(new ServiceError(NO_ANSWER));
    await openList();
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(busy()).toBeNull();
  });

  it('a failed or malformed rate answer counts every rate as 1', async () => {
    rates.mockResolvedValueOnce('not a list');
    await openList();
    expect(screen.getByText('70.00 Euros')).toBeTruthy();
  });
});

describe('tabs and empty states', () => {
  it('"Paid" lists exactly the paid and settled records; "Pending" comes back', async () => {
    await openList();
    pressTab('Paid');
    expect(card(/^INVOICE NUMBER INV-3,/)).toBeTruthy();
    expect(card(/^INVOICE NUMBER INV-5,/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^INVOICE NUMBER INV-1,/ })).toBeNull();
    expect(screen.queryByText('Amount Pending Payment')).toBeNull();
    pressTab('Pending');
    expect(card(/^INVOICE NUMBER INV-1,/)).toBeTruthy();
    expect(rates).toHaveBeenCalledTimes(1);
  });

  it('a family without records: "No Records Found" on both tabs, no summary', async () => {
    invoices.mockResolvedValueOnce([]);
    await openList();
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(screen.queryByText('View Bank Details')).toBeNull();
    pressTab('Paid');
    expect(screen.getByText('No Records Found')).toBeTruthy();
  });

  it('only paid records: the summary with 0.00 Euros and no hint or rows under "Pending"', async () => {
    invoices.mockResolvedValueOnce([paid, settled]);
    await openList();
    expect(screen.getByText('0.00 Euros')).toBeTruthy();
    expect(screen.getByText('View Bank Details')).toBeTruthy();
    expect(screen.queryByText('Tap for PDF')).toBeNull();
    expect(screen.queryByText('No Records Found')).toBeNull();
    expect(screen.queryByRole('button', { name: /^INVOICE NUMBER/ })).toBeNull();
  });

  it('only unpaid records: "Paid" shows "No Records Found"', async () => {
    invoices.mockResolvedValueOnce([overdueUsd]);
    await openList();
    pressTab('Paid');
    expect(screen.getByText('No Records Found')).toBeTruthy();
  });
});

describe('rows', () => {
  it('draws the number block, band, lines and total of an invoice and a credit note', async () => {
    await openList();
    const invoice = within(card(/^INVOICE NUMBER INV-1,/));
    expect(invoice.getByText('INVOICE ')).toBeTruthy();
    expect(invoice.getByText('NUMBER ')).toBeTruthy();
    expect(invoice.getByText('OVERDUE')).toBeTruthy();
    expect(invoice.getByText('DUE DATE:')).toBeTruthy();
    expect(invoice.getByText('TOTAL DUE: ')).toBeTruthy();
    const band = invoice.getByText('OVERDUE').parent?.parent;
    expect(StyleSheet.flatten(band?.props.style).backgroundColor).toBe('rgb(192, 0, 0)');

    const note = within(card(/^CREDIT NUMBER CRN-4,/));
    expect(note.getByText('CREDIT ')).toBeTruthy();
    expect(note.getByText('CREDIT DATE:')).toBeTruthy();
    expect(note.queryByText('DUE DATE:')).toBeNull();
    expect(note.getByText('TOTAL CREDIT: ')).toBeTruthy();
  });

  it('2,000 records of any shape draw without a crash and the busy indicator ends', async () => {
    const junk: unknown[] = [
      null,
      7,
      'x',
      [1],
      { RecordType: null },
      { Id: 12, tamvo__Status__c: ['Paid'] },
    ];
    const many = Array.from({ length: 2000 }, (_, i) =>
      i % 7 === 0
        ? junk[i % junk.length]
        : record(i, i % 3 === 0 ? 'Paid' : 'Overdue', {
            tamvo__Outstanding__c: i % 5 === 0 ? 'abc' : 'x'.repeat(i % 2),
            tamvo__Total__c: { n: 1 },
            CurrencyIsoCode: i % 4 === 0 ? null : 'EUR',
            tamvo__Invoice_Date__c: 12345,
          }),
    );
    invoices.mockResolvedValueOnce(many);
    rates.mockResolvedValueOnce([{ IsoCode: 'EUR', ConversionRate: 0 }, null, 'x']);
    await openList();
    expect(busy()).toBeNull();
    expect(screen.getByText('0.00 Euros')).toBeTruthy();
    pressTab('Paid');
    expect(screen.getAllByRole('button', { name: /^INVOICE NUMBER / }).length).toBeGreaterThan(0);
  });
});

describe('opening a record', () => {
  it('sends the first 15 characters of the Id with the number, then opens the document', async () => {
    const full = { ...credit, tamvo__Invoice_Lines__r: { records: [] } };
    detail.mockResolvedValueOnce([full, { other: 1 }]);
    await openList();
    await act(async () => fireEvent.press(card(/^CREDIT NUMBER CRN-4,/)));
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith({
      credit: true,
      invId: 'a0I000000000004',
      invName: 'CRN-4',
    });
    expect(mockNav.navigate).toHaveBeenCalledWith('Invoices_Details', {
      l: full,
      tabStatus: 'yes',
    });
    expect(busy()).toBeNull();
  });

  it('an invoice asks for the invoice detail; a second tap while it runs sends nothing', async () => {
    const answer = held();
    detail.mockReturnValueOnce(answer.promise);
    await openList();
    const row = card(/^INVOICE NUMBER INV-1,/);
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    expect(busy()).toBeTruthy();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[0][0]).toEqual({
      credit: false,
      invId: 'a0I000000000001',
      invName: 'INV-1',
    });
    await act(async () => answer.resolve([{ Id: 'x' }]));
    expect(busy()).toBeNull();
  });

  it.each<[string, string, () => void]>([
    ['an empty answer', 'Details is not available', () => detail.mockResolvedValueOnce([])],
    ['a non-list answer', 'Details is not available', () => detail.mockResolvedValueOnce({})],
    [
      'a failure',
      'No result found',
      () => detail.mockRejectedValueOnce(new ServiceError(NO_ANSWER)),
    ],
  ])('%s shows "%s"', async (_name, text, answer) => {
    answer();
    await openList();
    await act(async () => fireEvent.press(card(/^INVOICE NUMBER INV-1,/)));
    expect(alertMock).toHaveBeenCalledWith(text);
    expect(mockNav.navigate).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });
});

describe('bank details', () => {
  async function openPanel() {
    bank.mockResolvedValueOnce(BANK);
    await openList();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Bank Details' })),
    );
  }

  it('shows the five values and copies the account number and SWIFT code', async () => {
    await openPanel();
    expect(bank).toHaveBeenCalledWith('C1');
    for (const text of [
      'Account Name',
      'Kingsvale Trust School Ltd',
      'Account Number',
      'GB29 NWBK 6016 1331 9268 19',
      'Swift Code',
      'NWBKGB2L',
      'Bank Name',
      'NatWest',
      'Bank Address',
      '1 Princes Street',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Amount Pending Payment')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy Swift Code' }));
    expect(copy.mock.calls).toEqual([['GB29 NWBK 6016 1331 9268 19'], ['NWBKGB2L']]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('the back arrow closes the panel', async () => {
    await openPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Amount Pending Payment')).toBeTruthy();
  });

  it('the panel and the tab survive a focus, and the list behind is refreshed', async () => {
    await openPanel();
    invoices.mockResolvedValueOnce([overdueUsd]);
    await refocus();
    expect(screen.getByText('NWBKGB2L')).toBeTruthy();
    expect(invoices).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('button', { name: /^INVOICE NUMBER INV-2,/ })).toBeNull();
    pressTab('Paid');
    await refocus();
    expect(screen.getByRole('tab', { name: 'Paid' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('"Paid" ignores the open panel', async () => {
    await openPanel();
    pressTab('Paid');
    expect(card(/^INVOICE NUMBER INV-3,/)).toBeTruthy();
    pressTab('Pending');
    expect(screen.getByText('NWBKGB2L')).toBeTruthy();
  });

  it('missing links give empty values; copy still copies the empty text', async () => {
    bank.mockResolvedValueOnce([{ Account: { Parent: null } }]);
    await openList();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Bank Details' })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number' }));
    expect(copy).toHaveBeenCalledWith('');
  });

  it.each<[string, string, () => void]>([
    ['an empty answer', 'Details not avalaible', () => bank.mockResolvedValueOnce([])],
    ['a failure', TOKEN_EXPIRED, () => bank.mockRejectedValueOnce(new ServiceError(TOKEN_EXPIRED))],
  ])('%s keeps the panel closed and alerts "%s"', async (_name, text, answer) => {
    answer();
    await openList();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Bank Details' })),
    );
    expect(alertMock).toHaveBeenCalledWith(text);
    expect(screen.getByText('Amount Pending Payment')).toBeTruthy();
    expect(card(/^INVOICE NUMBER INV-1,/)).toBeTruthy();
    expect(mockNav.navigate).not.toHaveBeenCalled();
  });
});
