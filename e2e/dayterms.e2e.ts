// The day screen (with its calendar copy as an .ics download) and the term dates, in Chromium
// against the demo school service. The browser runs in Paris time, so a calendar copy's start
// and end are converted from a zone that is not UTC.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  busyIndicatorGone,
  menuRow as pressMenuRow,
  pressAlertButton,
  screenshot,
  visible,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';

const ZONE = 'Europe/Paris';
// The demo service started below (it inherits this environment) then counts its weeks from the
// same day as the app in the browser, also in the hour or two when Paris is a day ahead of UTC.
process.env.TZ = ZONE;

let demo: Demo;
let page: Page;

// "Today" as the app sees it: the date in Paris, which differs from this machine's for an hour
// or two around midnight.
const today = dayjs(new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date()));
const monday = today.subtract((today.day() + 6) % 7, 'day');
const ddmm = (weeks: number, day: number) => monday.add(weeks * 7 + day, 'day').format('DD/MM');
const isoDay = (weeks: number, day: number) =>
  monday.add(weeks * 7 + day, 'day').format('YYYY-MM-DD');

const text = (t: string) => visible(page.getByText(t, { exact: true }));
const button = (name: string) => visible(page.getByRole('button', { name, exact: true }));

/** UTC instant of a wall-clock time in Paris, as the iCalendar form "YYYYMMDDTHHMMSSZ". */
function parisToIcs(date: string, time: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  const offsetAt = (ms: number) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: ZONE,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      })
        .formatToParts(new Date(ms))
        .map((p) => [p.type, p.value]),
    );
    return Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute) - ms;
  };
  const ms = wall - offsetAt(wall - offsetAt(wall));
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

async function operations(): Promise<string[]> {
  return (await demo.journal())
    .map((e) => /\/Tamvo\/([^/?]+)/.exec(e.path)?.[1] ?? '')
    .filter((o) => o !== '');
}

const menuRow = (name: string) => pressMenuRow(page, button('Open menu'), name);

async function planner() {
  await text('This Week').waitFor({ timeout: 15000 });
  await visible(page.getByText('Family fun run')).waitFor();
}

/** Opens the day screen of the tile with this label. */
async function openTile(label: string) {
  await text(label).click();
  await text('Day Details').waitFor();
  await text(label).waitFor();
}

/** The rows of the day screen as "time|title" in order. */
async function dayRows(): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="day-event"]'))
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        const row = e.querySelector('[role="button"]');
        const texts = Array.from(row?.querySelectorAll('div[dir], div') ?? [])
          .filter((d) => d.children.length === 0)
          .map((d) => d.textContent ?? '');
        return texts.slice(0, 2).join('|');
      }),
  );
}

const busyGone = () => busyIndicatorGone(page);

