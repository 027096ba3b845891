// The weekly planner and the side menu in Chromium, against the demo school service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  cleanPage,
  journalUntil,
  menuRow as pressMenuRow,
  notBusy,
  openMenu as openSideMenu,
  pressAlertButton,
  screenshot,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';
import { tileFacts } from './plannerTiles';

let demo: Demo;
let page: Page;

// The demo service fills the current week and the three after it, counted from its today.
const monday = dayjs()
  .startOf('day')
  .subtract((dayjs().day() + 6) % 7, 'day');
const ddmm = (weeks: number, day: number) => monday.add(weeks * 7 + day, 'day').format('DD/MM');
const sDate = (days: number) => dayjs().add(days, 'day').format('DD/MM/YYYY');

const isEvents = (e: { path: string }) => e.path.includes('/currentweekeventsnew');
const count = (entries: { path: string }[], part: string) =>
  entries.filter((e) => e.path.includes(part)).length;

/** Texts of the tiles, read from the page as they are drawn (blanks kept). */
async function tiles(): Promise<{ label: string; lines: string[] }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="planner-tile"]')).map((tile) => ({
      label: tile.querySelector('[role="button"]')?.textContent ?? '',
      lines: Array.from(tile.querySelectorAll('[data-testid="event-line"]')).map((line) =>
        Array.from(line.children)
          .map((c) => c.textContent ?? '')
          .join('|'),
      ),
    })),
  );
}

/** A button on show (a silent re-login leaves the old planner hidden under the new one). */
const button = (name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function weekTitle(title: string) {
  await page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 15000 });
}

const openMenu = () => openSideMenu(page, button('Open menu'));
const menuRow = (name: string) => pressMenuRow(page, button('Open menu'), name);

setUpSession(
  {
    pages: 'file',
    signIn: true,
    // The first test reads the sign-in's requests: the journal starts just before it.
    beforeSignIn: () => demo.clearJournal(),
    ready: () => weekTitle('This Week'),
    // Every test after the first starts on a freshly loaded planner (the first one is about
    // the sign-in that the set-up made).
    betweenTests: async () => {
      await cleanPage(page, demo);
      await weekTitle('This Week');
      await page.getByText('Family fun run').filter({ visible: true }).waitFor();
      await notBusy(page);
    },
  },
  (s) => ({ demo, page } = s),
);

test('after sign-in the planner shows this week as the service sent it, from one request', async () => {
  await page.getByText('Family fun run').filter({ visible: true }).waitFor();
  const journal = await demo.journal();
  assert.equal(journal.filter(isEvents).length, 1);
  assert.equal(journal.filter(isEvents)[0].method, 'GET');
  assert.deepEqual(await tiles(), [
    {
      label: `Monday  ${ddmm(0, 0)}`,
      lines: ['08:30|Whole-school assembly ', '15:30|Football practice (YEA)'],
    },
    {
      label: `Tuesday  ${ddmm(0, 1)}`,
      lines: ['NOTE:|Non-uniform day ', '09:30|Museum trip (YEA)'],
    },
    {
      label: `Wednesday  ${ddmm(0, 2)}`,
      lines: ["09:15|Parents' coffee morning ", '14:00|Swimming gala (YEA)'],
    },
    {
      label: `Thursday  ${ddmm(0, 3)}`,
      lines: ['13:00|Science workshop (YEA)', '16:00|Choir rehearsal (CHO)'],
    },
    { label: `Friday  ${ddmm(0, 4)}`, lines: ['18:00|Summer concert '] },
    {
      label: `Sat & Sun  ${ddmm(0, 5)}`,
      lines: ['10:00|Saturday tournament (YEA)', '11:00|Family fun run '],
    },
  ]);
  const colour = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  assert.equal(await colour('Football practice (YEA)'), 'rgb(255, 166, 26)');
  assert.equal(await colour('Whole-school assembly'), 'rgb(55, 76, 112)');
  assert.equal(await colour('Museum trip (YEA)'), 'rgb(0, 0, 51)');
  // Every line in sight with a gap after its time, and the rows share the height: nothing scrolls.
  for (const tile of await tileFacts(page)) {
    assert.equal(tile.linesInSight, tile.lines, `${tile.label}: every line in sight`);
    assert.deepEqual(tile.noGap, [], `${tile.label}: a gap after the time`);
  }
  const weekScrolls = await page
    .getByTestId('planner-tiles')
    .filter({ visible: true })
    .evaluate((el) => el.scrollHeight > el.clientHeight);
  assert.equal(weekScrolls, false, 'the week fits the window');
  // "Prev" keeps its place but cannot be seen or pressed.
  assert.equal(await page.getByRole('button', { name: 'Prev' }).count(), 0);
  await screenshot(page, 'planner-this-week');
  await expectAccessible(page, 'planner');
});

