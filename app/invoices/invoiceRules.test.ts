import {
  availabilityOf,
  balanceText,
  BAND_COLOURS,
  bandOf,
  bankDetailsOf,
  conversionRate,
  detailRequestOf,
  firstRecordOf,
  pendingBalance,
  readRecordList,
  rowLabelOf,
  rowOf,
  rowsOfTab,
  type InvoiceRecord,
} from './invoiceRules';

const inv = (status: unknown, outstanding: unknown, code?: unknown, extra: InvoiceRecord = {}) => ({
  tamvo__Status__c: status,
  tamvo__Outstanding__c: outstanding,
  ...(code === undefined ? {} : { CurrencyIsoCode: code }),
  ...extra,
});
const rate = (IsoCode: unknown, ConversionRate: unknown) => ({ IsoCode, ConversionRate });

describe('pendingBalance', () => {
  const rates = [rate('EUR', 1), rate('USD', 1.25), rate('GBP', 0.8)];
  it.each<[string, InvoiceRecord[], InvoiceRecord[], number]>([
    ['an overdue 100 at rate 1.25 adds 80', [inv('Overdue', 100, 'USD')], rates, 80],
    ['waiting payment divided by its rate', [inv('Waiting Payment', 80, 'GBP')], rates, 100],
    ['a currency missing from the rates counts unchanged', [inv('Overdue', 70, 'CHF')], rates, 70],
    ['no currency code counts unchanged', [inv('Overdue', 70)], rates, 70],
    ['empty rate list: every rate is 1', [inv('Overdue', 100, 'USD')], [], 100],
    ['"Pending" is listed but not counted', [inv('Pending', 500, 'EUR')], rates, 0],
    ['"Paid" and "Settled" are not counted', [inv('Paid', 5), inv('Settled', 6)], rates, 0],
    [
      'a negative credit lowers the sum',
      [inv('Overdue', 100, 'EUR'), inv('Credit Available', -30, 'EUR')],
      rates,
      70,
    ],
    [
      'a credit in another currency is converted',
      [inv('Credit Pending', -125, 'USD')],
      rates,
      -100,
    ],
    ['the substrings are case-sensitive', [inv('overdue', 100), inv('credit', 5)], rates, 0],
    ['a status containing the word counts', [inv('Partly Overdue', 10)], rates, 10],
    [
      'the last matching rate wins',
      [inv('Overdue', 100, 'USD')],
      [rate('USD', 2), rate('USD', 1.25)],
      80,
    ],
    ['a zero rate counts as 1', [inv('Overdue', 100, 'USD')], [rate('USD', 0)], 100],
    ['a negative rate counts as 1', [inv('Overdue', 100, 'USD')], [rate('USD', -2)], 100],
    ['a missing rate counts as 1', [inv('Overdue', 100, 'USD')], [{ IsoCode: 'USD' }], 100],
    ['a non-number rate counts as 1', [inv('Overdue', 100, 'USD')], [rate('USD', 'abc')], 100],
    ['a NaN rate counts as 1', [inv('Overdue', 100, 'USD')], [rate('USD', NaN)], 100],
    ['a numeric-text rate is its number', [inv('Overdue', 100, 'USD')], [rate('USD', '1.25')], 80],
    [
      'a bad last rate is 1, not an earlier one',
      [inv('Overdue', 100, 'USD')],
      [rate('USD', 2), rate('USD', null)],
      100,
    ],
    ['an outstanding numeric text counts', [inv('Overdue', '100.50')], rates, 100.5],
    ['other outstanding texts are absent', [inv('Overdue', 'abc'), inv('Overdue', '')], rates, 0],
    [
      'outstanding null, object, boolean are absent',
      [inv('Overdue', null), inv('Overdue', {}), inv('Overdue', true)],
      rates,
      0,
    ],
    ['no status is not counted', [inv(undefined, 40), inv(7, 40)], rates, 0],
  ])('%s', (_name, records, currencies, expected) => {
    expect(pendingBalance(records, currencies)).toBeCloseTo(expected, 10);
  });

  it.each<[string, InvoiceRecord[], number]>([
    [
      '10.10 + 20.20 − 30.30',
      [inv('Overdue', 10.1), inv('Overdue', 20.2), inv('Credit', -30.3)],
      0,
    ],
    ['0.1 + 0.2', [inv('Overdue', 0.1), inv('Overdue', 0.2)], 0.3],
    [
      '100 USD at 3 and 200 USD at 3',
      [inv('Overdue', 100, 'USD'), inv('Overdue', 200, 'USD')],
      100,
    ],
  ])('sums to whole cents: %s', (_name, records, expected) => {
    expect(pendingBalance(records, [rate('USD', 3)])).toBe(expected);
  });

  it('stays finite whatever the rates hold', () => {
    const bad = [rate('USD', 0), rate('GBP', Infinity), rate('CHF', -0)];
    const sum = pendingBalance(
      [inv('Overdue', 1, 'USD'), inv('Overdue', 1, 'GBP'), inv('Overdue', 1, 'CHF')],
      bad,
    );
    expect(sum).toBe(3);
  });
});

