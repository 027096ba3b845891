import {
  assessmentCard,
  attainmentColour,
  blockLetters,
  clipComment,
  effortColour,
  gradeValue,
  isReportSummary,
  otherReportRow,
  pictureAddress,
  readOtherReports,
  readSchoolRecords,
  readSchoolReports,
  schoolReportRow,
  schoolReportView,
  scopeBandColour,
  singleAttainmentColour,
  singleEffortColour,
  subjectCard,
  summaryRequest,
  typeBand,
} from './progressRules';

describe('report list rows', () => {
  it.each([
    ['Oliver Parent', 'OLI'],
    ['Al', 'AL'],
    ['', ''],
    [null, ''],
    [42, '42'],
    ['émile', 'ÉMI'],
    ['😀😀😀😀', '😀😀😀'],
  ])('block letters of %p: %p', (name, expected) => {
    expect(blockLetters(name)).toBe(expected);
  });

  it.each([
    ['Mid-Term', '#385723'],
    ['Mid-Term Review', '#385723'],
    ['Spring Mid-Term', '#385723'],
    ['mid-term', '#ff0000'],
    ['MID-TERM', '#ff0000'],
    ['Mid Term', '#ff0000'],
    ['End of Term', '#ff0000'],
    [undefined, '#ff0000'],
  ])('scope band of %p is %s', (scope, colour) => {
    expect(scopeBandColour(scope)).toBe(colour);
  });

  it.each([
    ['Exam', { text: 'EXAM', colour: '#bf9000' }],
    ['Mock Exam Test', { text: 'MOCK EXAM TEST', colour: '#bf9000' }],
    ['Test', { text: 'TEST', colour: '#ed7d31' }],
    ['Spelling Test', { text: 'SPELLING TEST', colour: '#ed7d31' }],
    ['exam', { text: 'EXAM', colour: '#2c70c0' }],
    ['Project', { text: 'PROJECT', colour: '#2c70c0' }],
    ['', { text: '', colour: null }],
    [undefined, { text: '', colour: null }],
    [{ Name: 'Exam' }, { text: '', colour: null }],
  ])('type band of %p', (type, band) => {
    expect(typeBand(type)).toEqual(band);
  });

  it('keeps the other reports that are not school reports, in answer order', () => {
    const answer = [
      { Name: 'A', tamvo__Type__c: 'Exam' },
      { Name: 'B', tamvo__Type__c: 'School Report' },
      { Name: 'C' },
      { Name: 'D', tamvo__Type__c: 'School Reports' },
      { Name: 'E', tamvo__Type__c: 'school report' },
      'not a record',
    ];
    expect(readOtherReports(answer).map((r) => (r as { Name?: string }).Name ?? r)).toEqual([
      'A',
      'C',
      'D',
      'E',
      'not a record',
    ]);
  });

  it.each([[null], [{}], ['[]'], [42], [{ records: [] }]])(
    'any answer but a list is no reports: %p',
    (answer) => {
      expect(readOtherReports(answer)).toEqual([]);
      expect(readSchoolReports(answer)).toEqual([]);
    },
  );

  it('draws a school report row from its entry, and tolerates a broken one', () => {
    const entry = {
      stdName: 'Emily Parent',
      stdId: 'S1',
      scopeName: 'Mid-Term Review',
      pTerm: 'Term 2',
      pTermId: 'T2',
    };
    expect(schoolReportRow(entry, 3)).toEqual({
      key: '3',
      block: 'EMI',
      band: { text: 'Mid-Term Review', colour: '#385723' },
      name: 'Emily Parent',
      term: 'Term 2',
      label: 'EMI, Mid-Term Review, Emily Parent, Term 2',
      entry,
    });
    expect(schoolReportRow('junk', 0)).toMatchObject({
      block: '',
      name: '',
      term: '',
      band: { text: '', colour: '#ff0000' },
      label: 'Report',
    });
    expect(summaryRequest(entry)).toEqual({ stdId: 'S1', scope: 'Mid-Term Review', termID: 'T2' });
    expect(summaryRequest({ stdId: 7 })).toEqual({ stdId: '7', scope: '', termID: '' });
  });

  it('draws another report row; a pupil sent as a text gives empty names', () => {
    const record = {
      Name: 'Autumn maths exam',
      tamvo__Type__c: 'Exam',
      tamvo__Student__r: { Name: 'Oliver Parent' },
    };
    expect(otherReportRow(record, 0)).toMatchObject({
      block: 'OLI',
      band: { text: 'EXAM', colour: '#bf9000' },
      title: 'AUTUMN MATHS EXAM',
      pupil: 'Oliver Parent',
      label: 'OLI, EXAM, AUTUMN MATHS EXAM, Oliver Parent',
    });
    // Without a kind the band shows nothing, and the name leaves it out.
    expect(
      otherReportRow({ Name: 'Reading log', tamvo__Student__r: { Name: 'Al' } }, 2).label,
    ).toBe('AL, READING LOG, Al');
    expect(otherReportRow({ tamvo__Student__r: 'Oliver' }, 1)).toMatchObject({
      block: '',
      pupil: '',
      title: '',
      label: 'Report',
    });
  });

  it.each([
    [{ studContact: { Name: 'A' } }, true],
    [{ x: null }, true],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
    [[{ studContact: {} }], false],
    ['', false],
    ['a report', false],
    [0, false],
    [true, false],
  ])('a summary answer %p opens the detail: %p', (answer, opens) => {
    expect(isReportSummary(answer)).toBe(opens);
  });
});

