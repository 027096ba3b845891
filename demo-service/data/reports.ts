// Term reports and single assessments of the two pupils.
import { recordId } from '../ids';
import {
  EMILY_ID,
  OLIVER_ID,
  schoolRecords,
  TEACHER_BROWN,
  TEACHER_LINDQVIST,
  TUTOR,
} from './people';
import type { DemoReportSummary, SfRecord } from './types';

/**
 * Both pupils share these two term ids, so a term id alone does not pick out one report; the pupil
 * is needed as well.
 */
const TERM1_ID = recordId('a0R', 1);
const TERM2_ID = recordId('a0R', 2);

/**
 * Looked up by pupil id when building report entries, summaries and progress records. An id
 * missing from this table gives undefined, and reading its name then throws, so add a pupil here
 * before using the id below.
 */
const PUPILS = {
  [OLIVER_ID]: { name: 'Oliver Parent', grade: 'Year 5', cls: '5A' },
  [EMILY_ID]: { name: 'Emily Parent', grade: 'Year 2', cls: '2B' },
};

/**
 * The list of available reports, without their contents. Its four entries correspond to the four
 * in `reportSummaries` by pupil, scope and term id, so a change to one list needs the same change
 * in the other. The scope text differs between pupils for Term 2: `Mid-Term` for Oliver, `Mid-Term
 * Review` for Emily.
 */
export function schoolReports(): SfRecord[] {
  const entry = (stdId: string, scopeName: string, pTerm: string, pTermId: string) => ({
    stdName: PUPILS[stdId].name,
    stdId,
    scopeName,
    pTerm,
    pTermId,
  });
  return [
    entry(OLIVER_ID, 'End of Term', 'Term 1', TERM1_ID),
    entry(OLIVER_ID, 'Mid-Term', 'Term 2', TERM2_ID),
    entry(EMILY_ID, 'End of Term', 'Term 1', TERM1_ID),
    entry(EMILY_ID, 'Mid-Term Review', 'Term 2', TERM2_ID),
  ];
}

/**
 * Fields are optional so that a record can lack a grade type, a scale or an effort. `type` names
 * the kind of grade, and `number`, `percentage` or `letter` holds the matching value.
 */
type Grade = Partial<{
  type: string;
  number: number;
  percentage: number;
  letter: string;
  scale: string;
  effort: string;
}>;

/**
 * Copies just the fields that are present, so a missing grade part is an absent key in the record
 * and not a null.
 */
function grades(g: Grade): SfRecord {
  const out: SfRecord = {};
  if (g.type) out.tamvo__Grade_Type__c = g.type;
  // Numbers are compared with undefined because 0 is a real grade: Oliver's mid-term Mathematics
  // has `number: 0`, and a plain truth test would drop it. The text fields use the truth test, so
  // an empty string is left out.
  if (g.number !== undefined) out.tamvo__Grade_Number__c = g.number;
  if (g.percentage !== undefined) out.tamvo__Grade_Percentage__c = g.percentage;
  if (g.letter) out.tamvo__Grade_Letter__c = g.letter;
  if (g.scale) out.tamvo__Expectation_Scale__c = g.scale;
  if (g.effort) out.tamvo__Effort__c = g.effort;
  return out;
}

/**
 * Shared by the `subject` calls to give their records consecutive ids. `reportSummaries` resets
 * it, which keeps the ids the same from one call to the next.
 */
let subjectCounter = 0;
/**
 * Builds one subject line of a report and uses up the next id, so the order of the calls decides
 * which record gets which id.
 */
function subject(
  name: string | null,
  teacher: { Id: string; Name: string },
  classKind: 'Subject Class' | 'Tutor Group',
  g: Grade,
  comment: string,
  area?: string,
): SfRecord {
  subjectCounter += 1;
  const rec: SfRecord = {
    Id: recordId('a0S', subjectCounter),
    Owner: { Id: teacher.Id, Name: teacher.Name },
    tamvo__Class__r: {
      Name: classKind === 'Tutor Group' ? 'Tutor group 5A' : `${name ?? 'General'} class`,
      RecordType: { Name: classKind },
    },
    tamvo__Comment_for_Parents__c: comment,
    ...grades(g),
  };
  // Without a name the key is left out altogether, so a reader has to cope with a record that has
  // no subject. The area works the same way, and Personal Development is the one entry that sets
  // it.
  if (name) rec.tamvo__Subject__c = name;
  if (area) rec.tamvo__Subject_Area__c = area;
  return rec;
}

const LONG_ENGLISH =
  'Oliver has read widely this term and talks about books with real enthusiasm. His written work shows a growing ' +
  'command of paragraphs, and he now plans his stories before he starts. He uses a good range of vocabulary, ' +
  'including some ambitious choices, and his handwriting has become neater and more consistent. In discussion he ' +
  'listens carefully to others and builds on their ideas. Next term he should focus on checking his punctuation, ' +
  'especially the use of commas in longer sentences, and on varying how he opens his sentences. Reading aloud at ' +
  'home for ten minutes a day would help him with expression and pace. A very good term overall.';