describe('balanceText', () => {
  it.each<[string, InvoiceRecord[], boolean, string]>([
    ['the formatted sum', [inv('Overdue', 1234.5)], true, '1,234.50 Euros'],
    ['zero sum', [inv('Pending', 99)], true, '0.00 Euros'],
    ['no pending data', [inv('Overdue', 99)], false, '0.00 Euros'],
    ['a credit larger than the debts', [inv('Credit', -10.25)], true, '-10.25 Euros'],
    [
      'terms that cancel: 10.10 + 20.20 − 30.30',
      [inv('Overdue', 10.1), inv('Waiting Payment', 20.2), inv('Credit Available', -30.3)],
      true,
      '0.00 Euros',
    ],
    [
      'terms that leave less than half a cent owed back',
      [inv('Overdue', 0.1), inv('Overdue', 0.2), inv('Credit Available', -0.304)],
      true,
      '0.00 Euros',
    ],
    [
      'terms that leave a cent owed back',
      [inv('Overdue', 0.1), inv('Overdue', 0.2), inv('Credit Available', -0.31)],
      true,
      '-0.01 Euros',
    ],
  ])('%s', (_name, records, pending, text) => {
    expect(balanceText(records, [], pending)).toBe(text);
  });

  it('the demo family: 180 GBP at 0.85, 280 EUR, two credits of -55 and -30', () => {
    const records = [
      inv('Paid', 0, 'EUR'),
      inv('Pending', 3585.5, 'EUR'),
      inv('Waiting Payment', 180, 'GBP'),
      inv('Overdue', 280, 'EUR'),
      inv('Credit Available', -55, 'EUR'),
      inv('Credit Pending', -30, 'EUR'),
    ];
    const currencies = [rate('EUR', 1), rate('GBP', 0.85), rate('USD', 1.08)];
    // 180 / 0.85 = 211.7647…; + 280 - 55 - 30 = 406.7647…
    expect(balanceText(records, currencies, true)).toBe('406.76 Euros');
  });
});

describe('tabs', () => {
  const records = [
    inv('Paid', 0),
    inv('Settled', 0),
    inv('paid', 0),
    inv('Pending', 1),
    inv(undefined, 1),
    inv('Paid ', 0),
  ];

  it('"Paid" holds exactly the paid and settled records, in order', () => {
    expect(rowsOfTab(records, false)).toEqual([records[0], records[1]]);
  });

  it('"Pending" holds every other record, without a status included', () => {
    expect(rowsOfTab(records, true)).toEqual([records[2], records[3], records[4], records[5]]);
  });

  it.each<[string, InvoiceRecord[], boolean, boolean]>([
    ['no records', [], false, false],
    ['only paid', [inv('Paid', 0), inv('Settled', 0)], true, false],
    ['only unpaid', [inv('Overdue', 1)], false, true],
    ['a record without a status is pending', [{}], false, true],
    ['both', records, true, true],
  ])('availability: %s', (_name, list, paid, pending) => {
    expect(availabilityOf(list)).toEqual({
      PaidDataAvailable: paid,
      PendingDataAvailable: pending,
    });
  });
});

