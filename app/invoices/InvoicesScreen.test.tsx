import { alertMock, exact, held, resetMemoryStores, seedStore } from '../test/screenTest';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { copyText } from '../platform/clipboard';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { failed, ok, type Outcome } from '../service/outcome';
import { renderFocused, settle } from '../test/focusHarness';
import {
  loadBankDetails,
  loadCurrencyRates,
  loadFamilyInvoices,
  openInvoice,
  type FamilyInvoices,
} from './api';
import {
  availabilityOf,
  bankDetailsOf,
  type BankDetails,
  type InvoiceRecord,
} from './invoiceRules';
import InvoicesScreen from './InvoicesScreen';

jest.mock('./api', () => ({
  loadCurrencyRates: jest.fn(),
  loadFamilyInvoices: jest.fn(),
  loadBankDetails: jest.fn(),
  openInvoice: jest.fn(),
}));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));
const mockNav = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));

const rates = jest.mocked(loadCurrencyRates);
const invoices = jest.mocked(loadFamilyInvoices);
const bank = jest.mocked(loadBankDetails);
const detail = jest.mocked(openInvoice);

/** The outcome of the records use-case for these records. */
const family = (records: unknown[]): Outcome<FamilyInvoices> => {
  const list = records as InvoiceRecord[];
  return ok({ records: list, ...availabilityOf(list) });
};
const bankOf = (record: unknown): Outcome<BankDetails | null> => ok(bankDetailsOf(record));
const NOT_A_LIST = failed<never>(new ServiceError(SERVER_ERROR));
const copy = jest.mocked(copyText);

let refocus: () => Promise<void>;

async function openList() {
  ({ refocus } = await renderFocused('Invoices', InvoicesScreen));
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
  rates.mockResolvedValue(ok(RATES));
  invoices.mockResolvedValue(family(FAMILY));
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
      fontFamily: 'CenturyGothic-Bold',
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

  it('the busy indicator stays until the rates have come as well', async () => {
    const late = held<Outcome<typeof RATES>>();
    rates.mockReturnValueOnce(late.promise);
    await openList();
    expect(busy()).toBeTruthy();
    await act(async () => late.resolve(ok(RATES)));
    expect(busy()).toBeNull();
    expect(screen.getByText('50.00 Euros')).toBeTruthy();
  });

  it('the rates answering first leave the busy indicator up while the records are on their way', async () => {
    const records = held<Outcome<FamilyInvoices>>();
    invoices.mockReturnValueOnce(records.promise);
    await openList();
    // The rates have come; "No Records Found" must not show while the records load.
    expect(busy()).toBeTruthy();
    expect(screen.queryByText('No Records Found')).toBeNull();
    await act(async () => records.resolve(family(FAMILY)));
    expect(busy()).toBeNull();
    expect(screen.getByText('50.00 Euros')).toBeTruthy();
  });

  it('shows only the busy indicator while both requests run', async () => {
    const a = held<Outcome<typeof RATES>>();
    const b = held<Outcome<FamilyInvoices>>();
    rates.mockReturnValueOnce(a.promise);
    invoices.mockReturnValueOnce(b.promise);
    await openList();
    expect(busy()).toBeTruthy();
    expect(screen.queryByText('Pending')).toBeNull();
    await act(async () => b.resolve(family(FAMILY)));
    expect(busy()).toBeTruthy();
    await act(async () => a.resolve(ok(RATES)));
    expect(busy()).toBeNull();
    expect(screen.getByText('50.00 Euros')).toBeTruthy();
  });

  it('a failing rate request ends its part of the busy indicator', async () => {
    const a = held<Outcome<typeof RATES>>();
    rates.mockReturnValueOnce(a.promise);
    await openList();
    await act(async () => a.resolve(failed(new ServiceError(NO_ANSWER))));
    expect(busy()).toBeNull();
    expect(screen.getByText('70.00 Euros')).toBeTruthy();
  });
});

