// HTML → PDF on phones: expo-print renders the page on A4 (595 × 842 at 72 ppi), then the file is
// moved from the print cache into the app's "Documents" or "Download" directory under its name.
// Android's renderer takes the page margins from the page's CSS @page rule; iOS's ignores that
// rule and takes them as an option, so on iOS the document's margins are passed as well.
import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { Platform } from 'react-native';

import type { PageMargins, PdfDirectory } from './pdfRendererTypes';

export type { PageMargins, PdfDirectory } from './pdfRendererTypes';

const A4 = { width: 595, height: 842 };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** A file name that stays inside its directory: path separators and control characters go. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? `_${cleaned}` : cleaned;
}

/**
 * Renders `html` into `<directory>/<fileName>.pdf` and resolves with the file's address.
 * `margins` are those of the page's @page rule, for the renderer that does not read it (iOS);
 * without them the renderer keeps its own. Rendering the same name again replaces the earlier
 * file. Fails with an Error whose message is the library's message.
 */
export async function renderPdf(
  html: string,
  fileName: string,
  directory: PdfDirectory,
  margins?: PageMargins,
): Promise<string> {
  try {
    const { uri } = await printToFileAsync(
      Platform.OS === 'ios' && margins ? { html, ...A4, margins: { ...margins } } : { html, ...A4 },
    );
    const folder = new Directory(Paths.document, directory);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${safeFileName(fileName)}.pdf`);
    await new File(uri).move(target, { overwrite: true });
    return target.uri;
  } catch (error) {
    throw new Error(messageOf(error));
  }
}
