// Invoices and credit notes of the family, in two currencies and every status, with the
// school's bank account and currency rates (base currency EUR).
import { recordId } from '../ids';
import { EMILY_ID, FAMILY_ACCOUNT_ID, img, OLIVER_ID } from './people';
import type { SfRecord } from './types';
import type { Dayjs } from './week';

export function currencies(): SfRecord[] {
  const c = (n: number, IsoCode: string, ConversionRate: number, IsCorporate: boolean) => ({
    Id: recordId('01L', n),
    IsoCode,
    ConversionRate,
    DecimalPlaces: 2,
    IsActive: true,
    IsCorporate,
  });
  return [c(1, 'EUR', 1, true), c(2, 'GBP', 0.85, false), c(3, 'USD', 1.08, false)];
}

export function bankAccounts(): Record<string, SfRecord> {
  return {
    [FAMILY_ACCOUNT_ID]: {
      Id: recordId('a0B', 1),
      Name: 'Kingsvale Trust School Ltd',
      tamvo__Account_Number__c: 'GB29 NWBK 6016 1331 9268 19',
      tamvo__Swift_Code__c: 'NWBKGB2L',
      tamvo__Bank__r: {
        Id: recordId('a0K', 1),
        Name: 'NatWest',
        tamvo__Beneficiary_Bank_Address__c: '1 Princes Street, London EC2R 8BP, United Kingdom',
      },
    },
  };
}

interface Line {
  d: string;
  covers: string;
  pupil: string;
  fee: number | null;
  tax?: number;
  amount: number | null;
}

interface InvoiceSeed {
  n: number;
  number: string;
  credit?: boolean;
  status: string;
  currency: string;
  proforma?: boolean;
  issued: number; // days before today
  due: number; // days after issue
  lines: Line[];
  paid?: number;
  creditAllocated?: number;
  outstanding: number;
  payments?: { daysAgo: number; allocated?: number; covering?: number }[];
  allocations?: { invoice: string; amount: number }[];
  noCompany?: boolean;
}

const NAMES: Record<string, { Id: string; Name: string }> = {
  Oliver: { Id: OLIVER_ID, Name: 'Oliver Parent' },
  Emily: { Id: EMILY_ID, Name: 'Emily Parent' },
};

