// The progress reports in Chromium against the demo school service: the report list and its
// two tabs, a school report and an assessment, the document viewer and sharing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  cleanPage,
  journalUntil,
  notBusy,
  pressAlertButton,
  screenshot,
  visible,
  type Demo,
} from './harness';
import { emptyTextOnlyWhenDone, holdsUntil, setUpSession, shows } from './helpers';

let demo: Demo;
let page: Page;

setUpSession(
  {
    pages: 'file',
    signIn: true,
    beforeEachTest: async () => {
      await cleanPage(page, demo);
      await page.getByLabel('Open menu').first().waitFor({ timeout: 30_000 });
    },
  },
  (s) => ({ demo, page } = s),
);

const operation = (e: { path: string }) => e.path.split('/Tamvo/')[1]?.split('/')[0] ?? '';
const PROGRESS_OPERATIONS = [
  'StudentProgressReports',
  'StudentSchoolProgressReports',
  'SchoolReportSummaryNew',
  'ProgressReportImages',
];
/** The progress operations asked for, in order (the planner below may be loading too). */
const ops = (entries: { path: string }[]) =>
  entries.map(operation).filter((op) => PROGRESS_OPERATIONS.includes(op));
/** The report logo pictures on show. */
const reportLogos = () => page.locator('img[src*="report-logo"]').filter({ visible: true });

const text = (t: string) => visible(page.getByText(t, { exact: true }));

/** The fill of the nearest filled box around a text, as the browser computed it. */
function fillOf(l: Locator): Promise<string> {
  return l.evaluate((el) => {
    let node: Element | null = el;
    while (node) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill && fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
      node = node.parentElement;
    }
    return '';
  });
}
const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

async function openReportsFromMenu(): Promise<void> {
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Progress', { exact: true }).click();
}

async function openList(): Promise<void> {
  await demo.clearJournal();
  await openReportsFromMenu();
  await text('School Reports').waitFor({ timeout: 15_000 });
  await notBusy(page);
}

async function openSchoolReport(row: string): Promise<void> {
  await visible(page.getByRole('button', { name: row })).click();
  await text('Class Tutor').waitFor({ timeout: 15_000 });
  await notBusy(page);
}

test('the menu shows both tabs with the demo pupils, bands in their colours; one focus, two requests', async () => {
  await openList();
  const entries = await journalUntil(
    demo,
    (e) =>
      ops(e).includes('StudentProgressReports') && ops(e).includes('StudentSchoolProgressReports'),
    'both list requests',
  );
  await text('Oliver Parent').waitFor();
  assert.deepEqual(ops(await demo.journal()).sort(), [
    'StudentProgressReports',
    'StudentSchoolProgressReports',
  ]);
  assert.equal(
    entries.find((e) => operation(e) === 'StudentProgressReports')?.body.conId.length > 0,
    true,
  );

  assert.equal(await fillOf(text('End of Term').first()), 'rgb(255, 0, 0)');
  assert.equal(await fillOf(text('Mid-Term')), 'rgb(56, 87, 35)');
  assert.equal(await fillOf(text('Mid-Term Review')), 'rgb(56, 87, 35)');
  assert.equal(await fillOf(visible(page.getByText('OLI', { exact: true }))), 'rgb(0, 0, 51)');
  assert.equal(await colourOf(text('Term 2').first()), 'rgb(153, 0, 0)');
  // The active tab is filled dark blue, the other white.
  assert.equal(
    await fillOf(visible(page.getByRole('tab', { name: 'School Reports' }))),
    'rgb(0, 0, 51)',
  );
  assert.equal(
    await fillOf(visible(page.getByRole('tab', { name: 'Other' }))),
    'rgb(255, 255, 255)',
  );
  await screenshot(page, 'progress-school-reports');
  await expectAccessible(page, 'report list, school reports');

  await visible(page.getByRole('tab', { name: 'Other' })).click();
  await text('AUTUMN MATHS EXAM').waitFor();
  assert.equal(await fillOf(text('EXAM')), 'rgb(191, 144, 0)');
  assert.equal(await fillOf(text('TEST')), 'rgb(237, 125, 49)');
  assert.equal(await fillOf(text('MOCK EXAM TEST').first()), 'rgb(191, 144, 0)');
  assert.equal(await fillOf(text('PROJECT')), 'rgb(44, 112, 192)');
  // The demo's "School Report" record is in neither tab.
  assert.equal(await page.getByText('TERM 1 REPORT', { exact: true }).count(), 0);
  await screenshot(page, 'progress-other');
  await expectAccessible(page, 'report list, other reports');
  assert.equal(ops(await demo.journal()).length, 2, 'switching tabs asks for nothing');
});

