// Makes the school report PDF and takes the step that follows: the viewer for "viewpdf", otherwise
// the saved-file alert (Android) or the share sheet (iOS, and the browser's print on the web).
import { Platform } from 'react-native';

import { alert } from '../platform/alert';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { composeReportDocument, REPORT_DIRECTORY, reportFileName } from './reportDocument';

export type ReportNavigation = { navigate(name: string, params?: object): void };

export type CreatePDFSchoolOptions = {
  /** The calling screen's layout, passed on to the viewer ("no" for school reports). */
  tabStatus?: string;
  /** "android", "ios" or "web"; the running platform when not given. */
  platform?: string;
};

/** What the viewer receives as `resData`: the renderer's result for the written file. */
export type ReportRenderResult = { uri: string };

export const REPORT_VIEWER_ROUTE = 'Pdf_Reader';
export const REPORT_SAVED_TEXT = 'pdf is downloaded successfully in Documents directory';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Renders the report into "Documents" under its file name, then for `purpose` "viewpdf" opens the
 * viewer, otherwise reports (Android) or shares (iOS) the file. A renderer failure shows its text
 * in an alert. Settles when that step is done and never rejects, so the caller can end its busy
 * indicator after awaiting it.
 */
export async function createPDFSchool(
  report: unknown,
  failed: boolean,
  purpose: string,
  navigation: ReportNavigation,
  options: CreatePDFSchoolOptions = {},
): Promise<void> {
  const platform = options.platform ?? Platform.OS;
  let path: string;
  try {
    const html = composeReportDocument(report, failed === true, platform);
    path = await renderPdf(html, reportFileName(report), REPORT_DIRECTORY);
  } catch (error) {
    alert(messageOf(error));
    return;
  }

  if (purpose === 'viewpdf') {
    const resData: ReportRenderResult = { uri: path };
    navigation.navigate(REPORT_VIEWER_ROUTE, {
      pdfpath: path,
      l: report,
      resData,
      Imagefailed: failed,
      tabStatus: options.tabStatus ?? 'no',
    });
  } else if (platform === 'android') {
    alert(REPORT_SAVED_TEXT);
  } else {
    try {
      await shareFile(path, 'application/pdf', reportFileName(report));
    } catch {
      // Whatever the share sheet answers, cancelling included, is of no further interest.
    }
  }
}