/** Waits until the service has been asked for the operation since the journal was cleared. */
async function asked(operation: string) {
  for (let i = 0; i < 150; i++) {
    if ((await operations()).includes(operation)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${operation} was never asked for`);
}

setUpSession(
  {
    pages: 'file',
    context: { timezoneId: ZONE, acceptDownloads: true },
    signIn: true,
    ready: planner,
    beforeEachTest: () => demo.control('force', { method: 'DELETE' }),
  },
  (s) => ({ demo, page } = s),
);

test('a tile opens "Day Details" with its heading and every event in order; "←" returns', async () => {
  await demo.clearJournal();
  await openTile(`Tuesday  ${ddmm(0, 1)}`);
  // The time, and a title line that a description follows, end with a blank that keeps the
  // row's words apart when its text is read in one run (the title line without a group code
  // ends with its own).
  assert.deepEqual(await dayRows(), ['NOTE: |Non-uniform day ', '09:30 |Museum trip (YEA) ']);
  await text(
    'Pupils may come in their own clothes for a donation of £1 to the school charity.',
  ).waitFor();
  await text('View Document').waitFor();
  assert.equal(await page.getByText('View Photos').filter({ visible: true }).count(), 0);
  const green = await text('View Document').evaluate(
    (el) => getComputedStyle(el.closest('[role="button"]') as Element).backgroundColor,
  );
  assert.equal(green, 'rgb(61, 91, 41)');
  await screenshot(page, 'day-details');
  await expectAccessible(page, 'day screen');
  assert.deepEqual(await operations(), [], 'the day screen asks the service for nothing');
  await button('Back').click();
  await planner();
});

test('"View Document" opens the event\'s page inside the app', async () => {
  await openTile(`Tuesday  ${ddmm(0, 1)}`);
  await text('View Document').click();
  const frame = page.locator('iframe[title="Web page"]');
  await frame.waitFor();
  assert.match((await frame.getAttribute('src')) ?? '', /\/demo-pages\/museum-trip\.html$/);
  await screenshot(page, 'day-document-page');
  await expectAccessible(page, 'event page inside the app');
  await button('Back').click();
  await text('Day Details').waitFor();
  await button('Back').click();
  await planner();
});

test('"←" from a tile of "Next Week" returns to "Next Week"', async () => {
  await button('Next').click();
  await text('Next Week').waitFor();
  await openTile(`Monday  ${ddmm(1, 0)}`);
  await demo.clearJournal();
  await button('Back').click();
  await text('Next Week').waitFor();
  // The week on show is asked for again by its own date.
  const journal = (await demo.journal()).filter((e) => e.path.includes('currentweekeventsnew'));
  assert.deepEqual(
    journal.map((e) => e.body?.sDate),
    [today.add(7, 'day').format('DD/MM/YYYY')],
  );
  await button('Prev').click();
  await planner();
});

test('pressing a row downloads an .ics of the event at its own times and says so; nothing is sent', async () => {
  await openTile(`Tuesday  ${ddmm(0, 1)}`);
  await demo.clearJournal();
  const download = page.waitForEvent('download');
  await visible(page.getByRole('button', { name: '09:30 Museum trip (YEA)' })).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'Museum trip.ics');
  const ics = await readFile(await file.path(), 'utf8');
  assert.match(ics, /^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\n/);
  assert.match(ics, new RegExp(`\r\nDTSTART:${parisToIcs(isoDay(0, 1), '09:30')}\r\n`));
  assert.match(ics, new RegExp(`\r\nDTEND:${parisToIcs(isoDay(0, 1), '10:30')}\r\n`));
  assert.match(ics, /\r\nSUMMARY:Museum trip\r\n/);
  assert.match(
    ics,
    /\r\nDESCRIPTION:Year 2 visit the Natural History Museum\. Packed lunch needed\.\r\n/,
  );
  assert.match(ics, /END:VEVENT\r\nEND:VCALENDAR\r\n$/);
  // The app says where the event went; the alert closes and the day screen stays.
  assert.equal(
    await alertText(page),
    'Event downloaded\nThe event is in the file "Museum trip.ics" in your downloads. Open it to add the event to your calendar.\nOK',
  );
  await screenshot(page, 'day-calendar-download');
  await pressAlertButton(page, 'OK');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  // A row without a time goes in at 09:00.
  const second = page.waitForEvent('download');
  await visible(page.getByRole('button', { name: 'NOTE: Non-uniform day' })).click();
  const noTime = await readFile(await (await second).path(), 'utf8');
  assert.match(noTime, new RegExp(`DTSTART:${parisToIcs(isoDay(0, 1), '09:00')}\r\n`));
  await pressAlertButton(page, 'OK');

  await page.waitForTimeout(300);
  assert.deepEqual(await operations(), [], 'nothing is recorded on the service');
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await text('Day Details').waitFor();
  await button('Back').click();
  await planner();
});

test('calendar copies after a daylight-saving change keep their local hour', async () => {
  // A week around the spring change in Paris (29 March 2026): Friday before, Monday after.
  const event = (Id: string, title: string) => ({
    Id,
    tamvo__Time__c: '14:00:00.000Z',
    tamvo__Short_Description__c: title,
    tamvo__Whole_School__c: true,
  });
  await demo.force({
    // The step forward and the return from the first day screen.
    operation: 'currentweekeventsnew',
    count: 2,
    body: [
      { EventDate: '2026-03-27', lEvents: [event('a0E900', 'Before the change')] },
      { EventDate: '2026-03-30', lEvents: [event('a0E901', 'After the change')] },
    ],
  });
  await button('Next').click();
  await text('Next Week').waitFor();
  const copy = async (tile: string, title: string) => {
    await openTile(tile);
    const download = page.waitForEvent('download');
    await visible(page.getByRole('button', { name: `14:00 ${title}` })).click();
    const ics = await readFile(await (await download).path(), 'utf8');
    await pressAlertButton(page, 'OK');
    await button('Back').click();
    await text('Next Week').waitFor();
    return /DTSTART:(\w+)/.exec(ics)?.[1];
  };
  assert.equal(await copy('Friday  27/03', 'Before the change'), '20260327T130000Z');
  assert.equal(await copy('Monday  30/03', 'After the change'), '20260330T120000Z');
  await button('Prev').click();
  await planner();
});

/** The item lines of the term dates on show, as "dates|note|holiday". */
async function termItems(): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="term-item"]')).map((e) => {
      const texts = Array.from(e.querySelectorAll('div'))
        .filter((d) => d.children.length === 0 && (d.textContent ?? '') !== '')
        .map((d) => d.textContent ?? '');
      const edge = getComputedStyle(e);
      const bar = edge.borderRightWidth === '8px' ? edge.borderRightColor : '-';
      return `${texts.join('|')}|${bar}`;
    }),
  );
}

async function openTerms() {
  await menuRow('Term Dates');
  // The side menu has slid away.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="menuitem"]')).every(
      (item) => item.getBoundingClientRect().right <= 0,
    ),
  );
  await text('Term Dates').waitFor();
  await visible(page.getByRole('tab').first()).waitFor({ timeout: 15000 });
  await busyGone();
}

const year = today.month() >= 8 ? today.year() : today.year() - 1;
const firstYear = `Academic Year ${year}-${year + 1}`;
const secondYear = `Academic Year ${year + 1}-${year + 2}`;

test('Term Dates: the two years as tabs, three terms with their items and holiday bars', async () => {
  await demo.clearJournal();
  await openTerms();
  assert.deepEqual(await operations(), ['termdatesnew'], 'one focus, one request');
  const tabs = page.getByRole('tab');
  assert.deepEqual(await tabs.allInnerTexts(), [firstYear, secondYear]);
  assert.deepEqual(
    await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-selected'))),
    ['true', 'false'],
  );
  for (const name of ['Autumn Term', 'Spring Term', 'Summer Term']) await text(name).waitFor();
  assert.equal(await page.getByText('▼', { exact: true }).count(), 3);
  const items = await termItems();
  const green = 'rgb(1, 50, 32)';
  assert.deepEqual(items.slice(0, 4), [
    '3rd of September to 18th of December|Autumn term|-',
    `26th to 30th of October|Half-term holiday|${green}`,
    `2nd of November |INSET day: school closed to pupils|${green}`,
    `21st of December to 4th of January|Christmas holiday|${green}`,
  ]);
  // The item without a start date takes no line.
  assert.equal(await page.getByText('Autumn fair: date to follow').count(), 0);
  await screenshot(page, 'term-dates-first-year');
  await expectAccessible(page, 'term dates, first year');

  await page.getByRole('tab', { name: secondYear }).click();
  await text('Term 1').waitFor();
  // The fourth term of the second year is not shown.
  assert.equal(await page.getByText('Term 4', { exact: true }).count(), 0);
  assert.ok(
    (await termItems()).includes(
      '1st to 3rd of December|Sports hall building works (over the year)|-',
    ),
  );
  await screenshot(page, 'term-dates-second-year');
  await expectAccessible(page, 'term dates, second year');
  // Pressing the selected tab moves to the other year.
  await page.getByRole('tab', { name: secondYear }).click();
  await text('Autumn Term').waitFor();
});

test('Term Dates: folding keeps its place across tabs and focuses', async () => {
  await openTerms();
  await text('Autumn Term').click();
  await page.getByText('26th to 30th of October', { exact: true }).waitFor({ state: 'detached' });
  await text('5th of January to 26th of March').waitFor();
  await expectAccessible(page, 'term dates with a folded term');
  await page.getByRole('tab', { name: secondYear }).click();
  await text('Term 1').waitFor();
  // The second year's first term is folded too; its second term is open.
  assert.equal(await page.getByText('2nd of September to 23rd of October').count(), 0);
  await text('2nd of November to 18th of December').waitFor();
  await menuRow('Planner');
  await planner();
  await demo.clearJournal();
  await openTerms();
  assert.deepEqual(await operations(), ['termdatesnew']);
  await text('Term 1').waitFor();
  assert.equal(await page.getByText('2nd of September to 23rd of October').count(), 0);
  await text('Term 1').click();
  await text('2nd of September to 23rd of October').waitFor();
  await page.getByRole('tab', { name: firstYear }).click();
  await text('26th to 30th of October').waitFor();
});

test('Term Dates: a server error changes nothing on screen', async () => {
  await openTerms();
  const before = await termItems();
  await menuRow('Planner');
  await planner();
  await demo.force({ operation: 'termdatesnew', status: 500 });
  await demo.clearJournal();
  await menuRow('Term Dates');
  await asked('termdatesnew');
  await busyGone();
  assert.deepEqual(await operations(), ['termdatesnew']);
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.deepEqual(await termItems(), before);
});

test('Term Dates: another failure shows its text and keeps the dates', async () => {
  await openTerms();
  await menuRow('Planner');
  await planner();
  // A cut connection is no good here: the browser sends a GET again until it is answered.
  await demo.force({ operation: 'termdatesnew', status: 400 });
  await menuRow('Term Dates');
  assert.equal(await alertText(page), 'Please Provide valid credentials.\nOK');
  await expectAccessible(page, 'term dates with an alert');
  await pressAlertButton(page, 'OK');
  await text('Autumn Term').waitFor();
});

test('Term Dates while loading: the busy panel under the header passes the check', async () => {
  await openTerms();
  await menuRow('Planner');
  await planner();
  await demo.force({ operation: 'termdatesnew', delayMs: 2_500 });
  await menuRow('Term Dates');
  await visible(page.getByTestId('busy-indicator')).waitFor({ timeout: 5_000 });
  await expectAccessible(page, 'term dates while loading');
  await busyGone();
  await text('Autumn Term').waitFor();
});

test('Term Dates: an expired token clears the whole store and shows the login screen', async () => {
  await openTerms();
  await menuRow('Planner');
  await planner();
  const SIGN_IN_KEYS = [
    'status',
    'userdata',
    'AccountId',
    'secure:Authorization',
    'secure:bodyAuth1',
  ];
  const present = () =>
    page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SIGN_IN_KEYS);
  assert.deepEqual(await present(), SIGN_IN_KEYS);
  await demo.force({ operation: 'termdatesnew', status: 401 });
  await menuRow('Term Dates');
  const email = page.getByPlaceholder('Email address');
  await email.waitFor({ timeout: 15000 });
  // The login screen fetches the logos again, so only the keys it writes may be back.
  assert.deepEqual(await present(), []);
  assert.equal(await email.inputValue(), '', 'the login screen knows no user');
  await screenshot(page, 'term-dates-token-login');
});