describe('bandOf', () => {
  it.each([
    ['Overdue', BAND_COLOURS.overdue, 'OVERDUE'],
    ['Credit Overdue', BAND_COLOURS.overdue, 'CREDIT OVERDUE'],
    ['Pending', BAND_COLOURS.open, 'PENDING'],
    ['Credit Available', BAND_COLOURS.open, 'CREDIT AVAILABLE'],
    ['Waiting Payment', BAND_COLOURS.open, 'WAITING PAYMENT'],
    ['Paid', BAND_COLOURS.settled, 'PAID'],
    ['Settled', BAND_COLOURS.settled, 'SETTLED'],
    ['overdue', BAND_COLOURS.settled, 'OVERDUE'],
  ])('%s', (status, colour, text) => {
    expect(bandOf(status)).toEqual({ colour, text });
  });

  it('no status: no band', () => {
    expect(bandOf(null)).toBeNull();
  });

  it('the three colours', () => {
    expect(BAND_COLOURS).toEqual({
      overdue: 'rgb(192, 0, 0)',
      open: '#4a88c1',
      settled: 'rgb(94, 125, 61)',
    });
  });
});

describe('rowOf', () => {
  const invoice = {
    Id: 'a0I000000000001AAA',
    tamvo__Status__c: 'Overdue',
    tamvo__Invoice_Number__c: 'INV-1',
    tamvo__Invoice_Date__c: '2026-03-05',
    tamvo__Due_Date__c: '2026-04-04',
    tamvo__Total__c: 1234.5,
    tamvo__Total_Due__c: 1000,
    tamvo__Total_Credit__c: 7,
    CurrencyIsoCode: 'EUR',
  };

  it('an invoice row', () => {
    expect(rowOf(invoice)).toEqual({
      credit: false,
      numberLabel: ['INVOICE ', 'NUMBER '],
      number: 'INV-1',
      band: { colour: BAND_COLOURS.overdue, text: 'OVERDUE' },
      dateLabel: 'INVOICE DATE:',
      date: '05/03/2026',
      dueDate: '04/04/2026',
      amount: '1,234.50 EUR',
      totalLabel: 'TOTAL DUE: ',
      total: '1,000.00 EUR',
    });
  });

  it('a credit status draws the credit labels and no due date', () => {
    const row = rowOf({
      ...invoice,
      tamvo__Status__c: 'Credit Available',
      tamvo__Total_Credit__c: -75,
    });
    expect(row).toMatchObject({
      credit: true,
      numberLabel: ['CREDIT ', 'NUMBER '],
      dateLabel: 'CREDIT DATE:',
      dueDate: null,
      totalLabel: 'TOTAL CREDIT: ',
      total: '-75.00 EUR',
    });
  });

  it('a credit note with the status "Settled" has the invoice labels', () => {
    const row = rowOf({
      ...invoice,
      RecordType: { Name: 'Credit Note' },
      tamvo__Status__c: 'Settled',
    });
    expect(row.credit).toBe(false);
    expect(row.numberLabel[0]).toBe('INVOICE ');
    expect(row.totalLabel).toBe('TOTAL DUE: ');
  });

  it.each<[string, unknown, unknown, string]>([
    ['zero credit: the total due', 0, 50, '50.00 EUR'],
    ['absent credit: the total due', undefined, 50, '50.00 EUR'],
    ['zero credit, zero due', 0, 0, '0.00 EUR'],
    ['zero credit, no due', 0, undefined, '0.00 EUR'],
    ['credit as numeric text', '-12.5', 50, '-12.50 EUR'],
  ])('credit total line: %s', (_name, credit, due, total) => {
    const row = rowOf({
      ...invoice,
      tamvo__Status__c: 'Credit',
      tamvo__Total_Credit__c: credit,
      tamvo__Total_Due__c: due,
    });
    expect(row.total).toBe(total);
  });

  it('impossible dates show as empty, like absent ones', () => {
    const row = rowOf({
      ...invoice,
      tamvo__Invoice_Date__c: '2026-02-31',
      tamvo__Due_Date__c: '2026-13-45',
    });
    expect([row.date, row.dueDate]).toEqual(['', '']);
  });

  it('an empty record: every replacement', () => {
    expect(rowOf({})).toEqual({
      credit: false,
      numberLabel: ['INVOICE ', 'NUMBER '],
      number: '0',
      band: null,
      dateLabel: 'INVOICE DATE:',
      date: '',
      dueDate: '',
      amount: '0.00 ',
      totalLabel: 'TOTAL DUE: ',
      total: '0.00 ',
    });
  });

  it('wrong types never throw and read as absent', () => {
    const row = rowOf({
      tamvo__Status__c: { x: 1 },
      tamvo__Invoice_Number__c: ['x'],
      tamvo__Invoice_Date__c: 20260305,
      tamvo__Due_Date__c: 'soon',
      tamvo__Total__c: 'lots',
      tamvo__Total_Due__c: Infinity,
      CurrencyIsoCode: null,
    });
    expect(row).toMatchObject({
      number: '0',
      band: null,
      date: '',
      dueDate: '',
      amount: '0.00 ',
      total: '0.00 ',
    });
  });

  it('a total that arrives as a numeric text is that number', () => {
    expect(rowOf({ ...invoice, tamvo__Total__c: ' 99.5 ' }).amount).toBe('99.50 EUR');
  });
});