test('a school report opens the detail with its cards; " VIEW PDF" shows the document; " BACK" returns', async () => {
  await openList();
  await demo.clearJournal();
  await openSchoolReport('OLI, End of Term, Oliver Parent, Term 1');
  await text('Dr Margaret Hill').first().waitFor();
  const entries = await journalUntil(
    demo,
    (e) => ops(e).includes('ProgressReportImages'),
    'school records',
  );
  assert.deepEqual(ops(entries), ['SchoolReportSummaryNew', 'ProgressReportImages']);
  assert.deepEqual(entries[1].body, { sclCode: 'KVT' });

  await text('Mr Daniel Okafor').waitFor();
  assert.equal(await colourOf(text('Excellent')), 'rgb(0, 102, 0)');
  assert.equal(await colourOf(text('Satisfactory').first()), 'rgb(217, 78, 2)');
  assert.equal(await colourOf(text('Improvement Needed')), 'rgb(153, 0, 0)');
  assert.equal(await colourOf(text('7')), 'rgb(11, 111, 206)'); // a number grade, coloured by its scale
  assert.equal(await colourOf(text('Outstanding')), 'rgb(0, 0, 0)');
  await reportLogos().first().waitFor();
  await screenshot(page, 'progress-detail-school');
  await expectAccessible(page, 'school report detail');
  const headteacherCard = text('Keep up the excellent reading, Oliver!');
  await headteacherCard.scrollIntoViewIfNeeded();
  await text('Headteacher').waitFor();
  await screenshot(page, 'progress-detail-school-end');

  await demo.clearJournal();
  await visible(page.getByRole('button', { name: 'VIEW PDF' })).click();
  const frame = page.frameLocator('iframe[title="Report document"]');
  await frame.getByText('Oliver Parent', { exact: true }).waitFor({ timeout: 20_000 });
  for (const subject of [
    'English',
    'Mathematics',
    'Science',
    'French',
    'History',
    'Physical Education',
    'Personal Development',
    'Art',
  ]) {
    assert.equal(await frame.getByText(subject, { exact: true }).count(), 1, subject);
  }
  assert.equal(
    await page.locator('iframe[title="Report document"]').getAttribute('sandbox'),
    'allow-same-origin allow-modals',
  );
  await journalUntil(demo, (e) => ops(e).includes('ProgressReportImages'), 'the viewer asks once');
  assert.deepEqual(ops(await demo.journal()), ['ProgressReportImages']);
  await screenshot(page, 'progress-viewer');
  await expectAccessible(page, 'report document viewer');

  await visible(page.getByRole('button', { name: 'BACK' })).click();
  await text('Class Tutor').waitFor();
  assert.equal(await page.locator('iframe[title="Report document"]').count(), 0);
});

test('" Share PDF" prints the document under its file name, from the detail and from the viewer', async () => {
  await openList();
  await openSchoolReport('EMI, End of Term, Emily Parent, Term 1');
  const printedTitle = () =>
    page.waitForFunction(
      () => {
        const frames = Array.from(document.querySelectorAll('iframe[aria-hidden="true"]'));
        return (
          frames
            .map((f) => (f as HTMLIFrameElement).contentDocument?.title ?? '')
            .find((t) => t !== '') ?? false
        );
      },
      null,
      { timeout: 15_000 },
    );
  await visible(page.getByRole('button', { name: 'Share PDF' })).click();
  assert.equal(await (await printedTitle()).jsonValue(), 'EmilyParent-Term1');
  await notBusy(page);

  await page.evaluate(() =>
    document.querySelectorAll('iframe[aria-hidden="true"]').forEach((f) => f.remove()),
  );
  await visible(page.getByRole('button', { name: 'VIEW PDF' })).click();
  await page
    .frameLocator('iframe[title="Report document"]')
    .getByText('Emily Parent', { exact: true })
    .waitFor();
  await demo.clearJournal();
  await visible(page.getByRole('button', { name: 'Share PDF', exact: true })).click();
  assert.equal(await (await printedTitle()).jsonValue(), 'EmilyParent-Term1');
  assert.equal(ops(await demo.journal()).length, 0, 'sharing asks the service nothing');
});

