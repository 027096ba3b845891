// The invoice list, its bank details and the invoice document screen, in the browser against
// the demo school service. Each test starts from a fresh page and demo data.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  journalUntil,
  notBusy,
  operationsOf,
  pressAlertButton,
  screenshot,
  visible,
  type Demo,
} from './harness';
import { emptyTextOnlyWhenDone, holdsUntil, setUpSession, shows } from './helpers';

let demo: Demo;
let context: BrowserContext;
let page: Page;

setUpSession(
  {
    pages: 'test',
    signIn: true,
    beforeSignIn: () =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url }),
    ready: async () => {
      await notBusy(page);
      await demo.clearJournal();
    },
  },
  (s) => ({ demo, context, page } = s),
);

/** The operations the service was asked for since the journal was cleared, in order. */
const operations = async () => operationsOf(await demo.journal());

/** An invoice or credit card of the list, by its number (its spoken name starts as it shows). */
const card = (kind: 'Invoice' | 'Credit', number: string) =>
  visible(
    page.getByRole('button', {
      name: new RegExp(`^${kind.toUpperCase()} NUMBER ${number},`),
    }),
  );

async function openInvoices(): Promise<void> {
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Invoices', { exact: true }).click();
  await visible(page.getByText('Amount Pending Payment')).waitFor();
  await notBusy(page);
}

/** The document frame of the document screen. */
function documentFrame(): FrameLocator {
  return page.frameLocator('iframe[title="Invoice document"]');
}

async function bandColour(cardLocator: Locator, text: string): Promise<string> {
  return cardLocator
    .getByText(text, { exact: true })
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
}

test('"Pending" shows the balance of the demo records in Euros, the rows with their bands and credit labels', async () => {
  await openInvoices();
  // One focus: exactly the two requests.
  await journalUntil(demo, (j) => j.length >= 2, 'the two requests');
  assert.deepEqual((await operations()).sort(), ['AllFamilyInvoice', 'ManageInvoiceCurrency']);

  // By hand from the demo data: 180 GBP waiting payment at 0.85 = 211.7647…, 280 EUR overdue,
  // the credits -55 and -30 EUR; the 3,585.50 and 250 EUR "Pending" invoices do not count:
  // 211.76 + 280 - 55 - 30 = 406.76.
  const balance = visible(page.getByText('406.76 Euros', { exact: true }));
  await balance.waitFor();
  const style = await balance.evaluate((el) => ({
    color: getComputedStyle(el).color,
    weight: getComputedStyle(el).fontWeight,
  }));
  assert.deepEqual(style, { color: 'rgb(94, 125, 61)', weight: '700' });
  await visible(page.getByText('Tap for PDF')).waitFor();

  const overdue = card('Invoice', 'INV-000105');
  assert.equal(await bandColour(overdue, 'OVERDUE'), 'rgb(192, 0, 0)');
  const waiting = card('Invoice', 'INV-000104');
  assert.equal(await bandColour(waiting, 'WAITING PAYMENT'), 'rgb(74, 136, 193)');
  await waiting.getByText('DUE DATE:').waitFor();
  await waiting.getByText('180.00 GBP').first().waitFor();

  const creditNote = card('Credit', 'CRN-000201');
  await creditNote.getByText('CREDIT DATE:').waitFor();
  await creditNote.getByText('TOTAL CREDIT: ').waitFor();
  assert.equal(await creditNote.getByText('DUE DATE:').count(), 0);
  assert.equal(await bandColour(creditNote, 'CREDIT AVAILABLE'), 'rgb(74, 136, 193)');
  assert.equal(await page.getByRole('button', { name: /^INVOICE NUMBER INV-000101,/ }).count(), 0);
  await screenshot(page, 'invoices-pending');
  await expectAccessible(page, 'invoice list, pending');
});