describe('failures', () => {
  it.each<[string, () => void]>([
    [
      'a failure (even of the token)',
      () => invoices.mockResolvedValueOnce(failed(new ServiceError(TOKEN_EXPIRED))),
    ],
    ['an answer that is not a list', () => invoices.mockResolvedValueOnce(NOT_A_LIST)],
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
    invoices.mockResolvedValueOnce(failed(new ServiceError(NO_ANSWER)));
    await openList();
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(busy()).toBeNull();
  });

  it('a failed or malformed rate answer counts every rate as 1', async () => {
    rates.mockResolvedValueOnce(NOT_A_LIST);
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
    invoices.mockResolvedValueOnce(family([]));
    await openList();
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(screen.queryByText('View Bank Details')).toBeNull();
    pressTab('Paid');
    expect(screen.getByText('No Records Found')).toBeTruthy();
  });

  it('only paid records: the summary with 0.00 Euros and no hint or rows under "Pending"', async () => {
    invoices.mockResolvedValueOnce(family([paid, settled]));
    await openList();
    expect(screen.getByText('0.00 Euros')).toBeTruthy();
    expect(screen.getByText('View Bank Details')).toBeTruthy();
    expect(screen.queryByText('Tap for PDF')).toBeNull();
    expect(screen.queryByText('No Records Found')).toBeNull();
    expect(screen.queryByRole('button', { name: /^INVOICE NUMBER/ })).toBeNull();
  });

  it('only unpaid records: "Paid" shows "No Records Found"', async () => {
    invoices.mockResolvedValueOnce(family([overdueUsd]));
    await openList();
    pressTab('Paid');
    expect(screen.getByText('No Records Found')).toBeTruthy();
  });
});

describe('rows', () => {
  it('draws the number block, band, lines and total of an invoice and a credit note', async () => {
    await openList();
    const invoice = within(card(/^INVOICE NUMBER INV-1,/));
    expect(invoice.getByText('INVOICE ', exact)).toBeTruthy();
    expect(invoice.getByText('NUMBER ', exact)).toBeTruthy();
    expect(invoice.getByText('OVERDUE')).toBeTruthy();
    expect(invoice.getByText('DUE DATE:')).toBeTruthy();
    expect(invoice.getByText('TOTAL DUE: ', exact)).toBeTruthy();
    const band = invoice.getByText('OVERDUE').parent?.parent;
    expect(StyleSheet.flatten(band?.props.style).backgroundColor).toBe('rgb(192, 0, 0)');

    const note = within(card(/^CREDIT NUMBER CRN-4,/));
    expect(note.getByText('CREDIT ', exact)).toBeTruthy();
    expect(note.getByText('CREDIT DATE:')).toBeTruthy();
    expect(note.queryByText('DUE DATE:')).toBeNull();
    expect(note.getByText('TOTAL CREDIT: ', exact)).toBeTruthy();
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
    invoices.mockResolvedValueOnce(
      family(many.filter((r) => r && typeof r === 'object' && !Array.isArray(r))),
    );
    rates.mockResolvedValueOnce(ok([{ IsoCode: 'EUR', ConversionRate: 0 }]));
    await openList();
    expect(busy()).toBeNull();
    expect(screen.getByText('0.00 Euros')).toBeTruthy();
    pressTab('Paid');
    expect(screen.getAllByRole('button', { name: /^INVOICE NUMBER / }).length).toBeGreaterThan(0);
  });
});

describe('opening a record', () => {
  it("opens the tapped record's detail, then its document", async () => {
    const full = { ...credit, tamvo__Invoice_Lines__r: { records: [] } };
    detail.mockResolvedValueOnce(ok(full));
    await openList();
    await act(async () => fireEvent.press(card(/^CREDIT NUMBER CRN-4,/)));
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith(credit);
    expect(mockNav.navigate).toHaveBeenCalledWith('Invoices_Details', {
      l: full,
      tabStatus: 'yes',
    });
    expect(busy()).toBeNull();
  });

  it('a second tap while the detail is on its way sends nothing', async () => {
    const answer = held<Outcome<InvoiceRecord | null>>();
    detail.mockReturnValueOnce(answer.promise);
    await openList();
    const row = card(/^INVOICE NUMBER INV-1,/);
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    expect(busy()).toBeTruthy();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[0][0]).toEqual(overdueUsd);
    await act(async () => answer.resolve(ok({ Id: 'x' })));
    expect(busy()).toBeNull();
  });

  it.each<[string, string, () => void]>([
    ['no record', 'Details is not available', () => detail.mockResolvedValueOnce(ok(null))],
    [
      'a failure',
      'No result found',
      () => detail.mockResolvedValueOnce(failed(new ServiceError(NO_ANSWER))),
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
    bank.mockResolvedValueOnce(bankOf(BANK[0]));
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
    invoices.mockResolvedValueOnce(family([overdueUsd]));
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
    bank.mockResolvedValueOnce(bankOf({ Account: { Parent: null } }));
    await openList();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Bank Details' })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number' }));
    expect(copy).toHaveBeenCalledWith('');
  });

  it.each<[string, string, () => void]>([
    ['no record', 'Details not avalaible', () => bank.mockResolvedValueOnce(ok(null))],
    [
      'a failure',
      TOKEN_EXPIRED,
      () => bank.mockResolvedValueOnce(failed(new ServiceError(TOKEN_EXPIRED))),
    ],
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
