import {
  assessmentCard,
  clipComment,
  gradeValue,
  schoolReportView,
  subjectCard,
} from './reportCards';
import { readSchoolRecords } from './reportAnswers';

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

const LOGO = 'https://school.example/report-logo.png';
const schools = readSchoolRecords([
  {
    tamvo__School_Report_Logo__c: LOGO,
    tamvo__Headteacher_User__r: { Name: 'Dr Head', Title: 'Headteacher' },
  },
]);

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
      null,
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
    const card = assessmentCard(
      broken,
      readSchoolRecords([{ tamvo__School_Report_Logo__c: 'javascript:x' }]),
    );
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
      null,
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
    const view = schoolReportView(many, null);
    expect(view.subjects).toHaveLength(200);
    expect(view.subjects[199].comment).toBe(`${'c'.repeat(500)}...`);
  });
});
