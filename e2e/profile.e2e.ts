// The profile screen and the school's contact card, in the browser against the demo school
// service. Each test starts from a fresh page and demo data.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  busyIndicatorGone,
  openFromMenu,
  pressAlertButton,
  screenshot,
  visible,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';

let demo: Demo;
let context: BrowserContext;
let page: Page;

setUpSession(
  {
    pages: 'test',
    signIn: true,
    ready: async () => {
      await notBusy();
      await demo.clearJournal();
    },
  },
  (s) => ({ demo, context, page } = s),
);

const notBusy = () => busyIndicatorGone(page);

/** The operations the service was asked for since the journal was cleared, in order. */
const operations = async () =>
  (await demo.journal())
    .map((j) => `${j.method} ${j.path.split('/Tamvo/')[1] ?? j.path}`)
    .filter((op) => !op.includes('/oauth2/'));

/** Polls a condition of the test's own (not of the page) until it holds. */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

const field = (label: string) => visible(page.getByLabel(label, { exact: true }));

test('profile: busy, then closed; the details; a save sends the body and a new focus shows it', async () => {
  await demo.force({ operation: 'UpdateProfile', delayMs: 700 });
  await openFromMenu(page, 'Profile');
  await page.locator('[data-testid="busy-indicator"]').waitFor();
  await visible(page.getByText(' Manage Profile ')).waitFor();
  assert.equal(await visible(page.getByText('►')).count(), 1);
  assert.equal(await page.getByText('First Name: ').count(), 0, 'the section starts closed');
  const loads = await operations();
  assert.equal(loads.length, 1, 'one focus, one request');
  assert.match(loads[0], /^GET UpdateProfile\/003\w{15}$/);
  await page.waitForTimeout(300); // the side menu slides away
  await screenshot(page, 'profile-closed');
  await expectAccessible(page, 'profile');

  await visible(page.getByLabel('Manage Profile', { exact: true })).click();
  await visible(page.getByText('▼')).waitFor();
  assert.equal(await field('First Name').inputValue(), 'Jane');
  assert.equal(await field('Last Name').inputValue(), 'Parent');
  assert.equal(await field('Mobile No').inputValue(), '+44 7700 900123');
  assert.equal(await field('Postal Code').inputValue(), 'KV2 7CD');
  assert.equal(await field('Country').inputValue(), 'United Kingdom');
  await visible(page.getByText('jane.parent@demo-school.org')).waitFor();
  assert.equal(await page.getByRole('textbox', { name: /Email/ }).count(), 0, 'never an input');
  await screenshot(page, 'profile-open');

  await field('First Name').fill('Janet');
  await visible(page.getByLabel('Salutation Mrs', { exact: true })).click();
  const entries = page.getByTestId('salutation-list').getByRole('menuitem');
  assert.deepEqual(await entries.allInnerTexts(), ['Mr', 'Mrs', 'Ms', 'Dr']);
  await screenshot(page, 'profile-salutations');
  await expectAccessible(page, 'profile with its salutations');
  await entries.getByText('Dr', { exact: true }).click();
  assert.equal(await entries.count(), 0, 'the list closes');

  await demo.clearJournal();
  await visible(page.getByRole('button', { name: 'SAVE', exact: true })).click();
  assert.equal(await alertText(page), 'Alert\nDo you want current profile update ?\nNO\nYES');
  await pressAlertButton(page, 'YES');
  assert.equal(await alertText(page), 'Your profile has been updated\nOK');
  const journal = await demo.journal();
  const saves = journal.filter((j) => j.method === 'POST' && j.path.endsWith('/UpdateProfile'));
  assert.equal(saves.length, 1, 'one save, one POST');
  assert.deepEqual(Object.keys(saves[0].body), [
    'conId',
    'Fname',
    'LName',
    'Salutation',
    'Phone',
    'Street',
    'Zip',
    'City',
    'State',
    'Country',
  ]);
  assert.equal(saves[0].body.Fname, 'Janet');
  assert.equal(saves[0].body.Salutation, 'Dr');
  assert.ok(!JSON.stringify(saves[0].body).includes('jane.parent'), 'no e-mail address sent');
  assert.equal(
    journal.filter((j) => j.method === 'GET' && j.path.includes('/UpdateProfile/')).length,
    1,
    'and one reload',
  );
  await pressAlertButton(page, 'OK');

  // Away and back: the section stays open and shows what the service now holds.
  await openFromMenu(page, 'Contact Us');
  await visible(page.getByText('Telephone')).waitFor({ timeout: 15_000 });
  await openFromMenu(page, 'Profile');
  await notBusy();
  await visible(page.getByText('▼')).waitFor();
  assert.equal(await field('First Name').inputValue(), 'Janet');
  await visible(page.getByLabel('Salutation Dr', { exact: true })).waitFor();
});

test('profile: an empty first name says "First Name is required" and sends nothing', async () => {
  await openFromMenu(page, 'Profile');
  await visible(page.getByLabel('Manage Profile', { exact: true })).click();
  await field('First Name').fill('');
  await demo.clearJournal();
  await visible(page.getByRole('button', { name: 'SAVE', exact: true })).click();
  await pressAlertButton(page, 'YES');
  assert.equal(await alertText(page), 'First Name is required\nOK');
  await pressAlertButton(page, 'OK');
  assert.deepEqual(await operations(), []);
  assert.equal(await field('First Name').inputValue(), '');
  assert.equal(await field('Last Name').inputValue(), 'Parent');
});

/**
 * Records the addresses the page hands to the browser from now on, without leaving the page:
 * web and mail addresses go to window.open, telephone addresses to the page's location (the
 * browser hands them to the dialler), which is seen as a requested navigation.
 */
