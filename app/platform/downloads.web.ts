// A browser has no shared Download folder to copy into: "Share PDF" prints or downloads the
// document instead (see share.web.ts).

export const DOCUMENT_HANDOVER: 'download' | 'share' = 'share';

/** Nothing to copy in a browser. */
export async function copyToDownloads(
  _address: string,
  _mimeType = 'application/pdf',
): Promise<void> {}
