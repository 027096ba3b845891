// Rules of the progress screens (report list, report detail, report viewer): reading the
// service's answers forgivingly, the rows and cards they draw, the band, grade and word colours.
// Pure functions: every field may be missing, null or of another type than expected.
import {
  readList,
  readNumber,
  readPath,
  readRecord,
  readText,
  readWebAddress,
} from '../service/records';
import { palette } from '../ui/theme';

export const PROGRESS_TITLE = 'Progress';
export const SCHOOL_REPORTS_TAB = 'School Reports';
export const OTHER_TAB = 'Other';
export const EMPTY_LIST_TEXT = 'Result not available';
export const NO_SCHOOL_RECORD_TEXT = 'Progress record not available.';

/** The busy indicator stays this long after the answer of the other reports. */
export const OTHER_REPORTS_BUSY_MS = 2000;

/** The kind of progress report that the "School Reports" tab lists from its own load. */
export const SCHOOL_REPORT_KIND = 'School Report';

export const BLACK = '#000';

// ---------------------------------------------------------------------------------------------
// Report list

/** The first three characters of a name in capital letters (a two-letter name keeps both). */
export function blockLetters(name: unknown): string {
  return Array.from(readText(name)).slice(0, 3).join('').toUpperCase();
}

/** Band of a school report: green for a "Mid-Term" scope (case as written), red otherwise. */
export function scopeBandColour(scopeName: unknown): string {
  return readText(scopeName).includes('Mid-Term') ? palette.midTermBand : palette.termBand;
}

export type Band = { text: string; colour: string | null };

/**
 * Band of another report: the kind in capital letters; "Exam" first, then "Test", else blue.
 * A record without a kind has a band with no fill and no text.
 */
export function typeBand(type: unknown): Band {
  const kind = readText(type);
  if (kind === '') return { text: '', colour: null };
  const colour = kind.includes('Exam')
    ? palette.examBand
    : kind.includes('Test')
      ? palette.testBand
      : palette.otherReportBand;
  return { text: kind.toUpperCase(), colour };
}

export type SchoolReportRow = {
  key: string;
  block: string;
  band: Band;
  name: string;
  term: string;
  /** The spoken name: the row's texts in the order it shows them. */
  label: string;
  /** The entry as the service sent it. */
  entry: unknown;
};

export type OtherReportRow = {
  key: string;
  block: string;
  band: Band;
  title: string;
  pupil: string;
  /** The spoken name: the row's texts in the order it shows them. */
  label: string;
  /** The record as the service sent it, handed whole to the detail screen. */
  record: unknown;
};

/** The "StudentSchoolProgressReports" answer: any list as it is, anything else empty. */
export function readSchoolReports(answer: unknown): unknown[] {
  return readList(answer);
}

/**
 * The "StudentProgressReports" answer for the "Other" tab: the records whose kind is not
 * exactly "School Report", in answer order; anything but a non-empty list gives none.
 */
export function readOtherReports(answer: unknown): unknown[] {
  return readList(answer).filter(
    (record) => readText(readPath(record, 'tamvo__Type__c')) !== SCHOOL_REPORT_KIND,
  );
}

/** The name a row without any text is read out with. */
export const UNNAMED_REPORT = 'Report';

/**
 * The spoken name of a row: its non-empty texts in the order the row shows them, so that it
 * holds the visible text (voice control matches what the parent says against it).
 */
export function rowLabel(texts: readonly string[]): string {
  const parts = texts.map((t) => t.trim()).filter((t) => t !== '');
  return parts.length === 0 ? UNNAMED_REPORT : parts.join(', ');
}

export function schoolReportRow(entry: unknown, index: number): SchoolReportRow {
  const scopeName = readText(readPath(entry, 'scopeName'));
  const name = readText(readPath(entry, 'stdName'));
  const block = blockLetters(name);
  const term = readText(readPath(entry, 'pTerm'));
  return {
    key: String(index),
    block,
    band: { text: scopeName, colour: scopeBandColour(scopeName) },
    name,
    term,
    label: rowLabel([block, scopeName, name, term]),
    entry,
  };
}

