// Accessibility of the finished screens in the browser: axe-core signed out and signed in, with
// the side menu open, with an alert showing, on a full and an empty list; where the keyboard
// focus goes with the alert dialog and the side menu; the page title; and the screens at 200 %
// text size (the browser zoomed to 200 %: half as many CSS pixels across the same phone).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { notBusy, openApp, screenshot, signIn, type Demo } from './harness';
import { setUpSession } from './helpers';
import { cutTexts } from './largeText';

let demo: Demo;
let browser: Browser;

setUpSession({ pages: 'none' }, (s) => ({ demo, browser } = s));

/** What has the keyboard focus: its role, name and whether it sits inside `container`. */
async function focused(page: Page, container: string) {
  return page.evaluate((selector) => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? '',
      inside: !!el?.closest(selector),
    };
  }, container);
}

const untilFocusIn = (page: Page, container: string) =>
  page.waitForFunction((selector) => !!document.activeElement?.closest(selector), container, {
    timeout: 5_000,
  });

const untilTitle = (page: Page, title: string) =>
  page
    .waitForFunction((t) => document.title === t, title, { timeout: 10_000 })
    .catch(async () => {
      assert.equal(await page.title(), title);
    });

/** The one copy on show of something the screens below the top one may also hold. */
const shown = (page: Page, role: 'button' | 'menuitem', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

async function openMenu(page: Page) {
  await shown(page, 'button', 'Open menu').focus();
  await page.keyboard.press('Enter');
  await untilFocusIn(page, '[role="menu"]');
}

/** Opens the demo message about the summer concert from the message list. */
async function openConcertMessage(page: Page) {
  await page
    .getByRole('button', { name: /^[^,]*, Summer concert this Friday/ })
    .filter({ visible: true })
    .first()
    .click();
}

async function fromMenu(page: Page, label: string) {
  await openMenu(page);
  await shown(page, 'menuitem', label).click();
  await notBusy(page);
}

test('signed out: the login screen and its alert pass; the alert takes the focus and gives it back', async () => {
  const { context, page } = await openApp(browser, demo);
  await page.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
  await notBusy(page);
  await untilTitle(page, 'Login - zerorezad');
  await expectAccessible(page, 'login screen');

  await shown(page, 'button', 'LOGIN').focus();
  await page.keyboard.press('Enter');
  await untilFocusIn(page, '[role="alertdialog"]');
  assert.deepEqual(await focused(page, '[role="alertdialog"]'), {
    role: 'button',
    name: 'OK',
    inside: true,
  });
  await expectAccessible(page, 'login screen with an alert');
  // Tab stays in the dialog.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    assert.ok((await focused(page, '[role="alertdialog"]')).inside, `Tab ${i + 1} left the dialog`);
  }
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  assert.equal((await focused(page, 'body')).name, 'LOGIN', 'the focus is back on LOGIN');
  await context.close();
});