test('"Paid" lists the paid and settled records', async () => {
  await openInvoices();
  await visible(page.getByRole('tab', { name: 'Paid' })).click();
  for (const number of ['INV-000101', 'INV-000102', 'INV-000107', 'CRN-000202']) {
    await card('Invoice', number).waitFor();
  }
  // Screen readers hear which tab is selected.
  assert.equal(
    await visible(page.getByRole('tab', { name: 'Paid' })).getAttribute('aria-selected'),
    'true',
  );
  assert.equal(
    await visible(page.getByRole('tab', { name: 'Pending' })).getAttribute('aria-selected'),
    'false',
  );
  assert.equal(await bandColour(card('Invoice', 'INV-000101'), 'PAID'), 'rgb(94, 125, 61)');
  assert.equal(await page.getByText('Amount Pending Payment').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: /^INVOICE NUMBER INV-000104,/ }).count(), 0);
  assert.deepEqual((await operations()).sort(), ['AllFamilyInvoice', 'ManageInvoiceCurrency']);
  await screenshot(page, 'invoices-paid');
  await expectAccessible(page, 'invoice list, paid');
});

test('"View Bank Details" shows the five values and both buttons copy them to the clipboard', async () => {
  await openInvoices();
  await visible(page.getByRole('button', { name: 'View Bank Details' })).click();
  for (const text of [
    'Kingsvale Trust School Ltd',
    'GB29 NWBK 6016 1331 9268 19',
    'NWBKGB2L',
    'NatWest',
    '1 Princes Street, London EC2R 8BP, United Kingdom',
  ]) {
    await visible(page.getByText(text, { exact: true })).waitFor();
  }
  await screenshot(page, 'invoices-bank');
  await expectAccessible(page, 'bank details panel');
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await visible(page.getByRole('button', { name: 'Copy Account Number' })).click();
  await page.waitForFunction(
    async (expected) => (await navigator.clipboard.readText()) === expected,
    'GB29 NWBK 6016 1331 9268 19',
  );
  await visible(page.getByRole('button', { name: 'Copy Swift Code' })).click();
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'NWBKGB2L');
  assert.equal(await clipboard(), 'NWBKGB2L');
  // The back arrow closes the panel.
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await visible(page.getByText('406.76 Euros')).waitFor();
});

test('an invoice opens its document with the amounts as the list writes them; " BACK" keeps the tab', async () => {
  await openInvoices();
  await visible(page.getByRole('tab', { name: 'Paid' })).click();
  await demo.clearJournal();
  await card('Invoice', 'INV-000101').click();
  // The first document on this phone keeps the busy indicator up for 4 s.
  await visible(page.getByTestId('busy-indicator')).waitFor();
  await expectAccessible(page, 'invoice document screen while it is made');
  await visible(page.getByRole('button', { name: 'Share PDF' })).waitFor({ timeout: 20_000 });
  const detail = (await journalUntil(demo, (j) => j.length >= 1, 'the detail request')).map(
    (j) => ({ op: j.path.split('/Tamvo/')[1], body: j.body }),
  );
  assert.equal(detail.length, 1, 'one tap, one detail request');
  assert.equal(detail[0].op, 'InvoiceDetail');
  assert.equal(detail[0].body.invName, 'INV-000101');
  assert.equal(detail[0].body.invId.length, 15);

  const frame = documentFrame();
  await frame.getByText('INVOICE', { exact: true }).waitFor();
  await frame.getByText('INV-000101', { exact: true }).waitFor();
  await frame.getByText('3,500.00 EUR', { exact: true }).first().waitFor();
  await frame.getByText('3,920.00', { exact: true }).first().waitFor();
  await screenshot(page, 'invoices-document');
  await expectAccessible(page, 'invoice document screen');

  await visible(page.getByRole('button', { name: 'BACK' })).click();
  await card('Invoice', 'INV-000101').waitFor();
  // Still on "Paid": its rows, no summary block.
  assert.equal(await page.getByText('Amount Pending Payment').filter({ visible: true }).count(), 0);
});