export function otherReportRow(record: unknown, index: number): OtherReportRow {
  const pupil = readText(readPath(record, 'tamvo__Student__r', 'Name'));
  const block = blockLetters(pupil);
  const band = typeBand(readPath(record, 'tamvo__Type__c'));
  const title = readText(readPath(record, 'Name')).toUpperCase();
  return {
    key: String(index),
    block,
    band,
    title,
    pupil,
    label: rowLabel([block, band.text, title, pupil]),
    record,
  };
}

export type SummaryRequest = { stdId: string; scope: string; termID: string };

/** What "SchoolReportSummaryNew" is asked for a pressed school report. */
export function summaryRequest(entry: unknown): SummaryRequest {
  return {
    stdId: readText(readPath(entry, 'stdId')),
    scope: readText(readPath(entry, 'scopeName')),
    termID: readText(readPath(entry, 'pTermId')),
  };
}

/**
 * Whether a "SchoolReportSummaryNew" answer opens the detail: only a report object with at
 * least one field; null, a text, a number, a list or an empty object open nothing.
 */
export function isReportSummary(answer: unknown): boolean {
  const record = readRecord(answer);
  return record !== undefined && Object.keys(record).length > 0;
}

// ---------------------------------------------------------------------------------------------
// Report detail

/** A subject comment longer than this many UTF-16 units is cut and followed by "...". */
export const COMMENT_LIMIT = 500;