test('an "Other" record opens its single card', async () => {
  await openList();
  await visible(page.getByRole('tab', { name: 'Other' })).click();
  await demo.clearJournal();
  await visible(
    page.getByRole('button', { name: 'EMI, TEST, SPELLING TEST 4, Emily Parent' }),
  ).click();
  await text('SPELLING TEST 4').waitFor();
  await notBusy(page);
  await text('2B').waitFor();
  assert.equal(await colourOf(text('18')), 'rgb(0, 128, 0)');
  assert.equal(await colourOf(text('EXCELLENT')), 'rgb(0, 128, 0)');
  await text('18 out of 20. Well done!').waitFor();
  assert.equal(
    await page.getByText(' VIEW PDF', { exact: true }).filter({ visible: true }).count(),
    0,
  );
  await journalUntil(demo, (e) => ops(e).includes('ProgressReportImages'), 'school records');
  assert.deepEqual(ops(await demo.journal()), ['ProgressReportImages']);
  await screenshot(page, 'progress-detail-other');
  await expectAccessible(page, 'assessment detail');
});

test('both list calls failing: "Result not available" in both tabs and no alert', async () => {
  await demo.force({ operation: 'StudentProgressReports', status: 500, message: 'down' });
  await demo.force({ operation: 'StudentSchoolProgressReports', status: 500, message: 'down' });
  await openReportsFromMenu();
  await text('Result not available').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'empty report list, school reports');
  await visible(page.getByRole('tab', { name: 'Other' })).click();
  await text('Result not available').waitFor();
  await expectAccessible(page, 'empty report list, other reports');
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

test('an empty "ProgressReportImages" answer: "Progress record not available."', async () => {
  await openList();
  await demo.force({ operation: 'ProgressReportImages', body: [] });
  await visible(page.getByRole('button', { name: 'OLI, Mid-Term, Oliver Parent, Term 2' })).click();
  assert.equal(await alertText(page), 'Progress record not available.\nOK');
  await expectAccessible(page, 'report detail with its alert');
  await pressAlertButton(page, 'OK');
  await notBusy(page);
  await text('English').waitFor();
  assert.equal(await reportLogos().count(), 0);
});

test('a logo that does not load is replaced by the shipped placeholder', async () => {
  await openList();
  await demo.force({
    operation: 'SchoolReportSummaryNew',
    body: {
      studContact: { Name: 'Oliver Parent' },
      acTermName: 'Term 9',
      totalreports: [{ tamvo__Subject__c: 'English' }],
      scllst: [{ tamvo__School_Report_Logo__c: `${demo.url}/no-such-logo.png` }],
    },
  });
  await visible(
    page.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
  ).click();
  await text('Term 9').waitFor({ timeout: 15_000 });
  await page
    .locator('img[src*="school-logo-placeholder"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('img[src*="no-such-logo"]').filter({ visible: true }).count(), 0);
});

test('the report list while it loads: only the named busy indicator, which passes the check', async () => {
  await demo.force({ operation: 'StudentSchoolProgressReports', delayMs: 2_500 });
  await demo.force({ operation: 'StudentProgressReports', delayMs: 2_500 });
  await openReportsFromMenu();
  const busy = visible(page.getByTestId('busy-indicator'));
  await busy.waitFor({ timeout: 5_000 });
  await expectAccessible(page, 'report list while loading');
  await notBusy(page);
  await text('Oliver Parent').waitFor();
});

test('"Other" never says "Result not available" while its reports are still on their way', async () => {
  await openList();
  await visible(page.getByRole('tab', { name: 'Other' })).click();
  await text('AUTUMN MATHS EXAM').waitFor();

  // Focus again with the other reports held back well after the school reports have come.
  await demo.force({ operation: 'StudentProgressReports', delayMs: 3_000 });
  const answered = (name: string) =>
    page.waitForResponse((r) => r.url().includes(`/Tamvo/${name}`), { timeout: 15_000 });
  const school = answered('StudentSchoolProgressReports');
  const other = answered('StudentProgressReports');
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Planner', { exact: true }).click();
  await openReportsFromMenu();
  await school;
  await holdsUntil(
    other,
    () => emptyTextOnlyWhenDone(page, 'Result not available'),
    'the busy indicator or no empty text',
  );
  await notBusy(page);
  await text('AUTUMN MATHS EXAM').waitFor();
  assert.equal(await shows(page, 'Result not available'), false);
});
