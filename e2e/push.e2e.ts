// Push notifications and the profile's settings sections in the browser, against the demo
// school service. A browser gets no push: the permission is refused, so the planner takes the
// refused path. Each test starts from a fresh page and demo data.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  busyIndicatorGone,
  journalUntil,
  openFromMenu,
  pressAlertButton,
  signInAndWait,
  visible,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';

let demo: Demo;
let page: Page;

const SHOTS = process.env.PUSH_SHOTS ?? 'test-results';
mkdirSync(SHOTS, { recursive: true });

setUpSession({ pages: 'test' }, (s) => ({ demo, page } = s));

const notBusy = () => busyIndicatorGone(page);

const isOp = (name: string) => (e: { path: string }) => e.path.endsWith(`/Tamvo/${name}`);

async function signedIn() {
  await signInAndWait(page, demo);
  await notBusy();
}

async function openProfile() {
  await openFromMenu(page, 'Profile');
  await visible(page.getByText(' Notifications')).waitFor();
  await notBusy();
}

const box = () => visible(page.getByLabel(/^Notifications /));

/**
 * Writes the stored credentials with a `biometryType`, as a sign-in on a phone with a sensor
 * leaves them: through the page's own secure store (AES-GCM under its key in IndexedDB).
 */
async function storeBiometryType(type: string) {
  // Passed as text: the page runs it as written (no helpers of the test's own transform).
  await page.evaluate(`(async (biometryType) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('zerorezad-secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise((resolve, reject) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('main');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
    const unb64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const [iv, data] = (localStorage.getItem('secure:bodyAuth1') || '').split('.');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(iv) }, key, unb64(data));
    const record = { ...JSON.parse(new TextDecoder().decode(plain)), biometryType };
    const nextIv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nextIv },
      key,
      new TextEncoder().encode(JSON.stringify(record)),
    );
    localStorage.setItem('secure:bodyAuth1', b64(nextIv) + '.' + b64(new Uint8Array(sealed)));
  })(${JSON.stringify(type)})`);
}

test('a planner focus reports "No Notifications" and registers no device', async () => {
  await signedIn();
  const first = await journalUntil(demo, (j) => j.some(isOp('NotificationStatus')), 'the report');
  const contactId = first.find(isOp('NotificationStatus'))!.body.conId;
  assert.ok(contactId);
  // A second focus: to the profile and back.
  await openProfile();
  await openFromMenu(page, 'Planner');
  const journal = await journalUntil(
    demo,
    (j) => j.filter(isOp('NotificationStatus')).length >= 2,
    'the second focus report',
  );
  assert.deepEqual(
    journal.filter(isOp('NotificationStatus')).map((e) => e.body),
    [
      { conId: contactId, status: 'No Notifications' },
      { conId: contactId, status: 'No Notifications' },
    ],
  );
  assert.equal(journal.filter(isOp('UpdateDeviceID')).length, 0, 'no token, no registration');
  assert.equal(await page.evaluate(() => localStorage.getItem('fcmToken')), null);
  // A refused report does not replace the parent's choice.
  assert.equal(await page.evaluate(() => localStorage.getItem('Notif')), null);
});

test('while notifications are refused the box says "No Notifications" and keeps the stored choice; a choice asks for the permission', async () => {
  await signedIn();
  await page.evaluate(() => localStorage.setItem('Notif', JSON.stringify('Only Important')));
  await page.reload();
  await visible(page.getByLabel('Open menu')).waitFor({ timeout: 30_000 });
  await openProfile();
  assert.equal(await visible(page.getByText('►')).count(), 1);
  await visible(page.getByLabel('Notifications', { exact: true })).click();
  // The browser gets no notifications: the box says so, and the stored choice stays.
  assert.equal((await box().innerText()).trim(), 'No Notifications');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('Notif')),
    JSON.stringify('Only Important'),
  );
  await box().click();
  const choices = page.getByTestId('notification-choices').getByRole('menuitem');
  assert.deepEqual(await choices.allInnerTexts(), [
    'No Notifications',
    'All Messages',
    'Only Important',
  ]);
  await page.screenshot({ path: `${SHOTS}/push-notification-choices.png` });
  await expectAccessible(page, 'profile with the notification choices open');
  await demo.clearJournal();

  await visible(page.getByLabel('All Messages', { exact: true })).click();
  assert.match(
    await alertText(page),
    /Your permission is not granted, Do you want to enable permission from app/,
  );
  await page.screenshot({ path: `${SHOTS}/push-permission-alert.png` });
  await expectAccessible(page, 'profile with the notification permission alert');
  await pressAlertButton(page, 'NO');
  assert.equal((await box().innerText()).trim(), 'No Notifications');

  await box().click();
  await visible(page.getByLabel('No Notifications', { exact: true })).click();
  await pressAlertButton(page, 'YES');
  // Nothing to open in a browser; the screen goes back one step, to the planner.
  await visible(page.getByText('This Week')).waitFor();
  const journal = await demo.journal();
  assert.equal(
    journal.filter(isOp('NotificationStatus')).filter((e) => e.body.status !== 'No Notifications')
      .length,
    0,
    'a choice without permission sends nothing',
  );
  assert.equal(
    await page.evaluate(() => localStorage.getItem('Notif')),
    JSON.stringify('Only Important'),
  );
});

test('with a stored biometryType the biometric switch turns on, and sign-in offers it', async () => {
  await signedIn();
  await openProfile();
  assert.equal(await page.getByText(/Manage (Face|Touch) ID/).count(), 0, 'no sensor, no section');

  await storeBiometryType('TouchID');
  await page.reload();
  await visible(page.getByLabel('Open menu')).waitFor({ timeout: 30_000 });
  await openProfile();
  await visible(page.getByLabel('Manage Touch ID', { exact: true })).click();
  await visible(page.getByLabel('Notifications', { exact: true })).click();
  await box().click();
  const toggle = visible(page.getByRole('switch', { name: 'Touch ID' }));
  assert.equal(await toggle.isChecked(), false);
  await page.screenshot({ path: `${SHOTS}/push-both-sections.png` });
  await expectAccessible(page, 'profile with both settings sections open');

  await toggle.click();
  assert.match(await alertText(page), /Do you want to add biometry login \?/);
  await pressAlertButton(page, 'NO');
  assert.equal(await toggle.isChecked(), false);
  assert.equal(await page.evaluate(() => localStorage.getItem('thumbPermission')), null);

  await toggle.click();
  await pressAlertButton(page, 'YES');
  await page.waitForFunction(() => localStorage.getItem('thumbPermission') === '"truee"');
  await visible(page.getByRole('switch', { name: 'Touch ID', checked: true })).waitFor();
  await page.screenshot({ path: `${SHOTS}/push-biometric-on.png` });

  // Sign out: the login screen offers biometric sign-in to the stored user.
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel('Logout', { exact: true }).click();
  await pressAlertButton(page, 'Confirm');
  await page.getByPlaceholder('Email address').fill(demo.email);
  await visible(page.getByRole('button', { name: /^Login with Touch Id/ })).waitFor();
  await expectAccessible(page, 'login screen offering biometric sign-in');
});