test('"Next" three times asks for each week by its date; "Prev" comes back', async () => {
  await demo.clearJournal();
  for (const title of ['Next Week', '+ 2 Weeks', '+ 3 Weeks']) {
    await button('Next').click();
    await weekTitle(title);
  }
  let journal = (await demo.journal()).filter(isEvents);
  assert.deepEqual(
    journal.map((e) => [e.method, e.body?.sDate]),
    [
      ['POST', sDate(7)],
      ['POST', sDate(14)],
      ['POST', sDate(21)],
    ],
  );
  // In three weeks only a Sunday event, listed under Saturday's date.
  await page.getByText('Open day').filter({ visible: true }).waitFor();
  const weekend = (await tiles())[5];
  assert.deepEqual(weekend, { label: `Sat & Sun  ${ddmm(3, 5)}`, lines: ['11:00|Open day '] });
  await screenshot(page, 'planner-plus-3-weeks');

  await demo.clearJournal();
  for (const title of ['+ 2 Weeks', 'Next Week', 'This Week']) {
    await button('Prev').click();
    await weekTitle(title);
  }
  journal = (await demo.journal()).filter(isEvents);
  assert.deepEqual(
    journal.map((e) => e.body?.sDate),
    [sDate(14), sDate(7), sDate(0)],
  );
  // Back in the current week the pressed "Prev" keeps the focus it had, out of the tab order,
  // and pressing it again asks for nothing.
  const prev = await page.evaluate(() => {
    const el = document.activeElement;
    return {
      label: el?.getAttribute('aria-label'),
      tabIndex: (el as HTMLElement | null)?.tabIndex,
      disabled: el?.hasAttribute('disabled'),
    };
  });
  assert.deepEqual(prev, { label: 'Prev', tabIndex: -1, disabled: false });
  await demo.clearJournal();
  await page.keyboard.press('Enter');
  await page.locator('[aria-label="Prev"]').click({ force: true });
  await page.waitForTimeout(300);
  assert.equal((await demo.journal()).filter(isEvents).length, 0);
  await weekTitle('This Week');
});

test('the side menu opens from the header and its rows reach their screens', async () => {
  await openMenu();
  // The menu logo (360 × 120) keeps its proportions inside its square of a tenth of the height.
  const logo = await page.waitForFunction(() => {
    const r = document.querySelector('[aria-label="School logo"]')?.getBoundingClientRect();
    return r && r.height > 0 && Math.abs(r.width / r.height - 3) < 0.05 ? r.width : null;
  });
  const logoWidth = (await logo.jsonValue()) as number;
  assert.ok(Math.abs(logoWidth - 844 / 10) < 1, `logo width ${logoWidth}`);
  await screenshot(page, 'side-menu');
  await expectAccessible(page, 'side menu');
  await page.getByRole('menuitem', { name: 'Messages' }).click();
  // The message list is on show, the planner is not.
  await page.getByText('All Messages', { exact: true }).waitFor();
  await page.getByText('This Week', { exact: true }).waitFor({ state: 'hidden' });
  await screenshot(page, 'menu-to-messages');
  await demo.clearJournal();
  await menuRow('Planner');
  await weekTitle('This Week');
  await page.getByText('Family fun run').filter({ visible: true }).waitFor();
  // The planner was on the stack with this week drawn: wait for the request of its new focus.
  await journalUntil(demo, (j) => j.filter(isEvents).length >= 1, 'the focus request');
  await notBusy(page);
  const journal = await demo.journal();
  assert.equal(journal.filter(isEvents).length, 1, 'one events request for one planner focus');

  // The planner row on the planner itself, a week ahead: back to this week, one request.
  await button('Next').click();
  await weekTitle('Next Week');
  await demo.clearJournal();
  await menuRow('Planner');
  await weekTitle('This Week');
  await page.getByText('Family fun run').filter({ visible: true }).waitFor();
  await journalUntil(demo, (j) => j.filter(isEvents).length >= 1, 'the focus request');
  await notBusy(page);
  assert.equal((await demo.journal()).filter(isEvents).length, 1);
});

