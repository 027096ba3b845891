// Start-up and password sign-in in the browser, against the demo school service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  alertText,
  journalUntil,
  openApp,
  pressAlertButton,
  screenshot,
  type Demo,
} from './harness';
import { setUpSession } from './helpers';

let demo: Demo;
let browser: Browser;

setUpSession({ pages: 'none' }, (s) => ({ demo, browser } = s));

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
  await expectAccessible(page, 'login with an alert');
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

test('the e-mail field keeps the blanks typed: a field of blanks counts as filled', async () => {
  const { context, page } = await openApp(browser, demo);
  const email = page.getByPlaceholder('Email address');
  await email.waitFor();
  // A plain text field that still asks for the e-mail keyboard and autofill.
  assert.deepEqual(
    await email.evaluate((el) => [
      el.getAttribute('type'),
      el.getAttribute('inputmode'),
      el.getAttribute('autocomplete'),
    ]),
    ['text', 'email', 'email'],
  );
  await email.fill(`${demo.email} `);
  assert.equal(await email.inputValue(), `${demo.email} `);

  await demo.clearJournal();
  await email.fill('   ');
  await page.getByPlaceholder('Password').fill('anything');
  await page.getByText('LOGIN', { exact: true }).click();
  // Not refused on the screen: the blanks are sent to the service as typed.
  const journal = await journalUntil(
    demo,
    (j) => j.some((e) => e.path.endsWith('/Tamvo/login')),
    'the login request',
  );
  assert.equal(journal.find((e) => e.path.endsWith('/Tamvo/login'))?.body?.uname, '   ');
  assert.equal(await alertText(page), 'Please Provide valid credentials.\nOK');
  await context.close();
});

test('the page runs under its Content-Security-Policy: the app works, an injected inline script does not run', async () => {
  const { context, page } = await openApp(browser, demo);
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.reload();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    assert.ok(policy?.includes(directive), `${directive} in ${policy}`);
  }
  await page.getByPlaceholder('Email address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await page
    .getByText('This Week', { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 20_000 });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  assert.deepEqual(await violations(), [], 'the app itself breaks no rule of the policy');

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    const img = document.createElement('img');
    img.setAttribute('src', 'data:,');
    img.setAttribute('onerror', 'window.__injected = true');
    document.body.appendChild(img);
  });
  await page.waitForFunction(
    () => (window as unknown as { __violations: string[] }).__violations.length >= 2,
  );
  assert.equal(
    await page.evaluate(() => (window as { __injected?: boolean }).__injected ?? null),
    null,
  );

  // The page's icon is the app's.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const res = await fetch(new URL(icon ?? '/favicon.ico', demo.url));
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^image\//);
  await context.close();
});

test('after 10 wrong passwords the right one is refused too, with the wrong-credentials text', async () => {
  await demo.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(demo.url);
  await page.getByPlaceholder('Email address').fill(demo.email);
  const signIn = async (password: string) => {
    await page.getByPlaceholder('Password').fill(password);
    await page.getByText('LOGIN', { exact: true }).click();
    const text = await alertText(page);
    await pressAlertButton(page, 'OK');
    return text;
  };
  for (let i = 0; i < 10; i++) {
    assert.equal(await signIn(`wrong ${i}`), 'Please Provide valid credentials.\nOK');
  }
  await demo.clearJournal();
  assert.equal(await signIn(demo.password), 'Please Provide valid credentials.\nOK');
  await screenshot(page, 'login-locked');
  // The service refused the right password; the app stored nothing and stays on the form.
  assert.deepEqual(
    (await demo.journal()).map((j) => j.path.split('/').at(-1)),
    ['token', 'login'],
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('status')), null);
  assert.equal(await page.getByPlaceholder('Email address').inputValue(), demo.email);
  await context.close();
  await demo.reset();
});
