// Reading the service's answers for the progress screens: the two report lists, the summary of
// one school report and the school's records. Forgiving: every field may be missing, null or of
// another type than expected.
import {
  readList,
  readPath,
  readRecord,
  readText,
  readWebAddress,
  type AnyRecord,
} from '../service/records';

/** The kind of progress report that the "School Reports" tab lists from its own load. */
export const SCHOOL_REPORT_KIND = 'School Report';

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

export type SummaryRequest = { stdId: string; scope: string; termID: string };

/** What "SchoolReportSummaryNew" is asked for a school report entry. */
export function summaryRequest(entry: unknown): SummaryRequest {
  return {
    stdId: readText(readPath(entry, 'stdId')),
    scope: readText(readPath(entry, 'scopeName')),
    termID: readText(readPath(entry, 'pTermId')),
  };
}

/** The content of one school report, as the service sent it (read further by the detail). */
export type ReportSummary = Readonly<AnyRecord>;

/**
 * A "SchoolReportSummaryNew" answer that opens the detail: only a report object with at least
 * one field; null, a text, a number, a list or an empty object give none.
 */
export function readReportSummary(answer: unknown): ReportSummary | null {
  const record = readRecord(answer);
  return record !== undefined && Object.keys(record).length > 0 ? record : null;
}

/** What the screens take from the school's records: the first record's logo and headteacher. */
export type SchoolRecords = { logo: string; headteacherName: string };

/**
 * The "ProgressReportImages" answer: the first school record's logo address (http(s) only) and
 * headteacher's name when it is a non-empty list, null otherwise (the screen then says that no
 * school record is available).
 */
export function readSchoolRecords(answer: unknown): SchoolRecords | null {
  const list = readList(answer);
  if (list.length === 0) return null;
  return {
    logo: pictureAddress(readPath(list[0], 'tamvo__School_Report_Logo__c')),
    headteacherName: readText(readPath(list[0], 'tamvo__Headteacher_User__r', 'Name')),
  };
}

/** A picture address from the service: only an absolute http(s) address, else none. */
export function pictureAddress(value: unknown): string {
  return readWebAddress(value) ?? '';
}
