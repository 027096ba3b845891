// Start-up and password sign-in in the browser, against the demo school service.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  alertText,
  launchBrowser,
  openApp,
  pressAlertButton,
  screenshot,
  startDemo,
  type Demo,
} from './harness';

let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await demo?.stop();
});

/** Records the order in which the app writes storage keys. */
async function recordWrites(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: string[] };
    w.__writes = [];
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      w.__writes.push(key);
      return original.call(this, key, value);
    };
  });
}

test('a first start shows the busy indicator, then the login screen; bad credentials are refused', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Notes what showed first: the busy indicator or the login form.
    const w = window as unknown as { __first?: string };
    new MutationObserver(() => {
      if (w.__first) return;
      if (document.querySelector('[aria-label="Loading"]')) w.__first = 'busy';
      else if (document.querySelector('input[placeholder="Email address"]')) w.__first = 'login';
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(demo.url);
  await page.getByPlaceholder('Email address').waitFor();
  // The planner's busy indicator came first, while it checked for a stored sign-in.
  assert.equal(
    await page.evaluate(() => (window as unknown as { __first?: string }).__first),
    'busy',
  );
  assert.equal(await page.getByText('Sign Up', { exact: true }).count(), 1);
  assert.equal(await page.getByText(/^Login with/).count(), 0);
  await page.getByText('Powered by Tamvo').waitFor();

  await page.getByText('LOGIN', { exact: true }).click();
  assert.equal(await alertText(page), 'Please Provide valid credentials.\nOK');
  await pressAlertButton(page, 'OK');

  await page.getByPlaceholder('Email address').fill(demo.email);
  await page.getByPlaceholder('Password').fill('wrong password');
  await page.getByText('LOGIN', { exact: true }).click();
  assert.match(await alertText(page), /^Please Provide valid credentials\./);
  await screenshot(page, 'login-wrong-password');
  await pressAlertButton(page, 'OK');
  // The typed address is kept.
  assert.equal(await page.getByPlaceholder('Email address').inputValue(), demo.email);
  await context.close();
});

test('a good sign-in stores the sign-in in order and lands on the signed-in side; restarts keep it', async () => {
  await demo.clearJournal();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await recordWrites(page);
  await page.goto(demo.url);
  const typed = demo.email.replace(/^j/, 'J');
  await page.getByPlaceholder('Email address').fill(typed);
  await page.getByPlaceholder('Password').fill(demo.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByLabel('Open menu').waitFor();
  await screenshot(page, 'signed-in');

  const writes = await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
  const order = writes.filter((k) =>
    ['userdata', 'secure:Authorization', 'AccountId', 'status', 'secure:bodyAuth1'].includes(k),
  );
  assert.deepEqual(order.slice(0, 5), [
    'userdata',
    'secure:Authorization',
    'AccountId',
    'status',
    'secure:bodyAuth1',
  ]);
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  assert.equal(stored.status, 'true');
  assert.match(JSON.parse(stored.AccountId), /^[a-zA-Z0-9]{18}$/);
  assert.equal(JSON.parse(stored.userdata).success, true);
  // Credentials and the token are never kept in clear text.
  const all = JSON.stringify(stored);
  assert.ok(!all.includes(demo.password), 'password stored in clear');
  assert.ok(!all.includes('OAuth'), 'token stored in clear');

  // The e-mail address went to the service in lower case; the password as typed.
  const journal = await demo.journal();
  const login = journal.find((j) => j.path.endsWith('/Tamvo/login'));
  assert.ok(login);
  assert.equal(login.body.uname, demo.email.toLowerCase());
  assert.equal(login.body.schoolCode, 'KVT');

  // A restart with the sign-in stored never shows the login screen.
  await page.reload();
  const sawLogin = page
    .getByPlaceholder('Email address')
    .waitFor({ timeout: 4000 })
    .then(
      () => true,
      () => false,
    );
  await page.getByLabel('Open menu').waitFor();
  assert.equal(await sawLogin, false);

  // Without status the login screen shows the last user name and hides "Sign Up".
  await page.evaluate(() => window.localStorage.removeItem('status'));
  await page.reload();
  await page.getByPlaceholder('Email address').waitFor();
  await page.waitForFunction(
    (v) =>
      (document.querySelector('input[placeholder="Email address"]') as HTMLInputElement)?.value ===
      v,
    typed,
  );
  assert.equal(await page.getByText('Sign Up', { exact: true }).count(), 0);
  // No biometric sign-in in a browser.
  assert.equal(await page.getByText(/^Login with/).count(), 0);
  await context.close();
});

test('opening without the token endpoint answering shows the network text once, and the form stays', async () => {
  // Chromium sends a request again, several times, when its connection closes without an
  // answer, so the endpoint drops every try.
  await demo.force({ operation: 'token', drop: true, count: 10 });
  const { context, page } = await openApp(browser, demo);
  assert.match(await alertText(page), /^Please check your network connection\./);
  await pressAlertButton(page, 'OK');
  await page.getByPlaceholder('Email address').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await demo.control('force', { method: 'DELETE' });
  await context.close();
});