/**
 * Assembles one report from plain values: the pupil's name and year come from `PUPILS`, the school
 * block from `schoolRecords`, and the tutor is the same for both pupils. The subject records
 * arrive already built and are passed through unchanged.
 */
function summary(
  stdId: string,
  scope: string,
  term: string,
  sumlst: string[],
  totalreports: SfRecord[],
  finalReport: (string | null)[],
  point4scale: boolean,
): SfRecord {
  const pupil = PUPILS[stdId];
  return {
    studContact: { Id: stdId, Name: pupil.name },
    sumlst: sumlst.map((c) => ({
      tamvo__Student__r: { Id: stdId, Name: pupil.name },
      tamvo__Comment_for_Parents__c: c,
    })),
    clsTutor: TUTOR.Name,
    totalreports,
    finalReport: finalReport.map((s): SfRecord => (s === null ? {} : { tamvo__Summative__c: s })),
    scllst: schoolRecords(),
    acTermName: term,
    studentGrade: pupil.grade,
    scope,
    point4scale,
  };
}

/**
 * Builds the four full reports that match the entries of `schoolReports`. The work is synchronous,
 * so two calls cannot mix their use of the subject counter.
 */
export function reportSummaries(): DemoReportSummary[] {
  // Must come before the first `subject` call. Without it a second call would carry on at 17,
  // since one run makes 8 + 3 + 4 + 1 = 16 subject records, and the same report would then have
  // different ids.
  subjectCounter = 0;
  // Shows one subject for each of the grade types used here, plus Physical Education with neither
  // type nor effort. The last two subjects are tutor group entries. These eight calls take ids 1
  // to 8.
  const oliverTerm1 = summary(
    OLIVER_ID,
    'End of Term',
    'Term 1',
    [
      'Oliver has settled well into Year 5 and is a kind, thoughtful member of the class.',
      'He contributes to discussions and has taken on the role of class librarian with pride.',
    ],
    [
      subject(
        'English',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Attainment Scale', scale: 'Meeting', effort: 'Excellent' },
        LONG_ENGLISH,
      ),
      subject(
        'Mathematics',
        TEACHER_LINDQVIST,
        'Subject Class',
        { type: 'Number', number: 7, scale: 'Exceeding', effort: 'Good' },
        'Confident with place value and written methods.',
      ),
      subject(
        'Science',
        TEACHER_LINDQVIST,
        'Subject Class',
        { type: 'Percentage', percentage: 85, scale: 'Developing', effort: 'Satisfactory' },
        'Good practical work; write-ups need more detail.',
      ),
      subject(
        'French',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Letter', letter: 'B+', scale: 'Beginning', effort: 'Improvement Needed' },
        'Oliver should practise his vocabulary every week.',
      ),
      subject(
        'History',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Comment Only', scale: 'Working Towards', effort: 'Outstanding' },
        'A lively interest in the Romans.',
      ),
      subject(
        'Physical Education',
        TEACHER_LINDQVIST,
        'Subject Class',
        { scale: 'Meeting Expectations' },
        'Works hard in every lesson.',
      ),
      subject(
        'Personal Development',
        TUTOR,
        'Tutor Group',
        { type: 'Attainment Scale', scale: 'Above Expectations', effort: 'Good' },
        'A caring friend to others.',
        'PSHE',
      ),
      subject(
        'Art',
        TUTOR,
        'Tutor Group',
        { type: 'Attainment Scale', scale: 'Well Below', effort: 'Satisfactory' },
        'Oliver needs to finish his sketchbook tasks.',
      ),
    ],
    [
      'Oliver has had a very successful term. He is polite, hard-working and well liked by his peers.',
      null,
      'Keep up the excellent reading, Oliver!',
    ],
    true,
  );
  // Holds the sparse cases: empty class comments, a grade of 0 without a scale, a subject with a
  // null name and no final comments. Its three subjects take ids 9 to 11.
  const oliverMid = summary(
    OLIVER_ID,
    'Mid-Term',
    'Term 2',
    ['', ''],
    [
      subject(
        'English',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Attainment Scale', scale: 'Meeting', effort: 'Good' },
        'On track.',
      ),
      subject(
        'Mathematics',
        TEACHER_LINDQVIST,
        'Subject Class',
        { type: 'Number', number: 0, effort: 'Good' },
        'Assessment to follow.',
      ),
      subject(
        null,
        TEACHER_LINDQVIST,
        'Subject Class',
        { type: 'Attainment Scale', scale: 'Outside the scale' },
        'Entry without a subject.',
      ),
    ],
    [],
    false,
  );
  // The trailing space matters, because the text is repeated below and the sentences would
  // otherwise run together.
  const emilyComment =
    'Emily is a cheerful and enthusiastic member of our class who approaches every activity with a smile. ';
  // The two class comments are long on purpose of the repeats: the sentence has 101 characters
  // with its space, so they come to 808 and 606. The four subjects take ids 12 to 15.
  const emilyTerm1 = summary(
    EMILY_ID,
    'End of Term',
    'Term 1',
    [emilyComment.repeat(8), emilyComment.repeat(6)],
    [
      subject(
        'Reading',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Attainment Scale', scale: 'Exceeding', effort: 'Excellent' },
        'Emily reads fluently and with expression.',
      ),
      subject(
        'Writing',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Attainment Scale', scale: 'Developing', effort: 'Good' },
        'Her sentences are becoming more varied.',
      ),
      subject(
        'Mathematics',
        TEACHER_LINDQVIST,
        'Subject Class',
        { type: 'Percentage', percentage: 92, scale: 'Meeting', effort: 'Excellent' },
        'Quick and accurate with number bonds.',
      ),
      subject(
        'Music',
        TEACHER_LINDQVIST,
        'Subject Class',
        { type: 'Letter', letter: 'A', scale: 'Beginning to sing in tune', effort: 'Good' },
        'Enjoys singing in the choir.',
      ),
    ],
    ['Emily has made an excellent start to Year 2.'],
    true,
  );
  // The smallest report, with one class comment, one subject and one final comment. Its subject
  // takes id 16, the last of the run.
  const emilyMid = summary(
    EMILY_ID,
    'Mid-Term Review',
    'Term 2',
    ['Emily continues to work hard.'],
    [
      subject(
        'Reading',
        TEACHER_BROWN,
        'Subject Class',
        { type: 'Attainment Scale', scale: 'Towards', effort: 'Good' },
        'Keep reading every day.',
      ),
    ],
    ['A good half term.'],
    false,
  );
  // The scope and term id are written again beside each summary and must agree with what was
  // passed to `summary` above, where the term appears by name and not by id.
  return [
    { stdId: OLIVER_ID, scope: 'End of Term', termID: TERM1_ID, summary: oliverTerm1 },
    { stdId: OLIVER_ID, scope: 'Mid-Term', termID: TERM2_ID, summary: oliverMid },
    { stdId: EMILY_ID, scope: 'End of Term', termID: TERM1_ID, summary: emilyTerm1 },
    { stdId: EMILY_ID, scope: 'Mid-Term Review', termID: TERM2_ID, summary: emilyMid },
  ];
}

