// Realistic records as the school's service sends them, for the printed-document tests and the
// sample documents. Picture addresses point at `base` (a local picture server).

const COMMENTS = [
  'Amelia has settled into Year 5 with real enthusiasm. She contributes thoughtfully to class discussions and is always willing to help her classmates.',
  'Her reading has come on well this term; she now chooses longer books and talks about them with confidence. She should keep practising her times tables at home.',
];

const SUBJECTS: [string, string, string, string, string][] = [
  [
    'English',
    'Ms Carter',
    'Excellent',
    'Exceeding',
    'Amelia writes imaginative stories with a clear structure and varied vocabulary.',
  ],
  [
    'Mathematics',
    'Mr Osei',
    'Good',
    'Meeting',
    'Secure with place value and written methods; fractions need more practice.',
  ],
  [
    'Science',
    'Dr Patel',
    'Satisfactory',
    'Developing',
    'Enjoys practical work; needs to record results more carefully.',
  ],
  [
    'History',
    'Mrs Novak',
    'Good',
    'Meeting',
    'A thoughtful project on the Romans, well presented.',
  ],
  [
    'Geography',
    'Mr Ruiz',
    'Improvement Needed',
    'Beginning',
    'Map skills are still emerging; homework was often late.',
  ],
  [
    'Art',
    'Ms Lind',
    'Excellent',
    'Exceeding',
    'Bold use of colour and a lovely observational drawing.',
  ],
  ['Music', 'Mr Adeyemi', 'Good', 'Meeting', 'Sings confidently and is learning the recorder.'],
  [
    'Physical Education',
    'Coach Brown',
    'Good',
    'Well Below Expected',
    'Tries hard in every lesson; works well in a team.',
  ],
];

export function reportFixture(base: string, extra: Record<string, unknown> = {}) {
  return {
    studContact: { Name: 'Amelia Jones' },
    sumlst: COMMENTS.map((c) => ({
      tamvo__Student__r: { Name: 'Amelia Jones' },
      tamvo__Comment_for_Parents__c: c,
    })),
    clsTutor: 'Mrs Helen Price',
    studentGrade: 'Year 5',
    scope: 'End of Term',
    acTermName: 'Autumn Term 2024',
    totalreports: SUBJECTS.map(([subject, teacher, effort, scale, comment]) => ({
      tamvo__Subject__c: subject,
      Owner: { Name: teacher },
      tamvo__Effort__c: effort,
      tamvo__Grade_Type__c: 'Attainment Scale',
      tamvo__Expectation_Scale__c: scale,
      tamvo__Comment_for_Parents__c: comment,
      tamvo__Class__r: { RecordType: { Name: 'Subject Class' } },
    })),
    finalReport: [
      {
        tamvo__Summative__c:
          'A very positive term. Amelia is a kind and hard-working member of our school.',
      },
      {},
      { tamvo__Summative__c: 'We look forward to her continued progress in the spring.' },
    ],
    scllst: [
      {
        tamvo__School_Report_Logo__c: `${base}/logo.svg`,
        tamvo__Headteacher_User__r: { Title: 'Headteacher', Name: 'Dr Samuel Okafor' },
        tamvo__Headteacher_Signature__c: `${base}/signature.svg`,
        tamvo__School_Report_End_Statement__c:
          '<p><b>Thank you</b> for your support this term.</p><p style="color:#1f3864">Sunrise International School</p><script>alert(1)</script>',
      },
    ],
    point4scale: true,
    ...extra,
  };
}

export const invoiceLine = (
  description: string,
  amount: number,
  extra: Record<string, unknown> = {},
) => ({
  tamvo__Description__c: description,
  tamvo__Covers__c: 'Autumn 2024',
  tamvo__Student2__r: { Name: 'Amelia Jones' },
  tamvo__Fee__c: amount,
  tamvo__Tax__c: 0,
  tamvo__Amount__c: amount,
  ...extra,
});

export function invoiceFixture(base: string, extra: Record<string, unknown> = {}) {
  return {
    RecordType: { Name: 'Invoice' },
    tamvo__Pro_Form__c: false,
    tamvo__Invoice_Number__c: 'INV-2024-0117',
    tamvo__Invoice_Date__c: '2024-09-02',
    tamvo__Due_Date__c: '2024-09-30',
    tamvo__Reference__c: 'JONES-AUT24',
    CurrencyIsoCode: 'EUR',
    tamvo__Our_Registration_Number__c: 'B-12345678',
    tamvo__Our_VAT_Number__c: 'ESB12345678',
    tamvo__Company_Invoicing__r: {
      Name: 'Sunrise Education S.L.',
      tamvo__Umbrella_Institution__r: { tamvo__Invoice_Logo__c: `${base}/logo.svg` },
    },
    tamvo__Our_Street__c: 'Calle del Sol 12',
    tamvo__Our_City__c: '28001 Madrid',
    tamvo__Our_Country__c: 'Spain',
    tamvo__Parent_Invoiced__r: { Name: 'Sarah Jones' },
    tamvo__Company_Invoiced__r: {
      Name: 'Jones Family',
      BillingStreet: 'Avenida de la Paz 4, 3B',
      BillingCity: 'Madrid',
      BillingCountry: 'Spain',
    },
    tamvo__Invoice_Lines__r: {
      records: [
        invoiceLine('Tuition fees', 100),
        invoiceLine('School lunches', 250.5),
        invoiceLine('<b>Fees</b> & "trip"', 1000, { tamvo__Tax__c: 21 }),
      ],
    },
    tamvo__Amount_Paid__c: 0,
    tamvo__Total_Credit_Allocated_in_Invoice__c: 0,
    tamvo__Total_Due__c: 1350.5,
    tamvo__Bank_Account_Number__c: 'ES91 2100 0418 4502 0005 1332',
    tamvo__Swift_Code__c: 'CAIXESBBXXX',
    tamvo__Additional_Bank_Details_1__c: 'Please quote the invoice number.',
    tamvo__Additional_Bank_Details_3__c: 'Transfers in euros only — 谢谢',
    ...extra,
  };
}

export function creditFixture(base: string, extra: Record<string, unknown> = {}) {
  return invoiceFixture(base, {
    RecordType: { Name: 'Credit Note' },
    tamvo__Invoice_Number__c: 'CN-2024-0009',
    tamvo__Invoice_Lines__r: {
      records: [invoiceLine('Trip cancelled', -50), invoiceLine('Lunch refund', -25)],
    },
    tamvo__Total_Credit__c: -75,
    tamvo__Payment__r: {
      records: [
        {
          tamvo__Date__c: '2024-10-03',
          tamvo__Allocate_Credit__r: { tamvo__Amount__c: 120.5 },
          tamvo__Amount_Covering_Spend__c: 1234.5,
        },
      ],
    },
    tamvo__Allocate_Credit__r: {
      records: [{ tamvo__Invoice__r: { Name: 'INV-2024-0117' }, tamvo__Amount__c: 120 }],
    },
    ...extra,
  });
}