test('a credit note opens the credit document; "Share PDF" prints it under its file name', async () => {
  await openInvoices();
  await card('Credit', 'CRN-000201').click();
  await visible(page.getByRole('button', { name: 'Share PDF' })).waitFor({ timeout: 20_000 });
  const ops = await operations();
  assert.equal(ops.at(-1), 'InvoiceCrediDetail');
  const frame = documentFrame();
  await frame.getByText('CREDIT NOTE', { exact: true }).waitFor();
  await frame.getByText('Invoices Credited').waitFor();
  await frame.getByText('TOTAL Credit').waitFor();
  await expectAccessible(page, 'credit note document screen');

  // The web's share sheet is the browser's print of the page, whose title is the file name.
  await visible(page.getByRole('button', { name: 'Share PDF' })).click();
  const printed = await page.waitForFunction(() => {
    const el = document.querySelector<HTMLIFrameElement>('iframe[aria-hidden="true"]');
    return el?.contentDocument?.readyState === 'complete' ? el.contentDocument.title : null;
  });
  const name = await printed.jsonValue();
  assert.equal(name, 'CRN-000201 CREDIT NOTE');
});

test('forced failures: the records keep "No Records Found", the detail and the bank details alert', async () => {
  await demo.force({ operation: 'AllFamilyInvoice', status: 500 });
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Invoices', { exact: true }).click();
  await visible(page.getByText('No Records Found')).waitFor();
  await notBusy(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'a list failure shows nothing');
  await expectAccessible(page, 'empty invoice list, pending');
  await visible(page.getByRole('tab', { name: 'Paid' })).click();
  await visible(page.getByText('No Records Found')).waitFor();
  await expectAccessible(page, 'empty invoice list, paid');
  await visible(page.getByRole('tab', { name: 'Pending' })).click();

  // Focus again (the planner, then the invoices) with the service answering.
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Planner', { exact: true }).click();
  await notBusy(page);
  await openInvoices();

  await demo.force({ operation: 'InvoiceDetail', status: 500 });
  await card('Invoice', 'INV-000104').click();
  assert.equal(await alertText(page), 'No result found\nOK');
  await expectAccessible(page, 'invoice list with an alert');
  await pressAlertButton(page, 'OK');

  await demo.force({ operation: 'InvoiceDetail', body: [] });
  await card('Invoice', 'INV-000104').click();
  assert.equal(await alertText(page), 'Details is not available\nOK');
  await pressAlertButton(page, 'OK');

  await demo.force({ operation: 'InvoiceBankDetails', body: [] });
  await visible(page.getByRole('button', { name: 'View Bank Details' })).click();
  assert.equal(await alertText(page), 'Details not avalaible\nOK');
  await pressAlertButton(page, 'OK');

  await demo.force({ operation: 'InvoiceBankDetails', status: 500 });
  await visible(page.getByRole('button', { name: 'View Bank Details' })).click();
  assert.equal(await alertText(page), 'Oops server error occurred\nOK');
  await pressAlertButton(page, 'OK');
  await visible(page.getByText('406.76 Euros')).waitFor();
});

test('the invoice list while it loads shows only the named busy indicator', async () => {
  // The busy indicator stays until both answers have come: both are held back.
  await demo.force({ operation: 'AllFamilyInvoice', delayMs: 2_500 });
  await demo.force({ operation: 'ManageInvoiceCurrency', delayMs: 2_500 });
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Invoices', { exact: true }).click();
  await visible(page.getByTestId('busy-indicator')).waitFor({ timeout: 5_000 });
  await expectAccessible(page, 'invoice list while loading');
  await visible(page.getByText('406.76 Euros')).waitFor({ timeout: 15_000 });
});

test('"No Records Found" never shows while the records are still on their way after the rates', async () => {
  await demo.force({ operation: 'AllFamilyInvoice', delayMs: 3_000 });
  const answered = (name: string) =>
    page.waitForResponse((r) => r.url().includes(`/Tamvo/${name}`), { timeout: 15_000 });
  const rates = answered('ManageInvoiceCurrency');
  const records = answered('AllFamilyInvoice');
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Invoices', { exact: true }).click();
  await rates;
  await holdsUntil(
    records,
    () => emptyTextOnlyWhenDone(page, 'No Records Found'),
    'the busy indicator or no empty text',
  );
  await visible(page.getByText('406.76 Euros')).waitFor({ timeout: 15_000 });
  assert.equal(await shows(page, 'No Records Found'), false);
});
