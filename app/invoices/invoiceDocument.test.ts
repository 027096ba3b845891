import {
  getCreditResponse,
  getInvoiceResponse,
  invoiceDocumentPlainNumber,
} from './invoiceDocument';

const decode = (s: string) =>
  s
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

type Cell = { text: string; ruled: boolean; span: number };

/** The rows of the line table, each as its cells (text, black rule under it, column span). */
function tableRows(html: string): Cell[][] {
  const table = /<table class="lines">([\s\S]*?)<\/table>/.exec(html);
  if (!table) throw new Error('no line table');
  return [...table[1].matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map((row) =>
    [...row[1].matchAll(/<(td|th)([^>]*)>([\s\S]*?)<\/\1>/g)].map((c) => ({
      text: decode(c[3]).trim(),
      ruled: /class="rule"/.test(c[2]),
      span: Number(/colspan="(\d+)"/.exec(c[2])?.[1] ?? 1),
    })),
  );
}
const texts = (row: Cell[]) => row.map((c) => c.text);
const rowStarting = (rows: Cell[][], label: string) =>
  rows.find((r) => r.some((c) => c.text === label)) ?? [];

const line = (amount?: number, extra: object = {}) => ({
  tamvo__Description__c: 'Tuition',
  tamvo__Covers__c: 'Term 1',
  tamvo__Student2__r: { Name: 'Ana' },
  tamvo__Fee__c: amount,
  tamvo__Tax__c: 0,
  tamvo__Amount__c: amount,
  ...extra,
});

const invoice = (extra: object = {}) => ({
  RecordType: { Name: 'Invoice' },
  tamvo__Invoice_Number__c: 'INV-0042',
  tamvo__Invoice_Date__c: '2021-03-05',
  tamvo__Due_Date__c: '2021-04-01',
  tamvo__Reference__c: 'REF 7',
  CurrencyIsoCode: 'EUR',
  tamvo__Our_Registration_Number__c: 'B-123',
  tamvo__Our_VAT_Number__c: 'ES999',
  tamvo__Company_Invoicing__r: {
    Name: 'Colegio Sol SL',
    tamvo__Umbrella_Institution__r: { tamvo__Invoice_Logo__c: 'https://example.org/logo.png' },
  },
  tamvo__Invoice_Lines__r: { records: [line(100), line(250.5), line(1000)] },
  tamvo__Total_Due__c: 5,
  ...extra,
});

describe('invoice document', () => {
  it('repeats the sum of the lines after "Subtotal" and "TOTAL", and shows the record\'s own total due', () => {
    const rows = tableRows(getInvoiceResponse(invoice({ tamvo__Amount_Paid__c: 0 })).html);
    expect(texts(rows[0])).toEqual(['Description', 'Covers', 'Student', 'Fee', 'Tax', 'Amount']);
    expect(texts(rows[1])).toEqual([
      'Tuition',
      'Term 1',
      'Ana',
      '100.00 EUR',
      '0.00',
      '100.00 EUR',
    ]);
    const subtotal = rowStarting(rows, 'Subtotal');
    expect(texts(subtotal)).toEqual(['', '', '', '', 'Subtotal', '1,350.50']);
    expect(subtotal.map((c) => c.ruled)).toEqual([false, false, false, false, true, true]);
    expect(texts(rowStarting(rows, 'TOTAL EUR')).slice(4)).toEqual(['TOTAL EUR', '1,350.50']);
    expect(texts(rowStarting(rows, 'Amount Paid')).slice(4)).toEqual(['Amount Paid', '0.00']);
    expect(texts(rowStarting(rows, 'Credit Allocated')).slice(4)).toEqual([
      'Credit Allocated',
      '0.00',
    ]);
    expect(texts(rowStarting(rows, 'Total Due')).slice(4)).toEqual(['Total Due', '5.00']);
  });

  it.each([
    ['no tax', { tamvo__Tax__c: undefined }, 4, '0.00'],
    ['a tax of 0', { tamvo__Tax__c: 0 }, 4, '0.00'],
    ['a tax of -1234.5', { tamvo__Tax__c: -1234.5 }, 4, '-1,234.50'],
    ['no fee', { tamvo__Fee__c: null }, 3, 'EUR'],
    ['no amount', { tamvo__Amount__c: undefined }, 5, '0.00 EUR'],
    ['a line currency (ignored)', { CurrencyIsoCode: 'GBP' }, 5, '7.00 EUR'],
  ])('a line with %s shows the right cell', (_name, extra, column, shown) => {
    const record = invoice({ tamvo__Invoice_Lines__r: { records: [line(7, extra)] } });
    expect(tableRows(getInvoiceResponse(record).html)[1][column].text).toBe(shown);
  });

  it('leaves "Amount Paid" empty and the other totals at 0.00 when they are absent', () => {
    const rows = tableRows(getInvoiceResponse(invoice({ tamvo__Total_Due__c: undefined })).html);
    expect(rowStarting(rows, 'Amount Paid')[5].text).toBe('');
    expect(rowStarting(rows, 'Total Due')[5].text).toBe('0.00');
  });

  it('writes the header, the dates, the bank block and the footer', () => {
    const { html } = getInvoiceResponse(
      invoice({
        tamvo__Our_Street__c: 'Calle 1',
        tamvo__Parent_Invoiced__r: { Name: 'Marta Ruiz' },
        tamvo__Company_Invoiced__r: { Name: 'Ruiz SA', BillingCity: 'Madrid' },
        tamvo__Bank_Account_Number__c: 'ES12 3456',
        tamvo__Swift_Code__c: 'BKSWXX',
        tamvo__Additional_Bank_Details_2__c: 'IBAN only',
      }),
    );
    const plain = decode(html.replace(/<\/div>/g, '\n'));
    expect(plain).toContain('INVOICE\nColegio Sol SL\nCalle 1\n');
    expect(plain).toContain('Addressed to:\nMarta Ruiz\nRuiz SA\n\nMadrid\n');
    expect(plain).toContain('Date\n05/03/2021\nNumber\nINV-0042\nReference\nREF 7\n');
    expect(plain).toContain('Due Date: 01/04/2021\n');
    expect(plain).toContain(
      'Bank Transfer:\nAccount Name : Colegio Sol SL\nAccount Number: ES12 3456\nSwift Code: :BKSWXX\n',
    );
    expect(plain).toContain('\nIBAN only\n');
    expect(plain).toContain('Company Registration : B-123. VAT Number : ES999.');
    expect(html).toContain('<img class="logo" src="https://example.org/logo.png"');
    expect(html).toContain('@page { size: A4; margin: 40px 30px 80px 30px; }');
    // The same margins go to a renderer that does not read @page (iOS).
    expect(getInvoiceResponse(invoice()).margins).toEqual({
      top: 40,
      right: 30,
      bottom: 80,
      left: 30,
    });
    expect(getCreditResponse(invoice()).margins).toEqual({
      top: 40,
      right: 30,
      bottom: 80,
      left: 30,
    });
  });

  it('escapes every value, so markup in a record reads as typed', () => {
    const { html } = getInvoiceResponse(
      invoice({
        tamvo__Reference__c: '</td><script>alert(1)</script>',
        tamvo__Invoice_Lines__r: {
          records: [line(1, { tamvo__Description__c: '<b>Fees</b> & "trip"' })],
        },
        tamvo__Company_Invoicing__r: {
          Name: 'A&B',
          tamvo__Umbrella_Institution__r: { tamvo__Invoice_Logo__c: 'javascript:alert(1)' },
        },
      }),
    );
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<b>Fees');
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('<img');
    expect(tableRows(html)[1][0].text).toBe('<b>Fees</b> & "trip"');
    expect(html).toContain('Account Name : A&amp;B');
  });
});

describe('credit-note document', () => {
  const credit = (extra: object = {}) =>
    invoice({
      RecordType: { Name: 'Credit Note' },
      tamvo__Invoice_Lines__r: {
        records: [line(-50, { tamvo__Fee__c: -50, tamvo__Tax__c: -2 }), line(-25)],
      },
      tamvo__Total_Credit__c: -75,
      ...extra,
    });

  it('shows the amounts and the subtotal without their signs, and keeps the signs of fee and tax', () => {
    const rows = tableRows(getCreditResponse(credit()).html);
    expect(texts(rows[1]).slice(3)).toEqual(['-50.00 EUR', '-2.00', '50.00 EUR']);
    expect(rows[2][5].text).toBe('25.00 EUR');
    const subtotal = rowStarting(rows, 'Subtotal');
    expect(texts(subtotal).slice(4)).toEqual(['Subtotal', '75.00']);
    expect(subtotal.some((c) => c.ruled)).toBe(false);
    expect(texts(rowStarting(rows, 'TOTAL Credit')).slice(4)).toEqual([
      'TOTAL Credit',
      '75.00 EUR',
    ]);
  });

  it('without payments or allocations has neither heading and rules only columns 5 and 6', () => {
    const rows = tableRows(getCreditResponse(credit({ tamvo__Payment__r: { records: [] } })).html);
    expect(rows.flat().map((c) => c.text)).not.toContain('Payment');
    expect(rows.flat().map((c) => c.text)).not.toContain('Invoices Credited');
    const closing = rows[rows.length - 2];
    expect(closing.map((c) => c.ruled)).toEqual([false, false, false, false, true, true]);
  });

  it.each([
    ['impossible', '2026-02-31', '2026-13-45', '2026-04-31'],
    ['absent', undefined, undefined, undefined],
  ])('prints %s dates as nothing after their labels', (_what, date, due, paid) => {
    const record = { tamvo__Invoice_Date__c: date, tamvo__Due_Date__c: due };
    const invoicePage = decode(getInvoiceResponse(invoice(record)).html.replace(/<\/div>/g, '\n'));
    expect(invoicePage).toContain('Date\n\nNumber\nINV-0042\n');
    expect(invoicePage).toContain('Due Date: \n');
    const payment = { tamvo__Date__c: paid, tamvo__Amount_Covering_Spend__c: 10 };
    const rows = tableRows(
      getCreditResponse(credit({ ...record, tamvo__Payment__r: { records: [payment] } })).html,
    );
    const at = rows.indexOf(rowStarting(rows, 'Payment'));
    expect(texts(rows[at + 1])).toEqual(['', '', '', '', '', '10.00']);
  });

  it('lists payments and credited invoices and rules columns 3 to 6 under them', () => {
    const rows = tableRows(
      getCreditResponse(
        credit({
          tamvo__Payment__r: {
            records: [
              {
                tamvo__Date__c: '2021-06-30',
                tamvo__Allocate_Credit__r: { tamvo__Amount__c: 120.5 },
                tamvo__Amount_Covering_Spend__c: 1500,
              },
              {
                tamvo__Allocate_Credit__r: { tamvo__Amount__c: 0 },
                tamvo__Amount_Covering_Spend__c: 0,
              },
            ],
          },
          tamvo__Allocate_Credit__r: {
            records: [
              { tamvo__Invoice__r: { Name: 'INV-0007' }, tamvo__Amount__c: 120 },
              {},
              { tamvo__Invoice__r: { Name: 'INV-0008' }, tamvo__Amount__c: -80.5 },
            ],
          },
          tamvo__Total_Credit__c: undefined,
        }),
      ).html,
    );
    const heading = rowStarting(rows, 'Payment');
    expect(heading.map((c) => c.ruled)).toEqual([false, false, true, true, true, true]);
    const at = rows.indexOf(heading);
    expect(texts(rows[at + 1])).toEqual(['', '', '30/06/2021', '120.5', '', '1,500.00']);
    expect(texts(rows[at + 2])).toEqual(['', '', '', '', '', '']);
    const credited = rows.indexOf(rowStarting(rows, 'Invoices Credited'));
    expect(rows[credited + 1].map((c) => [c.text, c.span])).toEqual([
      ['', 1],
      ['', 1],
      ['INV-0007', 2],
      ['', 1],
      ['-120.00', 1],
    ]);
    expect(texts(rows[credited + 2])).toEqual(['', '', '', '', '']);
    expect(texts(rows[credited + 3])).toEqual(['', '', 'INV-0008', '', '-80.50']);
    const closing = rows[rows.length - 2];
    expect(closing.map((c) => c.ruled)).toEqual([false, false, true, true, true, true]);
    expect(texts(rowStarting(rows, 'TOTAL Credit'))[5]).toBe('0.00 EUR');
  });
});

describe('titles and file names', () => {
  it.each([
    [getInvoiceResponse, {}, 'INVOICE', 'INV-0042 INVOICE'],
    [getInvoiceResponse, { tamvo__Pro_Form__c: true }, 'PROFORMA', 'INV-0042 PROFORMA'],
    [getInvoiceResponse, { tamvo__Pro_Form__c: 'true' }, 'INVOICE', 'INV-0042 INVOICE'],
    [getCreditResponse, {}, 'CREDIT NOTE', 'INV-0042 CREDIT NOTE'],
    [getCreditResponse, { tamvo__Pro_Form__c: true }, 'PROFORMA', 'INV-0042 PROFORMA'],
    [getCreditResponse, { tamvo__Invoice_Number__c: undefined }, 'CREDIT NOTE', ' CREDIT NOTE'],
    [getInvoiceResponse, { tamvo__Invoice_Number__c: 1042 }, 'INVOICE', '1042 INVOICE'],
  ])('%p of %p is titled %p and named %p', (make, extra, title, fileName) => {
    const doc = make(invoice(extra));
    expect(doc.fileName).toBe(fileName);
    expect(doc.directory).toBe('Download');
    expect(doc.html).toContain(`<div class="title">${title}</div>`);
    // The page is titled with its file name, which a browser offers when it is printed.
    expect(doc.html).toContain(`<title>${fileName}</title>`);
    expect(make(invoice(extra))).toEqual(doc);
  });
});

describe('bad records', () => {
  const long = 'x'.repeat(100_000);
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['a list', [1, 2]],
    ['an empty record', {}],
    ['null fields', Object.fromEntries(Object.keys(invoice()).map((k) => [k, null]))],
    [
      'wrong types',
      {
        tamvo__Invoice_Number__c: { a: 1 },
        CurrencyIsoCode: 5,
        tamvo__Invoice_Date__c: 20210305,
        tamvo__Total_Due__c: 'lots',
        tamvo__Total_Credit__c: '12.5',
        tamvo__Company_Invoicing__r: 'Colegio',
        tamvo__Invoice_Lines__r: { records: 'none' },
        tamvo__Payment__r: [1, 2],
        tamvo__Allocate_Credit__r: { records: [null, 3, 'x', { tamvo__Amount__c: 'ten' }] },
      },
    ],
    ['lines that are not records', { tamvo__Invoice_Lines__r: { records: [null, 7, 'a', []] } }],
    [
      'a 100,000-character description',
      invoice({ tamvo__Invoice_Lines__r: { records: [line(1, { tamvo__Description__c: long })] } }),
    ],
  ])('%s gives both documents without throwing', (_name, record) => {
    for (const make of [getInvoiceResponse, getCreditResponse]) {
      const doc = make(record);
      expect(doc.html).toContain('<table class="lines">');
      expect(doc.html).toContain('Company Registration : ');
      expect(doc.html).not.toMatch(/undefined|NaN|\[object/);
      expect(doc.fileName).toMatch(/ (INVOICE|CREDIT NOTE|PROFORMA)$/);
    }
  });

  it('a record with no lines still has the subtotal 0.00', () => {
    const rows = tableRows(getInvoiceResponse({}).html);
    expect(rows).toHaveLength(6);
    expect(texts(rowStarting(rows, 'Subtotal'))[5]).toBe('0.00');
    expect(texts(rowStarting(rows, 'TOTAL'))).toEqual(['', '', '', '', 'TOTAL', '0.00']);
  });

  it('a numeric text amount is read as its number; a wrong-typed line amount counts as 0', () => {
    const rows = tableRows(
      getCreditResponse({
        tamvo__Total_Credit__c: '-12.5',
        tamvo__Invoice_Lines__r: {
          records: [line(-3), line(undefined, { tamvo__Amount__c: 'x' })],
        },
      }).html,
    );
    expect(texts(rowStarting(rows, 'Subtotal'))[5]).toBe('3.00');
    expect(texts(rowStarting(rows, 'TOTAL Credit'))[5]).toBe('12.50');
  });

  it('writes 1,000 lines in order', () => {
    const records = Array.from({ length: 1000 }, (_, i) =>
      line(i, { tamvo__Description__c: `L${i}` }),
    );
    const rows = tableRows(
      getInvoiceResponse(invoice({ tamvo__Invoice_Lines__r: { records } })).html,
    );
    expect(rows[1][0].text).toBe('L0');
    expect(rows[1000][0].text).toBe('L999');
    expect(texts(rowStarting(rows, 'Subtotal'))[5]).toBe('499,500.00');
  });
});

describe('invoiceDocumentPlainNumber', () => {
  it.each([
    [120.5, '120.5'],
    [120, '120'],
    [-0.25, '-0.25'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
  ])('%p is written %p', (n, shown) => {
    expect(invoiceDocumentPlainNumber(n)).toBe(shown);
  });
});