/** The comment as shown on a subject card: at most 500 UTF-16 units, then "...". */
export function clipComment(comment: unknown): string {
  const whole = readText(comment);
  if (whole.length <= COMMENT_LIMIT) return whole;
  let cut = whole.slice(0, COMMENT_LIMIT);
  // Never leave half of a character written with two units (an emoji) at the end.
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}...`;
}

/** The text under "ATTAINMENT" on the screen, by the grade type. */
export function gradeValue(entry: unknown): string {
  const type = readText(readPath(entry, 'tamvo__Grade_Type__c'));
  const scale = readText(readPath(entry, 'tamvo__Expectation_Scale__c'));
  switch (type) {
    case '':
    case 'Attainment Scale':
      return scale;
    case 'Number': {
      const n = readNumber(readPath(entry, 'tamvo__Grade_Number__c'));
      return n === undefined ? '' : String(n);
    }
    case 'Percentage': {
      const n = readNumber(readPath(entry, 'tamvo__Grade_Percentage__c'));
      return n === undefined || n === 0 ? '' : `${n} %`;
    }
    case 'Letter':
      return readText(readPath(entry, 'tamvo__Grade_Letter__c'));
    default:
      return '';
  }
}

const EFFORT_COLOURS: Record<string, string> = {
  Good: palette.gradeGood,
  Excellent: palette.gradeGood,
  Satisfactory: palette.gradeDeveloping,
  'Improvement Needed': palette.gradeNeedsImprovement,
};

function lookup(table: Record<string, string>, word: string): string {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : BLACK;
}

/** Effort colour on a subject card, by the exact word. */
export function effortColour(effort: unknown): string {
  return lookup(EFFORT_COLOURS, readText(effort));
}

type Test = ['contains' | 'equals', string, string];

// Tested in this order, case-sensitive; the first that holds wins.
const ATTAINMENT_TESTS: Test[] = [
  ['contains', 'Meet', palette.gradeGood],
  ['contains', 'Exceed', palette.gradeExceed],
  ['equals', 'Developing', palette.gradeDeveloping],
  ['equals', 'Beginning', palette.gradeBeginning],
  ['contains', 'Outside', palette.gradeOutside],
  ['contains', 'Well Below', palette.gradeOutside],
  ['contains', 'Below', palette.gradeBelow],
  ['contains', 'Towards', palette.gradeBelow],
  ['contains', 'At', palette.gradeGood],
  ['contains', 'Above', palette.gradeGood],
  ['contains', 'Mastery', palette.gradeGood],
  ['contains', 'Exceptional', palette.gradeGood],
];

const SINGLE_ATTAINMENT_TESTS: Test[] = [
  ['contains', 'Meet', palette.cardGreen],
  ['contains', 'Exceed', palette.cardGreen],
  ['equals', 'Developing', palette.cardOrange],
  ['equals', 'Beginning', palette.cardRed],
];

function firstMatch(tests: Test[], scale: unknown): string {
  const word = readText(scale);
  if (word === '') return BLACK;
  for (const [how, part, colour] of tests) {
    if (how === 'equals' ? word === part : word.includes(part)) return colour;
  }
  return BLACK;
}

/** Attainment colour on a subject card, by the scale word, whatever the grade type. */
export function attainmentColour(scale: unknown): string {
  return firstMatch(ATTAINMENT_TESTS, scale);
}

const SINGLE_EFFORT_COLOURS: Record<string, string> = {
  Good: palette.cardGreen,
  Excellent: palette.cardGreen,
  Satisfactory: palette.cardOrange,
  'Improvement Needed': palette.cardRed,
};

/** Effort colour on the single card of an assessment. */
export function singleEffortColour(effort: unknown): string {
  return lookup(SINGLE_EFFORT_COLOURS, readText(effort));
}

/** Attainment colour on the single card of an assessment. */
export function singleAttainmentColour(scale: unknown): string {
  return firstMatch(SINGLE_ATTAINMENT_TESTS, scale);
}

/**
 * The "ProgressReportImages" answer: the school records when it is a non-empty list, null
 * otherwise (the screen then says that no school record is available).
 */
export function readSchoolRecords(answer: unknown): unknown[] | null {
  const list = readList(answer);
  return list.length > 0 ? list : null;
}

/** A picture address from the service: only an absolute http(s) address, else none. */
export function pictureAddress(value: unknown): string {
  return readWebAddress(value) ?? '';
}

export type Coloured = { text: string; colour: string };

export type AssessmentCard = {
  logo: string;
  pupil: string;
  className: string;
  title: string;
  /** "ATTAINMENT" is shown only when the record has a grade type. */
  showAttainmentLabel: boolean;
  attainment: Coloured;
  effort: Coloured;
  comment: string;
};

function pupilOf(record: unknown): string {
  return (
    readText(readPath(record, 'tamvo__Student__r', 'Name')) ||
    readText(readPath(record, 'studContact', 'Name'))
  );
}

/** Layout "yes": one assessment record, with the school records that came for the logo. */
export function assessmentCard(record: unknown, progressArray: readonly unknown[]): AssessmentCard {
  const effort = readText(readPath(record, 'tamvo__Effort__c'));
  return {
    logo: pictureAddress(readPath(progressArray[0], 'tamvo__School_Report_Logo__c')),
    pupil: pupilOf(record),
    className: readText(readPath(record, 'tamvo__Class__r', 'Name')),
    title: readText(readPath(record, 'Name')).toUpperCase(),
    showAttainmentLabel: readText(readPath(record, 'tamvo__Grade_Type__c')) !== '',
    attainment: {
      text: gradeValue(record),
      colour: singleAttainmentColour(readPath(record, 'tamvo__Expectation_Scale__c')),
    },
    effort: { text: effort.toUpperCase(), colour: singleEffortColour(effort) },
    comment: readText(readPath(record, 'tamvo__Comment_for_Parents__c')),
  };
}

export type SubjectBand =
  | { kind: 'tutor-group'; subject: string; teacher: string }
  | { kind: 'subject'; subject: string; headteacher: string }
  | null;

export type SubjectCard = {
  key: string;
  band: SubjectBand;
  effort: Coloured;
  attainment: Coloured;
  comment: string;
};

export type SchoolReportView = {
  logo: string;
  pupil: string;
  term: string;
  /** The class tutor card, when at least one tutor comment is there. */
  tutor: { name: string; comments: string[] } | null;
  subjects: SubjectCard[];
  /** The headteacher card, when the headteacher's summary has at least one entry. */
  headteacher: { title: string; name: string; summaries: string[] } | null;
};

export function subjectCard(entry: unknown, index: number, headteacherName: string): SubjectCard {
  const subject = readText(readPath(entry, 'tamvo__Subject__c'));
  const tutorGroup =
    readText(readPath(entry, 'tamvo__Class__r', 'RecordType', 'Name')) === 'Tutor Group' &&
    readText(readPath(entry, 'tamvo__Subject_Area__c')) !== '';
  const band: SubjectBand = tutorGroup
    ? { kind: 'tutor-group', subject, teacher: readText(readPath(entry, 'Owner', 'Name')) }
    : subject !== ''
      ? { kind: 'subject', subject, headteacher: headteacherName }
      : null;
  const effort = readText(readPath(entry, 'tamvo__Effort__c'));
  return {
    key: String(index),
    band,
    effort: { text: effort, colour: effortColour(effort) },
    attainment: {
      text: gradeValue(entry),
      colour: attainmentColour(readPath(entry, 'tamvo__Expectation_Scale__c')),
    },
    comment: clipComment(readPath(entry, 'tamvo__Comment_for_Parents__c')),
  };
}

/** The headteacher's name in the subject bands: from the school records that came, else none. */
export function headteacherNameOf(progressArray: readonly unknown[]): string {
  return readText(readPath(progressArray[0], 'tamvo__Headteacher_User__r', 'Name'));
}

/** The logo of a school report: its own school's logo, once the school records came. */
export function schoolReportLogo(summary: unknown, progressArray: readonly unknown[]): string {
  if (progressArray.length === 0) return '';
  const school = readList(readPath(summary, 'scllst'))[0];
  return pictureAddress(readPath(school, 'tamvo__School_Report_Logo__c'));
}

/** Layout "no": a report summary, with the school records that came for the logo. */
export function schoolReportView(
  summary: unknown,
  progressArray: readonly unknown[],
): SchoolReportView {
  const sumlst = readList(readPath(summary, 'sumlst'));
  const school = readList(readPath(summary, 'scllst'))[0];
  const headteacherName = headteacherNameOf(progressArray);
  const comments = sumlst
    .map((entry) => readText(readPath(entry, 'tamvo__Comment_for_Parents__c')))
    .filter((comment) => comment !== '');
  const finalReport = readList(readPath(summary, 'finalReport'));
  const reportHead = readPath(school, 'tamvo__Headteacher_User__r');
  return {
    logo: schoolReportLogo(summary, progressArray),
    pupil:
      readText(readPath(sumlst[0], 'tamvo__Student__r', 'Name')) ||
      readText(readPath(summary, 'studContact', 'Name')),
    term: readText(readPath(summary, 'acTermName')),
    tutor: comments.length > 0 ? { name: readText(readPath(summary, 'clsTutor')), comments } : null,
    subjects: readList(readPath(summary, 'totalreports')).map((entry, i) =>
      subjectCard(entry, i, headteacherName),
    ),
    headteacher:
      finalReport.length > 0
        ? {
            title: readText(readPath(reportHead, 'Title')),
            name: readText(readPath(reportHead, 'Name')),
            summaries: finalReport
              .map((entry) => readText(readPath(entry, 'tamvo__Summative__c')))
              .filter((text) => text !== ''),
          }
        : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Making the document

/** The purposes that the document step takes. */
export const VIEW_PURPOSE = 'viewpdf';
export const SHARE_PURPOSE = 'Downloadpdf';

export const DETAIL_VIEW_BUTTON = ' VIEW PDF';
export const DETAIL_SHARE_BUTTON = ' Share PDF';
export const VIEWER_BACK_BUTTON = ' BACK';
export const VIEWER_SHARE_BUTTON = 'Share PDF';

/** The storage question of the detail screen and its refusal text. */
export const DETAIL_STORAGE_RATIONALE = {
  title: 'Camera App External Storage Write Permission',
  message: 'Camera App needs access to Storage data in your SD Card ',
  buttonPositive: 'OK',
};
export const DETAIL_STORAGE_DENIED = 'Permission Denied';

/** The storage question of the viewer (its own texts) and its refusal text. */
export const VIEWER_STORAGE_RATIONALE = {
  title: 'CameraExample App External Storage Write Permission',
  message: 'CameraExample App needs access to Storage data in your SD Card ',
};
export const VIEWER_STORAGE_DENIED = 'WRITE_EXTERNAL_STORAGE permission denied';

/** The text of a failure, for its alert. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