const SEEDS: InvoiceSeed[] = [
  {
    n: 1,
    number: 'INV-000101',
    status: 'Paid',
    currency: 'EUR',
    issued: 120,
    due: 30,
    paid: 3920,
    outstanding: 0,
    lines: [
      { d: 'Tuition fees', covers: 'Autumn term', pupil: 'Oliver', fee: 3500, amount: 3500 },
      { d: 'School lunches', covers: 'Autumn term', pupil: 'Emily', fee: 420, tax: 0, amount: 420 },
    ],
  },
  {
    n: 2,
    number: 'INV-000102',
    status: 'Settled',
    currency: 'GBP',
    issued: 90,
    due: 30,
    paid: 200,
    creditAllocated: 40,
    outstanding: 0,
    lines: [{ d: 'Music lessons', covers: '10 lessons', pupil: 'Emily', fee: 240, amount: 240 }],
  },
  {
    n: 3,
    number: 'INV-000103',
    status: 'Pending',
    currency: 'EUR',
    issued: 5,
    due: 30,
    outstanding: 3585.5,
    lines: [
      { d: 'Tuition fees', covers: 'Spring term', pupil: 'Oliver', fee: 3500, amount: 3500 },
      { d: 'Museum trip', covers: 'Year 2 trip', pupil: 'Emily', fee: 85.5, amount: 85.5 },
    ],
  },
  {
    n: 4,
    number: 'INV-000104',
    status: 'Waiting Payment',
    currency: 'GBP',
    issued: 20,
    due: 30,
    outstanding: 180,
    lines: [
      {
        d: 'Uniform',
        covers: 'Blazer and PE kit',
        pupil: 'Oliver',
        fee: 120,
        tax: 24,
        amount: 144,
      },
      {
        d: 'Materials & books (<5 items)',
        covers: 'Spring term',
        pupil: 'Emily',
        fee: null,
        amount: 36,
      },
    ],
  },
  {
    n: 5,
    number: 'INV-000105',
    status: 'Overdue',
    currency: 'EUR',
    issued: 60,
    due: 14,
    creditAllocated: 20,
    outstanding: 280,
    lines: [
      { d: 'After-school club', covers: 'Autumn term', pupil: 'Oliver', fee: 300, amount: 300 },
    ],
  },
  {
    n: 6,
    number: 'INV-000106',
    status: 'Pending',
    currency: 'EUR',
    proforma: true,
    issued: 2,
    due: 21,
    outstanding: 250,
    lines: [
      {
        d: 'Residential trip deposit',
        covers: 'Year 5 residential',
        pupil: 'Oliver',
        fee: 250,
        amount: 250,
      },
    ],
  },
  {
    n: 7,
    number: 'INV-000107',
    status: 'Paid',
    currency: 'USD',
    issued: 150,
    due: 30,
    paid: 108,
    outstanding: 0,
    noCompany: true,
    lines: [
      { d: 'Exam board fee', covers: 'Cambridge English', pupil: 'Oliver', fee: 108, amount: 108 },
    ],
  },
  {
    n: 8,
    number: 'CRN-000201',
    credit: true,
    status: 'Credit Available',
    currency: 'EUR',
    issued: 30,
    due: 0,
    outstanding: -55,
    lines: [
      {
        d: 'Refund: cancelled swimming lessons',
        covers: 'Autumn term',
        pupil: 'Oliver',
        fee: -50,
        amount: -50,
      },
      {
        d: 'Refund: lunch days missed',
        covers: 'Autumn term',
        pupil: 'Emily',
        fee: -25,
        tax: 0,
        amount: -25,
      },
    ],
    payments: [{ daysAgo: 10, allocated: 20, covering: 20 }],
    allocations: [{ invoice: 'INV-000105', amount: 20 }],
  },
  {
    n: 9,
    number: 'CRN-000202',
    credit: true,
    status: 'Settled',
    currency: 'GBP',
    issued: 80,
    due: 0,
    outstanding: 0,
    lines: [
      { d: 'Music lesson refund', covers: '2 lessons', pupil: 'Emily', fee: -40, amount: -40 },
    ],
    payments: [{ daysAgo: 75, allocated: 120.5, covering: 40 }],
    allocations: [{ invoice: 'INV-000102', amount: 40 }],
  },
  {
    n: 10,
    number: 'CRN-000203',
    credit: true,
    proforma: true,
    status: 'Credit Pending',
    currency: 'EUR',
    issued: 3,
    due: 0,
    outstanding: -30,
    lines: [
      { d: 'Trip overpayment', covers: 'Year 2 trip', pupil: 'Emily', fee: -30, amount: -30 },
    ],
  },
];

const DATE = 'YYYY-MM-DD';

