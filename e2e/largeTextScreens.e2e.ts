// Every screen at 200 % text size (the browser zoomed to 200 %), in each state the other browser
// tests reach: no text cut off, shortened where no tap shows it whole, broken inside a word or
// drawn over another (see cutTexts), the texts drawn in the app's own font, and the checks of
// axe still pass. The login screen, the planner and a message are also looked at in a11y.e2e.ts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { newAppPage, notBusy, screenshot, visible, type Demo } from './harness';
import { setUpSession } from './helpers';
import { appFontFaces, cutTexts, largeTextContext } from './largeText';
import { tileFacts } from './plannerTiles';

const NEW_PARENT = 'new.parent@demo-school.org';

let page: Page;
let demo: Demo;
let browser: Browser;

setUpSession(
  {
    pages: 'file',
    context: (b) => largeTextContext(b, { timezoneId: 'Europe/Paris' }),
    signIn: true,
    ready: () => notBusy(page),
  },
  (s) => ({ page, demo, browser } = s),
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
async function readable(what: string, shot: string, { axe = true, on = page } = {}) {
  assert.deepEqual(await cutTexts(on), [], `${what}: texts lost`);
  await screenshot(on, shot);
  assert.ok((await appFontFaces(on)).includes('400 loaded'), `${what}: drawn in the app font`);
  if (axe) await expectAccessible(on, `${what} at 200 %`);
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

test('the planner scrolled to its end, the next week and the side menu at 200 %', async () => {
  await fromMenu('Planner');
  await visible(page.getByRole('button', { name: /^Tuesday/ })).waitFor();
  await readable('planner', 'large-text-planner-week');
  // Each tile has grown to show all of its day (two events each), with a gap after each time.
  for (const tile of await tileFacts(page)) {
    assert.equal(tile.linesInSight, tile.lines, `${tile.label}: every line in sight`);
    assert.deepEqual(tile.noGap, [], `${tile.label}: a gap after the time`);
  }
  const weekend = visible(page.getByRole('button', { name: /^Sat & Sun/ }));
  await weekend.scrollIntoViewIfNeeded();
  await readable('planner, end', 'large-text-planner-week-end');
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  await visible(page.getByText('Next Week', { exact: true })).waitFor();
  await notBusy(page);
  await readable('next week', 'large-text-planner-next');
  await visible(page.getByRole('button', { name: 'Open menu', exact: true })).click();
  // The side menu has slid in, inside the window.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="menuitem"]')).some((item) => {
      const r = item.getBoundingClientRect();
      return r.width > 0 && Math.abs(r.left) < 1 && r.right <= innerWidth;
    }),
  );
  await page.waitForTimeout(300);
  await readable('side menu', 'large-text-menu', { axe: false });
  await visible(page.getByRole('menuitem', { name: 'Planner', exact: true })).click();
});

test('a long day at 200 %: its tile shows ten lines and scrolls, the week scrolls', async () => {
  // A Monday of 14 events and a Tuesday of 3, sent as the next week.
  const nextWeek = dayjs().add(7, 'day');
  const event = (n: number) => ({
    Id: `a0E${n}`,
    tamvo__Short_Description__c: `Club ${n}`,
    tamvo__Time__c: `${String(8 + (n % 10)).padStart(2, '0')}:15:00.000Z`,
    tamvo__Whole_School__c: true,
  });
  const week = [
    { EventDate: nextWeek.day(1).format('YYYY-MM-DD'), lEvents: [...Array(14).keys()].map(event) },
    { EventDate: nextWeek.day(2).format('YYYY-MM-DD'), lEvents: [event(20), event(21), event(22)] },
  ];
  await fromMenu('Planner');
  await demo.force({ operation: 'currentweekeventsnew', status: 200, body: week });
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  await visible(page.getByText('Next Week', { exact: true })).waitFor();
  await visible(page.getByText('Club 13', { exact: true })).waitFor({ state: 'attached' });
  await notBusy(page);
  // The tiles grow once they have been measured.
  let [long, short] = await tileFacts(page);
  for (let until = Date.now() + 5000; long.linesInSight < 10 && Date.now() < until;) {
    await page.waitForTimeout(100);
    [long, short] = await tileFacts(page);
  }
  // Ten lines of text, as a tile shows at the usual size on a phone; the rest scrolls inside.
  assert.ok(long.linesInSight >= 10, `the long day shows ${long.linesInSight} lines`);
  assert.ok(long.listScrolls, 'the long day scrolls inside its tile');
  assert.equal(short.linesInSight, short.lines, 'the short day shows all its lines');
  assert.ok(short.lines >= 6, `the short day has ${short.lines} lines`);
  for (const tile of await tileFacts(page)) assert.deepEqual(tile.noGap, [], tile.label);
  const weekScrolls = await visible(page.getByTestId('planner-tiles')).evaluate(
    (el) => el.scrollHeight > el.clientHeight + 1,
  );
  assert.ok(weekScrolls, 'the week scrolls under the week bar');
  await visible(page.getByTestId('planner-tiles')).evaluate((el) => el.scrollTo(0, 0));
  await readable('a long day', 'large-text-planner-long-day');
  const friday = visible(page.getByRole('button', { name: /^Friday/ }));
  await friday.scrollIntoViewIfNeeded();
  assert.ok(await friday.isVisible(), 'the last row can be scrolled to');
  await readable('a long day, end of the week', 'large-text-planner-long-day-end');
  await visible(page.getByRole('button', { name: 'Prev', exact: true })).click();
  await visible(page.getByText('This Week', { exact: true })).waitFor();
  await notBusy(page);
});