async function recordOpened(): Promise<() => Promise<string[]>> {
  const located: string[] = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => located.push(e.url));
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[]; open: (u?: string | URL) => null };
    w.opened = [];
    w.open = (u) => {
      w.opened.push(String(u));
      return null;
    };
  });
  return async () => [
    ...located,
    ...(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)),
  ];
}

test('contact: the card, a failure keeps it after 3 seconds, each tile hands its address on', async () => {
  await openFromMenu(page, 'Contact Us');
  await visible(page.getByText('Kingsvale Trust School')).waitFor({ timeout: 15_000 });
  await notBusy();
  assert.deepEqual(await operations(), ['POST StaticImages']);
  await visible(page.getByText('12 Orchard Lane, Kingsvale, KV1 2AB, United Kingdom')).waitFor();
  const pictures = await page
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  assert.ok(
    pictures.some((s) => s.endsWith('/demo-images/contact-banner.png')),
    'banner',
  );
  assert.ok(
    pictures.some((s) => s.endsWith('/demo-images/contact-logo.png')),
    'logo',
  );
  await visible(page.getByLabel('Open menu')).waitFor();
  await page.waitForTimeout(300); // the side menu slides away
  await screenshot(page, 'contact-card');
  await expectAccessible(page, 'contact card');

  // A failed load: the busy indicator stays 3 seconds, then the last card is back.
  await demo.force({ operation: 'StaticImages', status: 500 });
  await openFromMenu(page, 'Profile');
  await notBusy();
  await openFromMenu(page, 'Contact Us');
  const failedAt = Date.now();
  await page.locator('[data-testid="busy-indicator"]').waitFor();
  await visible(page.getByText('Kingsvale Trust School')).waitFor({ timeout: 10_000 });
  assert.ok(Date.now() - failedAt >= 2900, 'the busy indicator stayed 3 seconds');
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'nothing shown');

  const opened = await recordOpened();
  await demo.clearJournal();
  // Telephone last: headless Chromium drops clicks for a moment after a page hands a "tel:"
  // address to the system.
  for (const caption of ['Email', 'Visit Website', 'Facebook', 'Telephone']) {
    await visible(page.getByRole('button', { name: new RegExp(`^${caption}(, |$)`) })).click();
  }
  await waitFor(async () => (await opened()).length === 4);
  // The browser writes each address out in its normal form (a web address ends in "/").
  assert.deepEqual((await opened()).sort(), [
    'https://example.org/kingsvale-trust-school',
    'https://www.example.org/',
    'mailto:office@demo-school.org?subject=tamvo&body=Description',
    'tel:+44%2020%207946%200958',
  ]);
  assert.deepEqual(await operations(), [], 'the tiles ask the service nothing');
});

test('contact: hostile addresses open nothing; an answer without a school code shows its message', async () => {
  const hostile = {
    tamvo__School_Code__c: 'KVT',
    tamvo__School__r: { Name: 'Kingsvale Trust School' },
    tamvo__Contact_Us_Image_URL__c: `${demo.url}/demo-images/contact-banner.png`,
    tamvo__Contact_Us_Logo_URL__c: `${demo.url}/demo-images/contact-logo.png`,
    tamvo__School_Address__c: '12 Orchard Lane',
    tamvo__School_Email__c: 'office@demo-school.org?cc=someone@else.example',
    tamvo__Website__c: 'javascript:alert(1)',
    tamvo__Facebook__c: 'intent://x#Intent;scheme=evil;end',
  };
  await demo.force({ operation: 'StaticImages', status: 200, body: hostile });
  await openFromMenu(page, 'Contact Us');
  await visible(page.getByText('12 Orchard Lane')).waitFor({ timeout: 10_000 });
  await notBusy();
  const opened = await recordOpened();
  for (const caption of ['Visit Website', 'Facebook', 'Email']) {
    await visible(page.getByRole('button', { name: new RegExp(`^${caption}(, |$)`) })).click();
  }
  await waitFor(async () => (await opened()).length > 0);
  await page.waitForTimeout(300); // a late open would show up here
  assert.deepEqual(await opened(), [
    'mailto:office@demo-school.org%3Fcc%3Dsomeone@else.example?subject=tamvo&body=Description',
  ]);
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  // An answer without a school code: its message, and the last card stays.
  await demo.force({
    operation: 'StaticImages',
    status: 200,
    body: { message: 'No school found for the code KVT' },
  });
  await openFromMenu(page, 'Profile');
  await notBusy();
  await openFromMenu(page, 'Contact Us');
  assert.equal(await alertText(page), 'No school found for the code KVT\nOK');
  await screenshot(page, 'contact-no-school-code');
  await pressAlertButton(page, 'OK');
  await notBusy();
  await visible(page.getByText('12 Orchard Lane')).waitFor();

  // A card without a banner: no banner, and the menu icon on its own strip still leads away.
  await demo.force({
    operation: 'StaticImages',
    status: 200,
    body: { ...hostile, tamvo__Contact_Us_Image_URL__c: undefined },
  });
  await openFromMenu(page, 'Profile');
  await notBusy();
  await openFromMenu(page, 'Contact Us');
  await page.locator('[data-testid="busy-indicator"]').waitFor();
  await notBusy();
  await visible(page.getByText('12 Orchard Lane')).waitFor();
  assert.equal(await page.locator('img[src*="contact-banner"]').count(), 0);
  await visible(page.getByRole('img', { name: 'School logo' })).waitFor();
  await screenshot(page, 'contact-no-banner');
  await visible(page.getByLabel('Open menu')).first().click();
  await visible(page.getByText('Profile')).first().waitFor();
});