describe('rowLabelOf', () => {
  const invoice = {
    tamvo__Status__c: 'Overdue',
    tamvo__Invoice_Number__c: 'INV-1',
    tamvo__Invoice_Date__c: '2026-03-05',
    tamvo__Due_Date__c: '2026-04-04',
    tamvo__Total__c: 1234.5,
    tamvo__Total_Due__c: 1000,
    CurrencyIsoCode: 'EUR',
  };
  // Every text of the card in the order it shows them, so the name holds the visible text.
  it.each<[string, InvoiceRecord, string]>([
    [
      'an invoice',
      invoice,
      'INVOICE NUMBER INV-1, OVERDUE, INVOICE DATE: 05/03/2026, DUE DATE: 04/04/2026, ' +
        'AMOUNT: 1,234.50 EUR, TOTAL DUE: 1,000.00 EUR',
    ],
    [
      'a credit note: credit labels, no due-date line',
      { ...invoice, tamvo__Status__c: 'Credit Available', tamvo__Total_Credit__c: -75 },
      'CREDIT NUMBER INV-1, CREDIT AVAILABLE, CREDIT DATE: 05/03/2026, ' +
        'AMOUNT: 1,234.50 EUR, TOTAL CREDIT: -75.00 EUR',
    ],
    [
      'an empty record: the replacements, no band and no blank parts',
      {},
      'INVOICE NUMBER 0, INVOICE DATE:, DUE DATE:, AMOUNT: 0.00, TOTAL DUE: 0.00',
    ],
  ])('%s', (_name, record, label) => {
    expect(rowLabelOf(rowOf(record))).toBe(label);
  });
});