test('an expired token during a load signs in again once and shows the week', async () => {
  await demo.control('expire-tokens', { method: 'POST' });
  await demo.clearJournal();
  await button('Next').click();
  // The old planner shows this week already: wait for the requests this test is about, the
  // refused step, the token, "login" and the new planner's load of this week.
  const signedInAgain = (j: { path: string }[]) =>
    count(j, '/oauth2/token') >= 1 &&
    count(j, '/Tamvo/login') >= 1 &&
    j.filter(isEvents).length >= 2;
  await journalUntil(demo, signedInAgain, 'the silent sign-in and the new load');
  await weekTitle('This Week');
  await page.getByText('Family fun run').filter({ visible: true }).waitFor();
  await notBusy(page);
  const journal = await demo.journal();
  assert.equal(count(journal, '/oauth2/token'), 1);
  assert.equal(count(journal, '/Tamvo/login'), 1);
  // The refused step, then the new planner's current week, loaded with the new token.
  assert.deepEqual(
    journal.filter(isEvents).map((e) => e.method),
    ['POST', 'GET'],
  );
  const stored = await page.evaluate(() => ({
    status: localStorage.getItem('status'),
    userdata: localStorage.getItem('userdata'),
    accountId: localStorage.getItem('AccountId'),
  }));
  assert.equal(stored.status, 'true');
  assert.ok(stored.userdata && JSON.parse(stored.userdata).success === true);
  assert.ok(stored.accountId?.startsWith('"'));

  // A second refusal in the same focus: no second re-login, the week stays.
  await demo.force({ operation: 'currentweekeventsnew', status: 401 });
  await demo.clearJournal();
  await button('Next').click();
  await journalUntil(demo, (j) => j.filter(isEvents).length >= 1, 'the refused step');
  await weekTitle('This Week');
  await page.getByText('Family fun run').filter({ visible: true }).waitFor();
  await notBusy(page);
  const second = await demo.journal();
  assert.equal(count(second, '/oauth2/token'), 0);
  assert.equal(count(second, '/Tamvo/login'), 0);
  assert.equal(second.filter(isEvents).length, 1);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

test('a failed load shows the service text and keeps the week', async () => {
  await demo.force({ operation: 'currentweekeventsnew', status: 500 });
  await button('Next').click();
  assert.equal((await alertText(page)).split('\n')[0], 'Oops server error occurred');
  await pressAlertButton(page, 'OK');
  await weekTitle('This Week');
  await page.getByText('Family fun run').filter({ visible: true }).waitFor();
});

test('Logout asks first, then shows the login screen with the last user name', async () => {
  await menuRow('Logout');
  const text = await alertText(page);
  assert.match(text, /^Logout\s+Do you want to logout\?/);
  await screenshot(page, 'logout-alert');
  await expectAccessible(page, 'logout alert');
  await pressAlertButton(page, 'Cancel');
  await weekTitle('This Week');

  await menuRow('Logout');
  await alertText(page);
  await pressAlertButton(page, 'Confirm');
  const email = page.getByPlaceholder('Email address');
  await email.waitFor();
  await page.waitForFunction(
    (address) =>
      (document.querySelector('input[placeholder="Email address"]') as HTMLInputElement | null)
        ?.value === address,
    demo.email,
  );
  const stored = await page.evaluate(() => ({
    status: localStorage.getItem('status'),
    userdata: localStorage.getItem('userdata'),
    accountId: localStorage.getItem('AccountId'),
  }));
  assert.equal(stored.status, null);
  assert.ok(stored.userdata);
  assert.ok(stored.accountId);
  await screenshot(page, 'after-logout');
  await expectAccessible(page, 'login after logout');
});
