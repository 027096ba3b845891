// The service calls of the invoice screens, named by what they do, and the one store flag of
// the document screen.
import { getCurrentValueOfCurrency, saveEventGloble } from '../service/client';
import { get, set } from '../service/store';
import { DOCUMENT_MADE } from '../service/storeSchema';
import type { DetailRequest } from './invoiceRules';

/** "ManageInvoiceCurrency": the currency records with their conversion rates. */
export function fetchCurrencyRates(): Promise<unknown> {
  return getCurrentValueOfCurrency();
}

/** "AllFamilyInvoice": the invoices and credit notes of the parent's family. */
export function fetchFamilyInvoices(conId: string): Promise<unknown> {
  return saveEventGloble('AllFamilyInvoice', { conId });
}

/** "InvoiceBankDetails": the record that leads to the family's bank account. */
export function fetchBankDetails(conId: string): Promise<unknown> {
  return saveEventGloble('InvoiceBankDetails', { conId });
}

/** "InvoiceDetail" or, for a credit note, "InvoiceCrediDetail": one record in full. */
export function fetchInvoiceDetail({ credit, invId, invName }: DetailRequest): Promise<unknown> {
  return saveEventGloble(credit ? 'InvoiceCrediDetail' : 'InvoiceDetail', { invId, invName });
}

/** `myCount`: set once a first invoice document has been started on this phone. */
export function readDocumentCount(): Promise<string | null> {
  return get('myCount');
}

/** Records that a document rendering has been started (not awaited: the store keeps order). */
export function recordDocumentMade(): void {
  void set('myCount', DOCUMENT_MADE);
}