describe('grade value', () => {
  it.each([
    ['Number', { tamvo__Grade_Number__c: 7 }, '7'],
    ['Number', { tamvo__Grade_Number__c: 0 }, '0'],
    ['Number', { tamvo__Grade_Number__c: '8.5' }, '8.5'],
    ['Number', {}, ''],
    ['Percentage', { tamvo__Grade_Percentage__c: 85 }, '85 %'],
    ['Percentage', { tamvo__Grade_Percentage__c: 0 }, ''],
    ['Percentage', {}, ''],
    ['Percentage', { tamvo__Grade_Percentage__c: 'lots' }, ''],
    ['Letter', { tamvo__Grade_Letter__c: 'B+' }, 'B+'],
    ['Letter', {}, ''],
    ['Attainment Scale', { tamvo__Expectation_Scale__c: 'Meeting' }, 'Meeting'],
    ['Attainment Scale', {}, ''],
    ['Comment Only', { tamvo__Expectation_Scale__c: 'Meeting', tamvo__Grade_Number__c: 3 }, ''],
    ['', { tamvo__Expectation_Scale__c: 'Meeting' }, 'Meeting'],
    [undefined, { tamvo__Expectation_Scale__c: 'Exceeding' }, 'Exceeding'],
    [null, {}, ''],
    [5, { tamvo__Expectation_Scale__c: 'Meeting' }, ''],
  ])('type %p with %p shows %p', (type, fields, expected) => {
    expect(gradeValue({ tamvo__Grade_Type__c: type, ...fields })).toBe(expected);
  });

  it('is empty for a record that is not an object', () => {
    expect(gradeValue('Number')).toBe('');
  });
});

describe('colours', () => {
  it.each([
    ['Good', '#006600', '#008000'],
    ['Excellent', '#006600', '#008000'],
    ['Satisfactory', '#d94e02', '#ffa500'],
    ['Improvement Needed', '#990000', '#990000'],
    ['good', '#000', '#000'],
    ['Outstanding', '#000', '#000'],
    ['Good ', '#000', '#000'],
    [undefined, '#000', '#000'],
    ['constructor', '#000', '#000'],
  ])('effort %p: subject card %s, single card %s', (effort, card, single) => {
    expect(effortColour(effort)).toBe(card);
    expect(singleEffortColour(effort)).toBe(single);
  });

  it.each([
    ['Meeting', '#006600', '#008000'],
    ['Meeting Expectations', '#006600', '#008000'],
    ['Exceeding', '#0b6fce', '#008000'],
    ['Developing', '#d94e02', '#ffa500'],
    ['Developing well', '#000', '#000'],
    ['Beginning', '#f3d904', '#990000'],
    ['Beginning to sing in tune', '#000', '#000'],
    ['Outside the scale', '#ff0000', '#000'],
    ['Well Below', '#ff0000', '#000'],
    ['Below', '#ff6600', '#000'],
    ['Working Towards', '#ff6600', '#000'],
    ['At Expected', '#006600', '#000'],
    ['Above Expectations', '#006600', '#000'],
    ['Mastery', '#006600', '#000'],
    ['Exceptional', '#006600', '#000'],
    ['Meeting but Below', '#006600', '#008000'],
    ['meeting', '#000', '#000'],
    ['', '#000', '#000'],
    [undefined, '#000', '#000'],
    [3, '#000', '#000'],
  ])('attainment %p: subject card %s, single card %s', (scale, card, single) => {
    expect(attainmentColour(scale)).toBe(card);
    expect(singleAttainmentColour(scale)).toBe(single);
  });
});

