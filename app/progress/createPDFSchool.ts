// Makes the school report PDF and takes the step that follows: the viewer for "viewpdf", otherwise
// a copy into the phone's shared Documents folder and the saved-file alert (Android) or the share
// sheet (iOS, and the browser's print on the web).
import { Platform } from 'react-native';

import { alert } from '../platform/alert';
import { copyToDocuments } from '../platform/downloads';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import type { Navigator } from '../shell/navigation';
import { composeReportDocument, REPORT_DIRECTORY, reportFileName } from './reportDocument';

/** The app's typed navigation, as far as the document step uses it. */
export type ReportNavigation = Navigator;

export type CreatePDFSchoolOptions = {
  /** The calling screen's layout, passed on to the viewer ("no" for school reports). */
  tabStatus?: string;
  /** "android", "ios" or "web"; the running platform when not given. */
  platform?: string;
};

/** What the viewer receives as `resData`: the renderer's result for the written file. */
export type ReportRenderResult = { uri: string };

export const REPORT_VIEWER_ROUTE = 'Pdf_Reader' as const;
export const REPORT_SAVED_TEXT = 'pdf is downloaded successfully in Documents directory';
const REPORT_MIME_TYPE = 'application/pdf';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Renders the report into "Documents" under its file name, then for `purpose` "viewpdf" opens the
 * viewer, otherwise copies the file into the shared Documents folder and says so (Android) or
 * shares it (iOS). A renderer or copy failure shows its text in an alert. Settles when that
 * step is done and never rejects, so the caller can end its busy indicator after awaiting it.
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
    // The rendered file is in the app's own storage: the alert is true once the copy is where
    // the parent can find it.
    try {
      await copyToDocuments(path, REPORT_MIME_TYPE);
    } catch (error) {
      alert(messageOf(error));
      return;
    }
    alert(REPORT_SAVED_TEXT);
  } else {
    try {
      await shareFile(path, REPORT_MIME_TYPE, reportFileName(report));
    } catch {
      // Whatever the share sheet answers, cancelling included, is of no further interest.
    }
  }
}