test('the message list, its important tab and a message at 200 %', async () => {
  await fromMenu('Messages');
  await visible(page.getByText('Summer concert this Friday')).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await readable('message list', 'large-text-messages');
  await visible(page.getByRole('tab', { name: 'Only Important' })).click();
  await readable('important messages', 'large-text-messages-important');
  await visible(page.getByRole('tab', { name: 'All Messages' })).click();
  await visible(page.getByRole('button', { name: /Summer concert this Friday/ })).click();
  await visible(page.getByText('Dear Parents,')).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await readable('message', 'large-text-message-detail');
  // The body grows with the text: drawn at least 18 CSS pixels high on this small window.
  const size = await visible(page.getByText('Dear Parents,')).evaluate((el) =>
    parseFloat(getComputedStyle(el).fontSize),
  );
  assert.ok(size >= 18, `the body text is ${size} px`);
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
});

test('both document viewers at 200 %', async () => {
  await fromMenu('Progress');
  await visible(page.getByRole('button', { name: /Oliver Parent, Term 1$/ })).click();
  await visible(page.getByText('Class Tutor', { exact: true })).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await visible(page.getByRole('button', { name: 'VIEW PDF' })).click();
  await visible(page.getByRole('button', { name: 'Share PDF' })).waitFor({ timeout: 20_000 });
  await notBusy(page);
  await readable('report viewer', 'large-text-report-viewer', { axe: false });
  await visible(page.getByRole('button', { name: 'BACK' })).click();
  await fromMenu('Invoices');
  await visible(page.getByRole('tab', { name: 'Paid' })).click();
  await visible(page.getByRole('button', { name: /^INVOICE NUMBER INV-000101,/ })).click();
  await visible(page.getByRole('button', { name: 'Share PDF' })).waitFor({ timeout: 20_000 });
  await notBusy(page);
  await readable('invoice viewer', 'large-text-invoice-viewer', { axe: false });
  await visible(page.getByRole('button', { name: 'BACK' })).click();
});

test('the profile, open and closed, and the contact card at 200 %', async () => {
  await fromMenu('Profile');
  await visible(page.getByText(' Manage Profile ')).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await readable('profile', 'large-text-profile');
  await visible(page.getByText('►')).click();
  await visible(page.getByText('jane.parent@demo-school.org')).waitFor();
  await readable('profile, open', 'large-text-profile-open');
  await fromMenu('Contact Us');
  await visible(page.getByText('Kingsvale Trust School')).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await readable('contact', 'large-text-contact');
});

test('signed out: a failed sign-in, a new password by e-mail and one-time code at 200 %', async () => {
  const signedOut = await largeTextContext(browser);
  try {
    const p = await newAppPage(signedOut, demo);
    await p.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
    await p.getByPlaceholder('Email address').fill(demo.email);
    await p.getByPlaceholder('Password').fill('not the password');
    await p.getByText('LOGIN', { exact: true }).click();
    await p.getByRole('alertdialog').waitFor({ timeout: 15_000 });
    await readable('sign-in alert', 'large-text-login-alert', { on: p, axe: false });
    await p.getByRole('alertdialog').getByRole('button').first().click();
    await p.getByText('Sign Up', { exact: true }).click();
    await visible(p.getByText('Please enter your registered Email address')).waitFor();
    await readable('e-mail screen', 'large-text-email', { on: p });
    await visible(p.getByPlaceholder('Email address')).fill(NEW_PARENT);
    await visible(p.getByText('SUBMIT', { exact: true })).click();
    await visible(p.getByText('OTP Verification', { exact: true })).waitFor({ timeout: 15_000 });
    await readable('code screen', 'large-text-code', { on: p });
    const { otp } = await demo.control(`otp?email=${encodeURIComponent(NEW_PARENT)}`);
    await p.getByLabel('One-time code', { exact: true }).click();
    await p.keyboard.type(otp);
    await visible(p.getByText('Set your New Password', { exact: true })).waitFor({
      timeout: 15_000,
    });
    await readable('new password screen', 'large-text-new-password', { on: p });
  } finally {
    await signedOut.close();
  }
});
