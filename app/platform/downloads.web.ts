// A browser has no shared Download or Documents folder to copy into: "Share PDF" prints or
// downloads the document instead (see share.web.ts).

export const DOCUMENT_HANDOVER: 'download' | 'share' = 'share';

export type SharedFolder = 'Download' | 'Documents';

/** Nothing to copy in a browser. */
export async function copyToSharedFolder(
  _address: string,
  _folder: SharedFolder,
  _mimeType = 'application/pdf',
): Promise<void> {}

/** Nothing to copy in a browser. */
export async function copyToDownloads(
  _address: string,
  _mimeType = 'application/pdf',
): Promise<void> {}

/** Nothing to copy in a browser. */
export async function copyToDocuments(
  _address: string,
  _mimeType = 'application/pdf',
): Promise<void> {}
