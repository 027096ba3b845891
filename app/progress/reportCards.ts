// The cards of the report detail: an assessment's single card (layout "yes"), and a school
// report's class tutor card, subject cards and headteacher card (layout "no"), with the grade
// text and the clipped comment. Pure: every field may be missing or of another type.
import { readList, readNumber, readPath, readText } from '../service/records';
import {
  attainmentColour,
  effortColour,
  singleAttainmentColour,
  singleEffortColour,
} from './gradeColours';
import { pictureAddress, type SchoolRecords } from './reportAnswers';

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

/** Layout "yes": one assessment record, with the school records once they came. */
export function assessmentCard(record: unknown, school: SchoolRecords | null): AssessmentCard {
  const effort = readText(readPath(record, 'tamvo__Effort__c'));
  return {
    logo: school?.logo ?? '',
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

/** The logo of a school report: its own school's logo, once the school records came. */
export function schoolReportLogo(summary: unknown, school: SchoolRecords | null): string {
  if (school === null) return '';
  const own = readList(readPath(summary, 'scllst'))[0];
  return pictureAddress(readPath(own, 'tamvo__School_Report_Logo__c'));
}

/** Layout "no": a report summary, with the school records once they came. */
export function schoolReportView(summary: unknown, school: SchoolRecords | null): SchoolReportView {
  const sumlst = readList(readPath(summary, 'sumlst'));
  const own = readList(readPath(summary, 'scllst'))[0];
  const headteacherName = school?.headteacherName ?? '';
  const comments = sumlst
    .map((entry) => readText(readPath(entry, 'tamvo__Comment_for_Parents__c')))
    .filter((comment) => comment !== '');
  const finalReport = readList(readPath(summary, 'finalReport'));
  const reportHead = readPath(own, 'tamvo__Headteacher_User__r');
  return {
    logo: schoolReportLogo(summary, school),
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