describe('comment on a subject card', () => {
  it.each([
    ['empty', '', ''],
    ['499 units', 'a'.repeat(499), 'a'.repeat(499)],
    ['exactly 500 units', 'a'.repeat(500), 'a'.repeat(500)],
    ['501 units', 'a'.repeat(501), `${'a'.repeat(500)}...`],
    ['100,000 units', 'b'.repeat(100_000), `${'b'.repeat(500)}...`],
    ['250 emoji (500 units)', '😀'.repeat(250), '😀'.repeat(250)],
    ['an emoji across the cut', `${'a'.repeat(499)}😀b`, `${'a'.repeat(499)}...`],
    ['a number', 12, '12'],
    ['no text', null, ''],
  ])('%s', (_name, comment, shown) => {
    expect(clipComment(comment)).toBe(shown);
  });
});

describe('school records and pictures', () => {
  it.each([
    [[{ Id: 'S' }], [{ Id: 'S' }]],
    [[], null],
    [{}, null],
    [null, null],
    ['[{"Id":"S"}]', null],
  ])('ProgressReportImages answer %p', (answer, expected) => {
    expect(readSchoolRecords(answer)).toEqual(expected);
  });

  it.each([
    ['https://school.example/logo.png', 'https://school.example/logo.png'],
    ['http://127.0.0.1:8787/pictures/logo.png', 'http://127.0.0.1:8787/pictures/logo.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example/x.png', ''],
    ['/pictures/logo.png', ''],
    [42, ''],
  ])('picture address %p', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});

const LOGO = 'https://school.example/report-logo.png';
const schools = [
  {
    tamvo__School_Report_Logo__c: LOGO,
    tamvo__Headteacher_User__r: { Name: 'Dr Head', Title: 'Headteacher' },
  },
];

describe('assessment card (layout "yes")', () => {
  const record = {
    Name: 'Autumn maths exam',
    tamvo__Student__r: { Name: 'Oliver Parent' },
    tamvo__Class__r: { Name: '5A' },
    tamvo__Grade_Type__c: 'Percentage',
    tamvo__Grade_Percentage__c: 78,
    tamvo__Expectation_Scale__c: 'Meeting',
    tamvo__Effort__c: 'Good',
    tamvo__Comment_for_Parents__c: 'x'.repeat(800),
  };

  it('shows the whole record with its colours and the school logo', () => {
    expect(assessmentCard(record, schools)).toEqual({
      logo: LOGO,
      pupil: 'Oliver Parent',
      className: '5A',
      title: 'AUTUMN MATHS EXAM',
      showAttainmentLabel: true,
      attainment: { text: '78 %', colour: '#008000' },
      effort: { text: 'GOOD', colour: '#008000' },
      comment: 'x'.repeat(800),
    });
  });

  it('without a grade type shows the scale word without the label; no school records, no logo', () => {
    const card = assessmentCard(
      { tamvo__Expectation_Scale__c: 'Beginning', studContact: { Name: 'Emily' } },
      [],
    );
    expect(card).toMatchObject({
      logo: '',
      pupil: 'Emily',
      showAttainmentLabel: false,
      attainment: { text: 'Beginning', colour: '#990000' },
      effort: { text: '', colour: '#000' },
    });
  });

  it.each([
    [null],
    ['text'],
    [[1, 2]],
    [{ Name: 5, tamvo__Student__r: 'Oliver', tamvo__Class__r: null }],
  ])('a broken record %p draws with empty texts', (broken) => {
    const card = assessmentCard(broken, [{ tamvo__School_Report_Logo__c: 'javascript:x' }]);
    expect(card.logo).toBe('');
    expect(card.pupil).toBe('');
    expect(card.className).toBe('');
    expect(typeof card.title).toBe('string');
  });
});

describe('school report view (layout "no")', () => {
  const summary = {
    studContact: { Name: 'Oliver Parent' },
    sumlst: [
      { tamvo__Student__r: { Name: 'Oliver P.' }, tamvo__Comment_for_Parents__c: 'First.' },
      { tamvo__Comment_for_Parents__c: '' },
      { tamvo__Comment_for_Parents__c: 'Second.' },
    ],
    clsTutor: 'Ms Tutor',
    acTermName: 'Term 1',
    totalreports: [
      {
        tamvo__Subject__c: 'English',
        Owner: { Name: 'Mr Brown' },
        tamvo__Effort__c: 'Excellent',
        tamvo__Grade_Type__c: 'Attainment Scale',
        tamvo__Expectation_Scale__c: 'Meeting',
      },
    ],
    finalReport: [
      { tamvo__Summative__c: 'A fine term.' },
      {},
      { tamvo__Summative__c: 'Well done.' },
    ],
    scllst: [
      {
        tamvo__School_Report_Logo__c: LOGO,
        tamvo__Headteacher_User__r: { Title: 'Principal', Name: 'Dr Report' },
      },
    ],
  };

  it('draws the tutor card, the subjects and the headteacher card', () => {
    expect(schoolReportView(summary, schools)).toEqual({
      logo: LOGO,
      pupil: 'Oliver P.',
      term: 'Term 1',
      tutor: { name: 'Ms Tutor', comments: ['First.', 'Second.'] },
      subjects: [
        {
          key: '0',
          band: { kind: 'subject', subject: 'English', headteacher: 'Dr Head' },
          effort: { text: 'Excellent', colour: '#006600' },
          attainment: { text: 'Meeting', colour: '#006600' },
          comment: '',
        },
      ],
      headteacher: {
        title: 'Principal',
        name: 'Dr Report',
        summaries: ['A fine term.', 'Well done.'],
      },
    });
  });

  it('leaves the logo out until the school records came, and the pupil falls back to the report', () => {
    const view = schoolReportView(
      { ...summary, sumlst: [{ tamvo__Comment_for_Parents__c: '' }] },
      [],
    );
    expect(view.logo).toBe('');
    expect(view.pupil).toBe('Oliver Parent');
    expect(view.tutor).toBeNull();
    expect(view.subjects[0].band).toEqual({ kind: 'subject', subject: 'English', headteacher: '' });
  });

  it('has no headteacher card for an empty summary list', () => {
    expect(schoolReportView({ ...summary, finalReport: [] }, schools).headteacher).toBeNull();
  });

  it.each([
    [
      'tutor group with a subject area: subject and teacher',
      { RecordType: { Name: 'Tutor Group' } },
      'PSHE',
      'English',
      { kind: 'tutor-group', subject: 'English', teacher: 'Mr Brown' },
    ],
    [
      'tutor group without a subject area: the headteacher',
      { RecordType: { Name: 'Tutor Group' } },
      undefined,
      'Art',
      { kind: 'subject', subject: 'Art', headteacher: 'Dr Head' },
    ],
    [
      'subject class: the headteacher',
      { RecordType: { Name: 'Subject Class' } },
      'PSHE',
      'Maths',
      { kind: 'subject', subject: 'Maths', headteacher: 'Dr Head' },
    ],
    ['no subject: no band', { RecordType: { Name: 'Subject Class' } }, undefined, undefined, null],
    [
      'class sent as a text',
      'Tutor Group',
      'PSHE',
      'Maths',
      { kind: 'subject', subject: 'Maths', headteacher: 'Dr Head' },
    ],
  ])('band: %s', (_name, cls, area, subject, band) => {
    const entry = {
      tamvo__Class__r: cls,
      tamvo__Subject_Area__c: area,
      tamvo__Subject__c: subject,
      Owner: { Name: 'Mr Brown' },
    };
    expect(subjectCard(entry, 0, 'Dr Head').band).toEqual(band);
  });

  it.each([
    ['null', null],
    ['a text', 'report'],
    ['a list', [1]],
    [
      'lists that are not lists',
      { sumlst: 'x', totalreports: {}, finalReport: 3, scllst: 'y', studContact: 'Oliver' },
    ],
  ])('a broken summary (%s) draws with empty texts', (_name, broken) => {
    const view = schoolReportView(broken, schools);
    expect(view).toEqual({
      logo: '',
      pupil: '',
      term: '',
      tutor: null,
      subjects: [],
      headteacher: null,
    });
  });

  it('draws 200 subjects, each with its clipped comment', () => {
    const many = {
      totalreports: Array.from({ length: 200 }, (_, i) => ({
        tamvo__Subject__c: `S${i}`,
        tamvo__Comment_for_Parents__c: 'c'.repeat(600),
      })),
    };
    const view = schoolReportView(many, []);
    expect(view.subjects).toHaveLength(200);
    expect(view.subjects[199].comment).toBe(`${'c'.repeat(500)}...`);
  });
});
