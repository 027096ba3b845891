// The message list, one message and the in-app web page, in the browser against the demo
// school service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  cleanPage,
  journalUntil,
  notBusy,
  openApp,
  operationsOf,
  pressAlertButton,
  screenshot,
  signIn,
  visible,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';

let demo: Demo;
let browser: Browser;
let context: BrowserContext;
let page: Page;

setUpSession(
  {
    pages: 'file',
    signIn: true,
    ready: async () => {
      // The planner's first load and push set-up are done before the first test counts requests.
      await journalUntil(
        demo,
        (j) =>
          ['currentweekeventsnew', 'NotificationStatus'].every((op) =>
            operationsOf(j).includes(op),
          ),
        'the planner load and the push set-up',
      );
      await notBusy(page);
    },
    betweenTests: freshListPage,
  },
  (s) => ({ demo, browser, context, page } = s),
);

type Row = { subject?: string; CreatedDate?: string; tamvo__Important__c?: boolean };

const operations = async () => operationsOf(await demo.journal());

/** The operations sent, once each of `expected` has arrived. */
const operationsOnce = async (...expected: string[]) =>
  operationsOf(
    await journalUntil(
      demo,
      (j) => expected.every((op) => operationsOf(j).includes(op)),
      expected.join(', '),
    ),
  );

const row = (subject: string): Locator =>
  // A row is named by its date, its subject, then its states.
  page.getByRole('button', {
    name: new RegExp(`^[^,]*, ${subject.replace(/[.*+?^${}()|[\]\\:]/g, '\\$&')}(,|$)`),
  });

async function weightOf(text: string): Promise<number> {
  return visible(page.getByText(text, { exact: true })).evaluate((el) =>
    Number(getComputedStyle(el).fontWeight),
  );
}

/** Opens the list from the side menu; resolves with the records the service answered. */
async function openListFromMenu(): Promise<unknown> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/Tamvo/Messages'));
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Messages', { exact: true }).click();
  const res = await answer;
  return res.json().catch(() => null);
}

// Every test after the first starts on a freshly loaded app with the message list open.
async function freshListPage() {
  await cleanPage(page, demo);
  await visible(page.getByLabel('Open menu')).waitFor({ timeout: 30_000 });
  await notBusy(page);
  await openListFromMenu();
  await visible(page.getByText('Summer concert this Friday')).waitFor();
  await notBusy(page);
}

test('the menu lists the messages with dates, stars and bold unread rows; "Only Important" filters', async () => {
  await demo.clearJournal();
  const records = (await openListFromMenu()) as (Row & { tamvo__Subject__c?: string })[];
  await page.getByText('Summer concert this Friday').waitFor();
  assert.deepEqual(await operations(), ['Messages'], 'one focus, one request');

  // Each row's date is the creation time in the phone's time zone, "NA" without one.
  const expected = await page.evaluate(
    (list) =>
      list.map((m) => {
        if (!m.CreatedDate) return 'NA';
        const d = new Date(m.CreatedDate);
        return [d.getDate(), d.getMonth() + 1]
          .map((n) => String(n).padStart(2, '0'))
          .concat(String(d.getFullYear()))
          .join('-');
      }),
    records,
  );
  for (const [i, m] of records.entries()) {
    const name = m.tamvo__Subject__c || 'Message without subject';
    const label = await row(name).first().getAttribute('aria-label');
    assert.ok(label?.includes(expected[i]), `${name}: ${label} has ${expected[i]}`);
  }
  const important = records.filter((m) => m.tamvo__Important__c === true).length;
  assert.equal(important, 2);
  assert.equal(await page.locator('[aria-label="Important"]').count(), important);
  assert.equal(await weightOf('Summer concert this Friday'), 700, 'unread is bold');
  assert.equal(await weightOf('Sports day photos'), 300, 'read is light');
  await screenshot(page, 'messages-list');
  await expectAccessible(page, 'message list');

  await page.getByRole('tab', { name: 'Only Important' }).click();
  await page.getByText('Sports day photos').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('Summer concert this Friday').count(), 1);
  assert.equal(await page.getByText('Year 2 museum trip: consent form').count(), 1);
  await screenshot(page, 'messages-important');
  await expectAccessible(page, 'important messages');
  await page.getByRole('tab', { name: 'All Messages' }).click();
  await page.getByText('Sports day photos').waitFor();
  assert.deepEqual(await operations(), ['Messages'], 'switching tabs requests nothing');
});

