// The report, invoice, day and term-date screens at 200 % text size (the browser zoomed to
// 200 %): no text cut off inside a box where the screen's layout lets it grow, and the checks
// of axe still pass. The two document screens keep the bar of a fifteenth of the window height
// that their layout fixes, so their bar captions are not checked here.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { notBusy, screenshot, visible } from './harness';
import { setUpSession } from './helpers';
import { cutTexts, largeTextContext } from './largeText';

let page: Page;

setUpSession(
  {
    pages: 'file',
    context: (b) => largeTextContext(b, { timezoneId: 'Europe/Paris' }),
    signIn: true,
    ready: () => notBusy(page),
  },
  (s) => ({ page } = s),
);

async function fromMenu(label: string) {
  await visible(page.getByRole('button', { name: 'Open menu', exact: true })).click();
  await visible(page.getByRole('menuitem', { name: label, exact: true })).click();
  // The side menu slides away before the screen is looked at.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="menuitem"]')).every(
      (item) => item.getBoundingClientRect().right <= 0,
    ),
  );
  await notBusy(page);
}

/**
 * The screen as it shows now: nothing cut off, axe passes, a screenshot to look at. Scrolled to
 * the middle of a list, axe reads a card that the list's edge cuts through as the part left in
 * sight, which no spoken name can hold: there only the texts are checked.
 */
async function readable(what: string, shot: string, { axe = true } = {}) {
  await screenshot(page, shot);
  assert.deepEqual(await cutTexts(page), [], `${what}: texts cut off`);
  if (axe) await expectAccessible(page, `${what} at 200 %`);
}

test('the report list, an assessment and a school report at 200 %', async () => {
  await fromMenu('Progress');
  await visible(page.getByText('Oliver Parent', { exact: true })).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await readable('report list', 'large-text-reports');
  await visible(page.getByRole('tab', { name: 'Other' })).click();
  await readable('other reports', 'large-text-other-reports');
  await visible(page.getByRole('button', { name: /SPELLING TEST 4/ })).click();
  await visible(page.getByText('18 out of 20. Well done!', { exact: true })).waitFor();
  await notBusy(page);
  await readable('assessment', 'large-text-assessment');
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await visible(page.getByRole('tab', { name: 'School Reports' })).click();
  await visible(page.getByRole('button', { name: /Oliver Parent, Term 1$/ })).click();
  await visible(page.getByText('Class Tutor', { exact: true })).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await readable('school report', 'large-text-school-report');
  // Its last card can be scrolled to; the bottom bar stays whole below the cards.
  const last = visible(page.getByText('Keep up the excellent reading, Oliver!'));
  await last.scrollIntoViewIfNeeded();
  assert.ok(await last.isVisible(), 'the headteacher card can be scrolled to');
  await readable('school report, end', 'large-text-school-report-end');
});

test('the invoice list, a card and the bank details at 200 %', async () => {
  await fromMenu('Invoices');
  await visible(page.getByText('406.76 Euros', { exact: true })).waitFor({ timeout: 15_000 });
  await readable('invoice list', 'large-text-invoices');
  const card = visible(page.getByRole('button', { name: /^INVOICE NUMBER INV-000105,/ }));
  await card.scrollIntoViewIfNeeded();
  await readable('invoice card', 'large-text-invoice-card', { axe: false });
  await visible(page.getByRole('tab', { name: 'Paid' })).click();
  await readable('paid invoices', 'large-text-invoices-paid');
  await visible(page.getByRole('tab', { name: 'Pending' })).click();
  await visible(page.getByRole('button', { name: 'View Bank Details' })).click();
  await visible(page.getByText('NWBKGB2L', { exact: true })).waitFor();
  await notBusy(page);
  await readable('bank details', 'large-text-bank');
  const address = visible(page.getByText('1 Princes Street, London EC2R 8BP, United Kingdom'));
  await address.scrollIntoViewIfNeeded();
  assert.ok(await address.isVisible(), 'the bank address can be scrolled to');
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
});

test('the day screen and both term-date years at 200 %', async () => {
  await fromMenu('Planner');
  await visible(page.getByRole('button', { name: /^Tuesday/ })).click();
  await visible(page.getByText('Day Details', { exact: true })).waitFor();
  await readable('day screen', 'large-text-day');
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await fromMenu('Term Dates');
  await visible(page.getByText('Autumn Term', { exact: true })).waitFor({ timeout: 15_000 });
  await readable('term dates, first year', 'large-text-terms');
  await page.getByRole('tab').nth(1).click();
  await visible(page.getByText('Term 1', { exact: true })).waitFor();
  await readable('term dates, second year', 'large-text-terms-second');
});
