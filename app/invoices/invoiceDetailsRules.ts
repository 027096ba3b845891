// The invoice document screen's rules: which document a detail record gets, how long the busy
// indicator stays after the rendering starts, and the screen's texts.
import { readPath } from '../ui/html';
import { getCreditResponse, getInvoiceResponse, type InvoiceDocument } from './invoiceDocument';

export const DOCUMENT_TEXTS = {
  noPdf: 'No PDF available',
  back: ' BACK',
  share: 'Share PDF',
  downloaded: 'PDF is download successfully in Download directory.',
  deniedTitle: 'Alert',
  deniedMessage:
    'Your External storage permission is not granted, Do you want to enable permission from settings.',
  no: 'NO',
  yes: 'YES',
  /** The viewer's name for a screen reader. */
  viewerLabel: 'Invoice document',
} as const;

/** The rationale shown before Android asks for the storage permission. */
export const STORAGE_RATIONALE = {
  title: 'External Storage Permission',
  message: 'App needs access to Store data in your phone',
  buttonPositive: 'OK',
} as const;

export const PDF_MIME_TYPE = 'application/pdf';

/** A record whose `RecordType.Name` contains "Invoice" gets the invoice; any other the credit note. */
export function isInvoiceDocument(l: unknown): boolean {
  const name = readPath(l, 'RecordType', 'Name');
  return typeof name === 'string' && name.includes('Invoice');
}

/** The page and file name of the record's document. */
export function documentOf(l: unknown): InvoiceDocument {
  return isInvoiceDocument(l) ? getInvoiceResponse(l) : getCreditResponse(l);
}

/**
 * How long the busy indicator stays once the rendering has started: 4000 ms for the first
 * document made on this phone (nothing stored under `myCount`), 2000 ms afterwards.
 */
export function busyTimeAfterStart(myCount: string | null | undefined): number {
  return myCount === null || myCount === undefined ? 4000 : 2000;
}

/** The text of a failure, for an alert. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