describe('detailRequestOf', () => {
  it.each<[string, InvoiceRecord, { credit: boolean; invId: string; invName: string }]>([
    [
      'an invoice sends the first 15 characters of its Id',
      {
        Id: 'a0I000000000001AAA',
        RecordType: { Name: 'Invoice' },
        tamvo__Invoice_Number__c: 'INV-1',
      },
      { credit: false, invId: 'a0I000000000001', invName: 'INV-1' },
    ],
    [
      'a credit-note type asks for the credit detail',
      {
        Id: 'a0I000000000008AAA',
        RecordType: { Name: 'Credit Note' },
        tamvo__Invoice_Number__c: 'CRN-1',
      },
      { credit: true, invId: 'a0I000000000008', invName: 'CRN-1' },
    ],
    [
      'the type decides, not the status',
      { Id: 'x', RecordType: { Name: 'Invoice' }, tamvo__Status__c: 'Credit' },
      { credit: false, invId: 'x', invName: '' },
    ],
    ['a short Id is sent whole', { Id: 'short' }, { credit: false, invId: 'short', invName: '' }],
    ['no Id, no type', { RecordType: null }, { credit: false, invId: '', invName: '' }],
    [
      '"credit" in lower case is an invoice',
      { RecordType: { Name: 'credit note' } },
      { credit: false, invId: '', invName: '' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(detailRequestOf(record)).toEqual(expected);
  });
});

describe('answers', () => {
  it.each<[string, unknown, InvoiceRecord[] | null]>([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['non-records are left out', [null, 3, 'x', [1], { a: 1 }], [{ a: 1 }]],
    ['an object is not a list', { records: [] }, null],
    ['null is not a list', null, null],
    ['a text is not a list', '[]', null],
  ])('readRecordList: %s', (_name, answer, expected) => {
    expect(readRecordList(answer)).toEqual(expected);
  });

  it.each<[string, unknown, InvoiceRecord | null]>([
    ['the first element', [{ a: 1 }, { b: 2 }], { a: 1 }],
    ['an empty list', [], null],
    ['not a list', { a: 1 }, null],
    ['a first element that is not a record', [null, { a: 1 }], null],
  ])('firstRecordOf: %s', (_name, answer, expected) => {
    expect(firstRecordOf(answer)).toEqual(expected);
  });
});

describe('bankDetailsOf', () => {
  const bank = {
    Name: 'Kingsvale Trust School Ltd',
    tamvo__Account_Number__c: 'GB29 NWBK 6016 1331 9268 19',
    tamvo__Swift_Code__c: 'NWBKGB2L',
    tamvo__Bank__r: { Name: 'NatWest', tamvo__Beneficiary_Bank_Address__c: '1 Princes Street' },
  };
  const wrap = (account: unknown) => ({
    Account: { Parent: { Parent: { tamvo__Invoicing_Default_Bank_Account__r: account } } },
  });

  it('the five values along the path', () => {
    expect(bankDetailsOf(wrap(bank))).toEqual({
      accountName: 'Kingsvale Trust School Ltd',
      accountNumber: 'GB29 NWBK 6016 1331 9268 19',
      swiftCode: 'NWBKGB2L',
      bankName: 'NatWest',
      bankAddress: '1 Princes Street',
    });
  });

  const empty = {
    accountName: '',
    accountNumber: '',
    swiftCode: '',
    bankName: '',
    bankAddress: '',
  };
  it.each<[string, unknown]>([
    ['no record', null],
    ['no Account', {}],
    [
      'one Parent only',
      { Account: { Parent: { tamvo__Invoicing_Default_Bank_Account__r: bank } } },
    ],
    ['a link that is a list', { Account: [bank] }],
    ['no bank account', wrap(null)],
    [
      'fields of the wrong type',
      wrap({ Name: {}, tamvo__Account_Number__c: [], tamvo__Bank__r: 'x' }),
    ],
  ])('a missing link gives empty texts: %s', (_name, record) => {
    expect(bankDetailsOf(record)).toEqual(empty);
  });

  it('a missing bank keeps the account values', () => {
    const { tamvo__Bank__r: _bank, ...rest } = bank;
    expect(bankDetailsOf(wrap(rest))).toEqual({
      ...bankDetailsOf(wrap(bank)),
      bankName: '',
      bankAddress: '',
    });
  });
});

describe('conversionRate', () => {
  it.each<[unknown[], string, number]>([
    [[], 'EUR', 1],
    [[rate('EUR', 1), rate('GBP', 0.85)], 'GBP', 0.85],
    [[rate('gbp', 0.5)], 'GBP', 1],
  ])('%j %s', (currencies, code, expected) => {
    expect(conversionRate(currencies as InvoiceRecord[], code)).toBe(expected);
  });
});
