// Records from the service whose fields are named like an object's own methods ("toString",
// "valueOf", "constructor") must read as plain data: the screens that show them, and the
// screens they are handed on to, draw as with any other record.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleData } from '../demo-service/data/sample';
import { DEMO_PARENT } from '../demo-service/demoSettings';
import { notBusy, openFromMenu, screenshot, visible, type Demo } from './harness';
import { setUpSession } from './helpers';

let demo: Demo;
let page: Page;
const pageErrors: string[] = [];

setUpSession(
  {
    pages: 'file',
    signIn: true,
    ready: async () => {
      page.on('pageerror', (e) => pageErrors.push(e.name));
    },
  },
  (s) => ({ demo, page } = s),
);

/** The same record with fields that shadow what every object has. */
const hostile = (record: object) => ({
  ...record,
  toString: 'not a method',
  valueOf: 7,
  constructor: { prototype: 'none' },
});

/** Sample records as the service sends them: its own origin in every address. */
function asSent<T>(value: T): T {
  return JSON.parse(JSON.stringify(value).split('@origin@').join(demo.url)) as T;
}

async function assertStillWorking(what: string) {
  assert.deepEqual(pageErrors, [], `no error in the page after ${what}`);
  assert.equal(await page.getByText('Something went wrong').count(), 0, what);
}

test('a message with such fields opens, and "View Photos" shows its page', async () => {
  const data = sampleData();
  const jane = data.parents.find((p) => p.contact.Email === DEMO_PARENT.email)!.contact.Id;
  const messages = asSent(data.messages.filter((m) => m.tamvo__Contact__c === jane)).map(hostile);
  await demo.force({ operation: 'Messages', count: 5, status: 200, body: messages });
  await openFromMenu(page, 'Messages');
  await notBusy(page);
  await visible(page.getByText('Sports day photos', { exact: true })).click();
  await visible(page.getByText('View Photos', { exact: true })).click();
  const frame = page.locator('iframe[title="Web page"]');
  await frame.waitFor();
  assert.match((await frame.getAttribute('src')) ?? '', /\/demo-pages\/sports-day-photos\.html$/);
  await screenshot(page, 'hostile-message-photos');
  await assertStillWorking('"View Photos"');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await visible(page.getByText('View Photos', { exact: true })).waitFor();
  await assertStillWorking('going back');
});

test('a school report with such fields opens, and " VIEW PDF" shows its document', async () => {
  const data = sampleData();
  const reports = asSent(data.schoolReports).map(hostile);
  const first = data.reportSummaries[0];
  const summary = hostile(asSent(first.summary));
  await demo.force({ operation: 'StudentSchoolProgressReports', count: 5, body: reports });
  await demo.force({ operation: 'SchoolReportSummaryNew', count: 5, body: summary });
  await openFromMenu(page, 'Progress');
  await visible(page.getByText('School Reports', { exact: true })).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await visible(
    page.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
  ).click();
  await visible(page.getByText('Class Tutor', { exact: true })).waitFor({ timeout: 15_000 });
  await notBusy(page);
  await visible(page.getByRole('button', { name: 'VIEW PDF' })).click();
  const doc = page.frameLocator('iframe[title="Report document"]');
  await doc.getByText('Oliver Parent', { exact: true }).waitFor({ timeout: 20_000 });
  await screenshot(page, 'hostile-report-document');
  await assertStillWorking('" VIEW PDF"');
});
