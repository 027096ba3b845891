// The service calls of the progress screens, named by what they do. Every answer is decoded by
// progressRules.
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import type { SummaryRequest } from './progressRules';

/** "StudentProgressReports": the single assessments (and school reports) of the family's pupils. */
export function fetchProgressReports(conId: string): Promise<unknown> {
  return saveEventGloble('StudentProgressReports', { conId });
}

/** "StudentSchoolProgressReports": one entry per pupil, scope and term. */
export function fetchSchoolReports(conId: string): Promise<unknown> {
  return saveEventGloble('StudentSchoolProgressReports', { conId });
}

/** "SchoolReportSummaryNew": the whole content of one school report. */
export function fetchReportSummary({ stdId, scope, termID }: SummaryRequest): Promise<unknown> {
  return saveEventGloble('SchoolReportSummaryNew', { stdId, scope, termID });
}

/** "ProgressReportImages": the school's records (report logo, headteacher) for this build's school. */
export function fetchReportSchoolRecords(): Promise<unknown> {
  return saveEventGloble('ProgressReportImages', { sclCode: schoolCode_N });
}
