// What the parent does on the invoice screens, each as one use-case: load the rates and the
// family's records, see the bank details, open a record, and make, save or share its document.
// Answers are decoded by invoiceRules; every use-case resolves and never rejects.
import { copyToDownloads, DOCUMENT_HANDOVER } from '../platform/downloads';
import { openAppSettings } from '../platform/links';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { getCurrentValueOfCurrency, saveEventGloble } from '../service/client';
import { failureKind, ServiceError } from '../service/errors';
import { attemptKept, KEPT, type KeptOutcome, type KeptSlot } from '../service/keptAnswers';
import { attempt, failed, ok, type Outcome } from '../service/outcome';
import { get, set } from '../service/store';
import { DOCUMENT_MADE } from '../service/storeSchema';
import {
  busyTimeAfterStart,
  documentOf,
  failureText,
  PDF_MIME_TYPE,
  STORAGE_RATIONALE,
} from './invoiceDetailsRules';
import {
  availabilityOf,
  bankDetailsOf,
  detailRequestOf,
  firstRecordOf,
  readRecordList,
  type Availability,
  type BankDetails,
  type CurrencyRecord,
  type InvoiceRecord,
} from './invoiceRules';

/**
 * A list answer that is not a list counts as a failure (nothing is shown for it). Good answers
 * are kept under `where`; with no answer the failure carries the kept list.
 */
async function listOf<T>(
  where: KeptSlot,
  call: () => Promise<unknown>,
  read: (answer: unknown) => T[] | null,
): Promise<KeptOutcome<T[]>> {
  const outcome = await attemptKept(where, call, read);
  if (outcome.kind === 'ok') {
    return outcome.value === null ? failed<T[]>(new ServiceError('server')) : ok(outcome.value);
  }
  if (outcome.kind === 'tokenExpired') return { kind: 'tokenExpired', text: outcome.text };
  const { kept, ...failure } = outcome;
  return kept?.value ? { ...failure, kept: { value: kept.value, at: kept.at } } : failure;
}

/** "ManageInvoiceCurrency": the currency records with their conversion rates. */
export function loadCurrencyRates(): Promise<KeptOutcome<CurrencyRecord[]>> {
  return listOf(KEPT.currencyRates, getCurrentValueOfCurrency, readRecordList);
}

/** The family's records, with whether any is paid and whether any is not. */
export type FamilyInvoices = { records: InvoiceRecord[] } & Availability;

const familyOf = (records: InvoiceRecord[]): FamilyInvoices => ({
  records,
  ...availabilityOf(records),
});

/** "AllFamilyInvoice": the invoices and credit notes of the parent's family (or the kept ones). */
export async function loadFamilyInvoices(conId: string): Promise<KeptOutcome<FamilyInvoices>> {
  const outcome = await listOf(
    KEPT.invoices,
    () => saveEventGloble('AllFamilyInvoice', { conId }),
    readRecordList,
  );
  if (outcome.kind === 'ok') return ok(familyOf(outcome.value));
  if (outcome.kind === 'tokenExpired') return { kind: 'tokenExpired', text: outcome.text };
  const { kept, ...failure } = outcome;
  return kept ? { ...failure, kept: { value: familyOf(kept.value), at: kept.at } } : failure;
}

/**
 * "InvoiceBankDetails": the family's bank account; null when the answer holds no record. With
 * no answer, the failure carries the details kept from the last good answer.
 */
export function loadBankDetails(conId: string): Promise<KeptOutcome<BankDetails | null>> {
  return attemptKept(
    KEPT.bankDetails,
    () => saveEventGloble('InvoiceBankDetails', { conId }),
    (answer) => {
      const record = firstRecordOf(answer);
      return record ? bankDetailsOf(record) : null;
    },
  );
}

/**
 * "InvoiceDetail" or, for a credit note, "InvoiceCrediDetail", for a row of the list: the
 * record in full, or null when the answer holds none.
 */
export function openInvoice(row: InvoiceRecord): Promise<Outcome<InvoiceRecord | null>> {
  const { credit, invId, invName } = detailRequestOf(row);
  return attempt(
    () => saveEventGloble(credit ? 'InvoiceCrediDetail' : 'InvoiceDetail', { invId, invName }),
    firstRecordOf,
  );
}

// ---------------------------------------------------------------------------------------------
// The document screen

/** A failure of the phone (permission, renderer, copy), shown with the phone's own text. */
function phoneFailure<T>(e: unknown): Outcome<T> {
  return { kind: 'failed', text: failureText(e), failure: failureKind(e) };
}

/** The storage question (Android below 10): granted or not, or a failure with its text. */
export async function askDocumentStorage(): Promise<Outcome<boolean>> {
  try {
    return ok((await requestStoragePermission(STORAGE_RATIONALE)) === 'granted');
  } catch (e) {
    return phoneFailure(e);
  }
}

/** A document whose rendering has started. */
export type StartedDocument = {
  fileName: string;
  /** How long the busy indicator stays from now, whether the rendering has ended or not. */
  busyMs: number;
  /** The written file's path, or the renderer's failure. */
  rendering: Promise<Outcome<string>>;
};

export type DocumentStart =
  | { kind: 'started'; document: StartedDocument }
  | { kind: 'refused' }
  | { kind: 'failed'; text: string };

/**
 * Opening the document screen: the storage question where the phone asks one, then the
 * record's document (invoice or credit note) is built and its rendering started; `myCount`
 * records that a rendering has been started on this phone.
 */
export async function openInvoiceDocument(l: unknown): Promise<DocumentStart> {
  const permitted = await askDocumentStorage();
  if (permitted.kind !== 'ok') return { kind: 'failed', text: permitted.text };
  if (!permitted.value) return { kind: 'refused' };
  const { html, fileName, directory, margins } = documentOf(l);
  const myCount = await get('myCount');
  const rendering = renderPdf(html, fileName, directory, margins).then(ok, phoneFailure<string>);
  // Not awaited: the store applies its writes in order.
  void set('myCount', DOCUMENT_MADE);
  return {
    kind: 'started',
    document: { fileName, busyMs: busyTimeAfterStart(myCount), rendering },
  };
}

/** How the phone hands a written document on: saved into Download, or the share sheet. */
export function documentHandover(): 'download' | 'share' {
  return DOCUMENT_HANDOVER;
}

/**
 * The copies into the shared Download folder of one screen: each file is copied once, the
 * first time it is asked for; a failed copy is tried again the next time.
 */
export function documentDownloads(): { save(path: string): Promise<Outcome<void>> } {
  let last: { path: string; done: Promise<void> } | null = null;
  return {
    async save(path) {
      if (last?.path !== path) last = { path, done: copyToDownloads(path, PDF_MIME_TYPE) };
      const copy = last;
      try {
        await copy.done;
        return ok(undefined);
      } catch (e) {
        if (last === copy) last = null;
        return phoneFailure(e);
      }
    },
  };
}

/** The share sheet with the file; closing it or a failure of it shows nothing. */
export function shareDocument(path: string, fileName: string): void {
  shareFile(path, PDF_MIME_TYPE, fileName).catch(() => undefined);
}

/** This app's page in the phone's settings. */
export function openSettings(): void {
  void openAppSettings();
}
