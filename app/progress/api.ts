// What the parent does on the progress screens, each as one use-case: load the report lists,
// open a school report, load the school's records, and make a report into a document (the
// storage question, then the document). Answers are decoded by reportAnswers (the list's rows by
// reportRows, as it draws them);
// every use-case resolves with an outcome and never rejects.
import { alert } from '../platform/alert';
import { requestStoragePermission } from '../platform/storagePermission';
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import { ServiceError, failureText } from '../service/errors';
import { attemptKept, KEPT, type KeptOutcome } from '../service/keptAnswers';
import { attempt, failed, type Outcome } from '../service/outcome';
import { readSession } from '../service/session';
import { createPDFSchool, type ReportNavigation } from './createPDFSchool';
import {
  readOtherReports,
  readReportSummary,
  readSchoolRecords,
  readSchoolReports,
  type ReportSummary,
  type SchoolRecords,
  type SummaryRequest,
} from './reportAnswers';
import type { StorageQuestion } from './reportTexts';

/**
 * "StudentProgressReports": the records of the "Other" tab (school reports are left out); with
 * no answer, those of the last good answer kept. The list reads a row from a record when it
 * draws it (reportRows).
 */
export function loadOtherReports(conId: string): Promise<KeptOutcome<unknown[]>> {
  return attemptKept(
    KEPT.otherReports,
    () => saveEventGloble('StudentProgressReports', { conId }),
    readOtherReports,
  );
}

/** "StudentSchoolProgressReports": the entries of the "School Reports" tab (or the kept ones). */
export function loadSchoolReports(conId: string): Promise<KeptOutcome<unknown[]>> {
  return attemptKept(
    KEPT.schoolReports,
    () => saveEventGloble('StudentSchoolProgressReports', { conId }),
    readSchoolReports,
  );
}

/** "SchoolReportSummaryNew": the whole content of one school report; null when none came. */
export function openSchoolReport({
  stdId,
  scope,
  termID,
}: SummaryRequest): Promise<Outcome<ReportSummary | null>> {
  return attempt(
    () => saveEventGloble('SchoolReportSummaryNew', { stdId, scope, termID }),
    readReportSummary,
  );
}

/**
 * "ProgressReportImages" for this build's school, asked only when a user record is stored:
 * the school's logo and headteacher, or null when the answer is not a non-empty list.
 */
export async function loadSchoolRecords(): Promise<Outcome<SchoolRecords | null>> {
  const { contactId } = await readSession();
  if (contactId === '') return failed(new ServiceError('notSignedIn'));
  return attempt(
    () => saveEventGloble('ProgressReportImages', { sclCode: schoolCode_N }),
    readSchoolRecords,
  );
}

export type ReportDocumentRequest = {
  /** The report summary to make the document of. */
  report: unknown;
  /** The school logo failed to load on the calling screen: the document leaves it out. */
  logoFailed: boolean;
  /** "viewpdf" opens the viewer; any other purpose saves (Android) or shares (iOS). */
  purpose: string;
  /** The calling screen's storage question and refusal text. */
  storage: StorageQuestion;
  navigation: ReportNavigation;
  /** The calling screen's layout, passed on to the viewer. */
  tabStatus?: string;
  /** Called once the permission is there, just before the rendering starts. */
  onRendering?: () => void;
};

/**
 * Makes a school report into its document: on Android the storage question first (a refusal
 * or a failing request shows its alert and ends here), then the document and the step after it
 * (viewer, saved-file alert or share sheet; a renderer failure shows its text). Settles when
 * all is done and never rejects.
 */
export async function makeReportDocument(request: ReportDocumentRequest): Promise<void> {
  const { storage } = request;
  let permission: string;
  try {
    permission = await requestStoragePermission(storage.rationale);
  } catch (error) {
    alert(failureText(error));
    return;
  }
  if (permission !== 'granted') {
    alert(storage.refused);
    return;
  }
  request.onRendering?.();
  await createPDFSchool(request.report, request.logoFailed, request.purpose, request.navigation, {
    tabStatus: request.tabStatus,
  });
}