/**
 * Single assessments, separate from the term reports but graded through the same `grades` helper.
 */
export function progressReports(): SfRecord[] {
  // The number is given by hand and becomes part of the id, so it must be unique within this list.
  // Two kinds of type meet here: the `type` argument is the kind of assessment, while `g.type` is
  // the kind of grade, and they end up in different fields.
  const rec = (
    n: number,
    stdId: string,
    name: string,
    type: string | null,
    g: Grade,
    comment: string,
  ): SfRecord => {
    const r: SfRecord = {
      Id: recordId('a0G', n),
      Name: name,
      tamvo__Student__c: stdId,
      tamvo__Student__r: { Id: stdId, Name: PUPILS[stdId].name },
      tamvo__Class__r: { Name: PUPILS[stdId].cls },
      tamvo__Comment_for_Parents__c: comment,
      ...grades(g),
    };
    // A null type leaves the key out, as for the Reading check, which also has no grade type.
    if (type) r.tamvo__Type__c = type;
    return r;
  };
  // The pupils are mixed in one list: 1, 3, 5 and 6 are Oliver's, 2 and 4 are Emily's. A reader
  // that wants one pupil's records has to filter by the student id.
  return [
    rec(
      1,
      OLIVER_ID,
      'Autumn maths exam',
      'Exam',
      { type: 'Percentage', percentage: 78, scale: 'Meeting', effort: 'Good' },
      'A solid paper; revise long division.',
    ),
    rec(
      2,
      EMILY_ID,
      'Spelling test 4',
      'Test',
      { type: 'Number', number: 18, scale: 'Exceeding', effort: 'Excellent' },
      '18 out of 20. Well done!',
    ),
    rec(
      3,
      OLIVER_ID,
      'Science project',
      'Project',
      { type: 'Letter', letter: 'A', scale: 'Developing', effort: 'Satisfactory' },
      'A creative model of the solar system.',
    ),
    rec(
      4,
      EMILY_ID,
      'Mock exam test',
      'Mock Exam Test',
      { type: 'Attainment Scale', scale: 'Beginning', effort: 'Improvement Needed' },
      'Emily found the timing difficult.',
    ),
    rec(5, OLIVER_ID, 'Reading check', null, { scale: 'Meeting' }, 'Reading age above his age.'),
    rec(
      6,
      OLIVER_ID,
      'Term 1 report',
      'School Report',
      { type: 'Attainment Scale', scale: 'Meeting' },
      'Shown under school reports.',
    ),
  ];
}