test('a message shows its body as rich text with a working link, is marked read, and back draws it light', async () => {
  await demo.clearJournal();
  await row('Summer concert this Friday').click();
  await page.getByText('Dear Parents,').waitFor();
  const ops = await operationsOnce('MessageAttachments', 'UpdateMessageReadStatus');
  assert.deepEqual([...ops].sort(), ['MessageAttachments', 'UpdateMessageReadStatus']);
  const read = (await demo.journal()).find((j) => j.path.endsWith('/UpdateMessageReadStatus'));
  assert.equal(read?.body?.status, 'True');
  await screenshot(page, 'message-detail');
  await expectAccessible(page, 'message detail');

  // The sender's colours and sizes do not reach the page.
  const style = await page
    .getByText('Dear Parents,')
    .evaluate((el) => ({ color: getComputedStyle(el).color, size: getComputedStyle(el).fontSize }));
  assert.notEqual(style.color, 'rgb(192, 0, 0)');
  assert.equal(Math.round(parseFloat(style.size)), Math.round(844 / 45));

  const popup = context.waitForEvent('page');
  await page.getByText('the concert page').click();
  const opened = await popup;
  await opened.waitForLoadState();
  assert.match(opened.url(), /\/demo-pages\/concert\.html$/);
  await opened.close();

  await demo.clearJournal();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Summer concert this Friday').waitFor();
  // The list was drawn already: wait for the request of its new focus.
  await operationsOnce('Messages');
  await notBusy(page);
  assert.deepEqual(await operations(), ['Messages']);
  assert.equal(await weightOf('Summer concert this Friday'), 300, 'now read: light');
});

test('a document and a photo page open in the in-app page; back returns to the message', async () => {
  await row('Newsletter').click();
  await page.getByText('View Document').click();
  // Browsers show no PDF in a sandboxed frame, and the frame is never unsandboxed: the document
  // is a link that opens it in a new tab, with no way back to the app's tab.
  const link = page.getByRole('link', { name: 'Open newsletter.pdf in a new tab' });
  await link.waitFor();
  assert.match((await link.getAttribute('href')) ?? '', /\/demo-pages\/newsletter\.pdf$/);
  assert.equal(await link.getAttribute('target'), '_blank');
  assert.match((await link.getAttribute('rel')) ?? '', /\bnoopener\b/);
  assert.equal(await page.locator('iframe[title="Web page"]').count(), 0);
  await notBusy(page);
  await screenshot(page, 'message-document-page');
  await expectAccessible(page, 'document page screen');
  const tab = context.waitForEvent('page');
  await link.click();
  const opened = await tab;
  await opened.waitForLoadState();
  assert.match(opened.url(), /\/demo-pages\/newsletter\.pdf$/);
  assert.equal(await opened.evaluate(() => window.opener), null);
  await opened.close();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await visible(page.getByText('View Document')).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('All Messages').waitFor();

  await row('Sports day photos').click();
  await page.getByText('View Photos').click();
  const frame = page.locator('iframe[title="Web page"]');
  await frame.waitFor();
  assert.match((await frame.getAttribute('src')) ?? '', /\/demo-pages\/sports-day-photos\.html$/);
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  assert.match(sandbox, /allow-scripts/);
  assert.ok(
    !sandbox.includes('allow-same-origin'),
    'a page on the app origin never runs as the app',
  );
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'));
  await screenshot(page, 'message-photo-page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await visible(page.getByText('View Photos')).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('All Messages').waitFor();
});

test('an address on a host that does not resolve says "Invalid Url", and "OK" returns to the message', async () => {
  await row('Year 2 museum trip: consent form').click();
  await page.getByText('View Document').click();
  assert.equal(await alertText(page), 'Invalid Url\nOK');
  await screenshot(page, 'message-invalid-url');
  await pressAlertButton(page, 'OK');
  await visible(page.getByText('Year 2 museum trip: consent form')).waitFor();
  await visible(page.getByText('View Document')).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('All Messages').waitFor();
});

test('an empty answer says "Sorry, Message not available."; a failure keeps the earlier rows', async () => {
  await demo.force({ operation: 'Messages', body: [] });
  await openListFromMenu();
  assert.equal(await alertText(page), 'Sorry, Message not available.\nOK');
  await screenshot(page, 'messages-empty-answer');
  await expectAccessible(page, 'empty message list');
  await pressAlertButton(page, 'OK');
  await page.getByText('Summer concert this Friday').waitFor();

  await demo.force({ operation: 'Messages', status: 500 });
  await openListFromMenu();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'));
  await page.getByText('Sports day photos').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await page.waitForTimeout(800); // the side menu slides away
  await screenshot(page, 'messages-after-failure');
});

test('a first answer that is empty shows "Result not found"', async () => {
  const fresh = await openApp(browser, demo);
  try {
    await signIn(fresh.page, demo);
    await fresh.page.getByLabel('Open menu').first().waitFor({ timeout: 30_000 });
    await demo.force({ operation: 'Messages', body: [] });
    await fresh.page.getByLabel('Open menu').first().click();
    await fresh.page.getByLabel('Messages', { exact: true }).click();
    await pressAlertButton(fresh.page, 'OK');
    await fresh.page.getByText('Result not found').waitFor();
  } finally {
    await fresh.context.close();
  }
});