test('signed in: planner, side menu, messages full and empty, a message, profile and contact pass', async () => {
  const { context, page } = await openApp(browser, demo);
  await signIn(page, demo);
  await shown(page, 'button', 'Open menu').waitFor({ timeout: 30_000 });
  await notBusy(page);
  await untilTitle(page, 'Planner - zerorezad');
  await expectAccessible(page, 'planner');

  // The side menu takes the focus, keeps it while open and gives it back when it closes.
  await openMenu(page);
  assert.deepEqual(await focused(page, '[role="menu"]'), {
    role: 'menuitem',
    name: 'Planner',
    inside: true,
  });
  await expectAccessible(page, 'planner with the side menu open');
  for (const key of [...Array(10).fill('Tab'), 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const now = await focused(page, '[role="menu"]');
    assert.ok(now.inside, `${key} left the open menu for ${now.role} "${now.name}"`);
  }
  // Closed by a tap on the dimmed screen beside it.
  await page.mouse.click(370, 420);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Open menu',
    null,
    { timeout: 5_000 },
  );

  // Logout's question over the open menu.
  await openMenu(page);
  await shown(page, 'menuitem', 'Logout').click();
  await untilFocusIn(page, '[role="alertdialog"]');
  await expectAccessible(page, 'side menu with the logout alert');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  await fromMenu(page, 'Messages');
  await untilTitle(page, 'Messages - zerorezad');
  await expectAccessible(page, 'message list');
  await page.getByRole('tab', { name: 'Only Important' }).click();
  await expectAccessible(page, 'message list, important ones');

  await openConcertMessage(page);
  await notBusy(page);
  await untilTitle(page, 'Message - zerorezad');
  await expectAccessible(page, 'message detail');
  await shown(page, 'button', 'Back').click();

  await demo.force({ operation: 'Messages', status: 200, body: [] });
  await fromMenu(page, 'Messages');
  // An empty answer says so in an alert, over the empty list.
  await untilFocusIn(page, '[role="alertdialog"]');
  await expectAccessible(page, 'empty message list with its alert');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await expectAccessible(page, 'empty message list');
  await demo.control('force', { method: 'DELETE' });

  await fromMenu(page, 'Profile');
  await untilTitle(page, 'Profile - zerorezad');
  await expectAccessible(page, 'profile');

  await fromMenu(page, 'Contact Us');
  await shown(page, 'button', 'Open menu').waitFor();
  await untilTitle(page, 'Contact Us - zerorezad');
  await expectAccessible(page, 'contact card');
  await context.close();
});

test('a colour pair that no screen rule fixes fails the check; a listed one passes', async () => {
  const { context, page } = await openApp(browser, demo);
  await page.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
  await notBusy(page);
  // The planner's sports-event orange on white: fixed by the planner's rules.
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.textContent = 'Orange on white';
    el.style.cssText = 'position:fixed;top:0;left:0;color:rgb(255, 166, 26);background:#ffffff';
    document.body.appendChild(el);
  });
  await expectAccessible(page, 'a listed pair');
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.textContent = 'Grey on white';
    el.style.cssText = 'position:fixed;top:40px;left:0;color:#aaaaaa;background:#ffffff';
    document.body.appendChild(el);
  });
  await assert.rejects(
    expectAccessible(page, 'an unlisted pair'),
    /color-contrast.*#aaaaaa on #ffffff/,
  );
  await context.close();
});

test('at 200 % text size the login screen, the planner and a message stay readable and reachable', async () => {
  // The browser zoomed to 200 %: the same phone, half the CSS pixels across.
  const context = await browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(demo.url);
  await page.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
  await notBusy(page);
  await screenshot(page, 'large-text-login');
  assert.deepEqual(await cutTexts(page), [], 'login texts cut off');
  await expectAccessible(page, 'login screen at 200 %');
  const powered = page.getByText('Powered by Tamvo');
  await powered.scrollIntoViewIfNeeded();
  assert.ok(await powered.isVisible(), 'the last line can be scrolled to');

  await signIn(page, demo);
  await shown(page, 'button', 'Open menu').waitFor({ timeout: 30_000 });
  await notBusy(page);
  await screenshot(page, 'large-text-planner');
  assert.deepEqual(await cutTexts(page), [], 'planner texts cut off');
  const weekend = page.getByRole('button', { name: /^Sat & Sun/ }).filter({ visible: true });
  await weekend.first().scrollIntoViewIfNeeded();
  assert.ok(await weekend.first().isVisible(), 'the weekend tile can be scrolled to');
  await screenshot(page, 'large-text-planner-end');

  await fromMenu(page, 'Messages');
  await openConcertMessage(page);
  await notBusy(page);
  await screenshot(page, 'large-text-message');
  assert.deepEqual(await cutTexts(page), [], 'message texts cut off');
  await expectAccessible(page, 'message detail at 200 %');
  await context.close();
});