function build(seed: InvoiceSeed, today: Dayjs): SfRecord {
  const issued = today.subtract(seed.issued, 'day');
  const total = seed.lines.reduce((sum, l) => sum + (l.amount ?? 0), 0);
  const id = recordId('a0I', seed.n);
  const related = (records: SfRecord[]) => ({ totalSize: records.length, done: true, records });
  const rec: SfRecord = {
    Id: id,
    Name: seed.number,
    tamvo__Account__c: FAMILY_ACCOUNT_ID,
    RecordType: { Name: seed.credit ? 'Credit Note' : 'Invoice' },
    tamvo__Status__c: seed.status,
    tamvo__Invoice_Number__c: seed.number,
    tamvo__Invoice_Date__c: issued.format(DATE),
    tamvo__Due_Date__c: issued.add(seed.due, 'day').format(DATE),
    tamvo__Reference__c: `FAM-0042/${seed.number.slice(-3)}`,
    tamvo__Pro_Form__c: Boolean(seed.proforma),
    CurrencyIsoCode: seed.currency,
    tamvo__Total__c: total,
    tamvo__Total_Due__c: seed.credit ? 0 : total - (seed.paid ?? 0) - (seed.creditAllocated ?? 0),
    tamvo__Total_Credit__c: seed.credit ? total : 0,
    tamvo__Outstanding__c: seed.outstanding,
    tamvo__Amount_Paid__c: seed.paid ?? 0,
    tamvo__Total_Credit_Allocated_in_Invoice__c: seed.creditAllocated ?? 0,
    tamvo__Our_Registration_Number__c: '09876543',
    tamvo__Our_VAT_Number__c: 'GB 123 4567 89',
    tamvo__Our_Street__c: '12 Orchard Lane',
    tamvo__Our_City__c: 'Kingsvale KV1 2AB',
    tamvo__Our_Country__c: 'United Kingdom',
    tamvo__Parent_Invoiced__r: { Id: recordId('003', 1), Name: 'Jane Parent' },
    tamvo__Company_Invoiced__r: {
      Id: FAMILY_ACCOUNT_ID,
      Name: 'Parent family',
      BillingStreet: '4 Meadow Close',
      BillingCity: 'Kingsvale',
      BillingCountry: 'United Kingdom',
    },
    tamvo__Bank_Account_Number__c: 'GB29 NWBK 6016 1331 9268 19',
    tamvo__Swift_Code__c: 'NWBKGB2L',
    tamvo__Additional_Bank_Details_1__c: 'IBAN: GB29 NWBK 6016 1331 9268 19',
    tamvo__Additional_Bank_Details_2__c: 'Please quote the invoice number — merci, danke, 谢谢',
    tamvo__Invoice_Lines__r: related(
      seed.lines.map((l, i) => {
        const line: SfRecord = {
          Id: recordId('a0L', seed.n * 10 + i),
          tamvo__Description__c: l.d,
          tamvo__Covers__c: l.covers,
          tamvo__Student2__r: NAMES[l.pupil],
          tamvo__Amount__c: l.amount,
        };
        if (l.fee !== null) line.tamvo__Fee__c = l.fee;
        if (l.tax !== undefined) line.tamvo__Tax__c = l.tax;
        return line;
      }),
    ),
  };
  if (!seed.noCompany) {
    rec.tamvo__Company_Invoicing__r = {
      Id: recordId('001', 1),
      Name: 'Kingsvale Trust School Ltd',
      tamvo__Umbrella_Institution__r: {
        Id: recordId('001', 9),
        tamvo__Invoice_Logo__c: img('invoice-logo'),
      },
    };
  }
  if (seed.payments) {
    rec.tamvo__Payment__r = related(
      seed.payments.map((p, i) => {
        const pay: SfRecord = {
          Id: recordId('a0Q', seed.n * 10 + i),
          tamvo__Date__c: today.subtract(p.daysAgo, 'day').format(DATE),
        };
        if (p.allocated !== undefined)
          pay.tamvo__Allocate_Credit__r = { tamvo__Amount__c: p.allocated };
        if (p.covering !== undefined) pay.tamvo__Amount_Covering_Spend__c = p.covering;
        return pay;
      }),
    );
  }
  if (seed.allocations) {
    rec.tamvo__Allocate_Credit__r = related(
      seed.allocations.map((a, i) => ({
        Id: recordId('a0A', seed.n * 10 + i),
        tamvo__Invoice__r: { Name: a.invoice },
        tamvo__Amount__c: a.amount,
      })),
    );
  }
  return rec;
}

export function invoices(today: Dayjs): SfRecord[] {
  return SEEDS.map((s) => build(s, today));
}

/** The fields of an invoice that the family's list ("AllFamilyInvoice") carries. */
export const LIST_FIELDS = [
  'Id',
  'Name',
  'RecordType',
  'tamvo__Status__c',
  'tamvo__Invoice_Number__c',
  'tamvo__Invoice_Date__c',
  'tamvo__Due_Date__c',
  'tamvo__Total__c',
  'tamvo__Total_Due__c',
  'tamvo__Total_Credit__c',
  'tamvo__Outstanding__c',
  'tamvo__Pro_Form__c',
  'CurrencyIsoCode',
];
