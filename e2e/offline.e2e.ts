// Reading without a connection, in the browser against the demo school service: the answers of
// a signed-in run are kept (sealed in the page's storage), an offline start shows them under
// the offline line, each screen loads once when the connection comes back, and logout leaves
// nothing kept.
//
// An installed app starts from its own bundle; the web build's files come from the service. An
// offline start is therefore the browser switched offline (context.setOffline) with the build's
// own files answered from dist/web by the test, as a phone would read them from its storage;
// every request to the school's service still meets the dead network.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  alertText,
  journalUntil,
  notBusy,
  openFromMenu,
  operationsOf,
  pressAlertButton,
  screenshot,
  visible,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';

const STATIC_DIR = process.env.E2E_STATIC ?? 'dist/e2e-web';
const NO_ANSWER = 'Please check your network connection.';
const LINE = /^Offline · as of \d\d\/\d\d \d\d:\d\d$/;

let demo: Demo;
let context: BrowserContext;
let page: Page;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** While offline, the build's own files come from the disk (see above). */
async function serveBuildFromDisk(context: BrowserContext, demo: Demo) {
  const origin = new URL(demo.url).origin;
  await context.route(`${origin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = join(STATIC_DIR, path === '/' ? 'index.html' : path);
    const isBuildFile = path === '/' || path.startsWith('/_expo/') || path.startsWith('/assets/');
    if (!isBuildFile || !existsSync(file)) return route.fallback();
    await route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}

setUpSession(
  {
    pages: 'file',
    signIn: true,
    ready: async () => {
      await journalUntil(
        demo,
        (j) => operationsOf(j).includes('currentweekeventsnew'),
        'the planner load',
      );
      await notBusy(page);
      await serveBuildFromDisk(context, demo);
    },
  },
  (s) => ({ demo, context, page } = s),
);

const text = (t: string) => visible(page.getByText(t, { exact: true }));
const offlineLine = () => page.getByTestId('offline-line').filter({ visible: true });

/** The kept answers in the page's storage: name → stored text. */
const keptInStorage = () =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('kept:')) out[key] = localStorage.getItem(key)!;
    }
    return out;
  });

/** A start of the app with the network switched off. */
async function startOffline() {
  await context.setOffline(true);
  await page.reload();
}

async function goOnline() {
  await demo.clearJournal();
  await context.setOffline(false);
}

/** Presses OK on the alert "Please check your network connection.". */
async function noAnswerAlert() {
  assert.equal(await alertText(page), `${NO_ANSWER}\nOK`);
  await pressAlertButton(page, 'OK');
}

async function lineShows() {
  await offlineLine().first().waitFor();
  assert.match(await offlineLine().first().innerText(), LINE);
  assert.equal(await offlineLine().count(), 1, 'one line');
}

test('online: every load keeps its answer, sealed in storage, and nothing looks different', async () => {
  await text('This Week').waitFor();
  await openFromMenu(page, 'Messages');
  await text('Summer concert this Friday').waitFor({ timeout: 15_000 });
  await text('Summer concert this Friday').click();
  await visible(page.getByText('Doors open at 17:30')).waitFor({ timeout: 15_000 });
  await openFromMenu(page, 'Term Dates');
  await text('26th to 30th of October').waitFor({ timeout: 15_000 });
  await openFromMenu(page, 'Progress');
  await notBusy(page);
  await text('OLI').waitFor();
  await openFromMenu(page, 'Invoices');
  await text('406.76 Euros').waitFor({ timeout: 15_000 });
  await visible(page.getByRole('button', { name: 'View Bank Details' })).click();
  await text('Copy Account Number').waitFor();
  await openFromMenu(page, 'Contact Us');
  await text('Kingsvale Trust School').waitFor({ timeout: 15_000 });
  await openFromMenu(page, 'Profile');
  await notBusy(page);
  await visible(page.getByText(' Manage Profile ')).waitFor();
  assert.equal(await offlineLine().count(), 0, 'no offline line while online');

  const names = [
    'kept:week:current',
    'kept:messages',
    'kept:termDates',
    'kept:otherReports',
    'kept:schoolReports',
    'kept:invoices',
    'kept:currencyRates',
    'kept:bankDetails',
    'kept:schoolCard',
    'kept:profile',
    'kept:index',
  ];
  // An answer is kept once its screen has drawn it and the page is idle: the last screen's
  // copy may come a moment after its rows.
  await page
    .waitForFunction((all) => all.every((name) => localStorage.getItem(name) !== null), names, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  const kept = await keptInStorage();
  for (const name of names) {
    assert.ok(kept[name], `${name} is kept`);
  }
  for (const [name, stored] of Object.entries(kept)) {
    assert.match(stored, /^[A-Za-z0-9+/]+=*\.[A-Za-z0-9+/]+=*$/, `${name} is ciphertext`);
    for (const clear of ['Summer concert', 'Kingsvale', 'October']) {
      assert.ok(!stored.includes(clear), `${name} holds no clear text`);
    }
  }
});

test('an offline start opens the planner on the kept week, under the offline line', async () => {
  await startOffline();
  await noAnswerAlert();
  await text('This Week').waitFor();
  await text('Family fun run').waitFor();
  await lineShows();
  await screenshot(page, 'offline-planner');
});

test('offline: the message list and an opened message are readable', async () => {
  await openFromMenu(page, 'Messages');
  await text('Summer concert this Friday').waitFor({ timeout: 15_000 });
  await lineShows();
  await screenshot(page, 'offline-messages');
  await text('Summer concert this Friday').click();
  await visible(page.getByText('Doors open at 17:30')).waitFor({ timeout: 15_000 });
  await lineShows();
  await screenshot(page, 'offline-message');
});

test('offline: term dates, reports, invoices with the balance, the contact card and the profile', async () => {
  await openFromMenu(page, 'Term Dates');
  await noAnswerAlert();
  await text('26th to 30th of October').waitFor();
  await lineShows();
  await screenshot(page, 'offline-terms');

  await openFromMenu(page, 'Progress');
  await notBusy(page);
  await text('OLI').waitFor();
  await lineShows();
  await screenshot(page, 'offline-progress');

  await openFromMenu(page, 'Invoices');
  await notBusy(page);
  await text('406.76 Euros').waitFor();
  await lineShows();
  await visible(page.getByRole('button', { name: 'View Bank Details' })).click();
  await noAnswerAlert();
  await text('Copy Account Number').waitFor();
  await screenshot(page, 'offline-invoices');

  await openFromMenu(page, 'Contact Us');
  await text('Kingsvale Trust School').waitFor({ timeout: 15_000 });
  await text('+44 20 7946 0958').waitFor();
  await lineShows();
  await screenshot(page, 'offline-contact');

  await openFromMenu(page, 'Profile');
  await notBusy(page);
  await lineShows();
  await visible(page.getByLabel('Manage Profile', { exact: true })).click();
  assert.equal(await visible(page.getByPlaceholder('Enter First Name ')).inputValue(), 'Jane');
  await screenshot(page, 'offline-profile');
});

/** Back online with `screen` on show: its load runs once and the line goes. */
const RELOADS: [string, string, string][] = [
  ['Planner', 'currentweekeventsnew', 'Family fun run'],
  ['Messages', 'Messages', 'Summer concert this Friday'],
  ['Term Dates', 'termdatesnew', '26th to 30th of October'],
  ['Progress', 'StudentProgressReports', 'OLI'],
  ['Invoices', 'AllFamilyInvoice', '406.76 Euros'],
  ['Contact Us', 'StaticImages', 'Kingsvale Trust School'],
];

for (const [screen, operation, shown] of RELOADS) {
  test(`back online, ${screen} loads once and the offline line goes`, async () => {
    await startOffline();
    await noAnswerAlert();
    if (screen !== 'Planner') {
      await openFromMenu(page, screen);
      if (screen === 'Term Dates') await noAnswerAlert();
    }
    await text(shown).waitFor({ timeout: 15_000 });
    await lineShows();
    await goOnline();
    await offlineLine().first().waitFor({ state: 'detached', timeout: 15_000 });
    await text(shown).waitFor({ timeout: 15_000 });
    await notBusy(page);
    // A moment for any second load to show itself in the journal.
    await page.waitForTimeout(500);
    const sent = operationsOf(await demo.journal()).filter((op) => op === operation);
    assert.deepEqual(sent, [operation], `${operation} once`);
  });
}

test('logout removes everything kept: an offline start then shows the login screen', async () => {
  await context.setOffline(false);
  await page.reload();
  await text('This Week').waitFor({ timeout: 30_000 });
  assert.ok(Object.keys(await keptInStorage()).length > 0, 'answers are kept before');
  await openFromMenu(page, 'Logout');
  await pressAlertButton(page, 'Confirm');
  await page.getByPlaceholder('Email address').waitFor({ timeout: 15_000 });
  assert.deepEqual(await keptInStorage(), {}, 'nothing kept after logout');
  await startOffline();
  await page.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
  assert.equal(await offlineLine().count(), 0);
  assert.equal(await page.getByText('Family fun run').count(), 0);
  assert.deepEqual(await keptInStorage(), {});
  await screenshot(page, 'offline-after-logout');
});
