// Setting a password in the browser: the e-mail address screen, the one-time code screen and
// the new-password screen, against the demo school service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { alertText, pressAlertButton, type Demo } from './harness';
import { setUpSession } from './helpers';

let demo: Demo;
let page: Page;

const NEW_PARENT = 'new.parent@demo-school.org';
const TYPED = 'New.Parent@Demo-School.org';
const NEW_PASSWORD = 'Fresh#Start26';
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

mkdirSync(SHOTS, { recursive: true });
setUpSession(
  {
    pages: 'test',
    ready: async () => {
      await page.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'));
    },
  },
  (s) => ({ demo, page } = s),
);

/** A screenshot of the screen as it is, which must also pass the accessibility check. */
const shot = async (name: string) => {
  await page.screenshot({ path: `${SHOTS}/password-${name}.png` });
  await expectAccessible(page, `password screens: ${name}`);
};

/** The one copy on screen (screens below the top one stay in the page, hidden). */
const visibleText = (text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const notBusy = () =>
  page.waitForFunction(
    () => !document.querySelector('[aria-label="Loading"],[aria-label="Please wait"]'),
  );

const operations = async () =>
  (await demo.journal()).map((j) =>
    j.path.endsWith('/oauth2/token') ? 'token' : (j.path.split('/Tamvo/')[1] ?? j.path),
  );

async function openEmailScreen(via: 'Sign Up' | 'Set New Password' = 'Sign Up') {
  await page.getByText(via, { exact: true }).click();
  await visibleText('Please enter your registered Email address').waitFor();
}

async function submitAddress(address: string) {
  await page.getByPlaceholder('Email address').filter({ visible: true }).fill(address);
  await visibleText('SUBMIT').click();
}

/** The dialog's texts exactly as drawn, blanks kept (title, message, buttons run together). */
async function exactAlertText(): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return (await dialog.textContent()) ?? '';
}

const codeEntry = () => page.getByLabel('One-time code', { exact: true });

async function typeCode(code: string) {
  await codeEntry().click();
  await page.keyboard.type(code);
}

async function lastCode(email = NEW_PARENT): Promise<string> {
  return (await demo.control(`otp?email=${encodeURIComponent(email)}`)).otp;
}

async function reachCodeScreen(typed = TYPED) {
  await openEmailScreen();
  await submitAddress(typed);
  await page.getByText('OTP Verification', { exact: true }).waitFor();
}

async function reachNewPasswordScreen() {
  await reachCodeScreen();
  await typeCode(await lastCode());
  await page.getByText('Set your New Password', { exact: true }).waitFor();
}

async function submitPasswords(password: string, confirm: string) {
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill(confirm);
  await visibleText('SUBMIT').click();
}

test('"Sign Up" opens the e-mail screen; its field checks show in red without a request and clear on typing', async () => {
  await demo.clearJournal();
  await openEmailScreen('Sign Up');
  await shot('email-screen');
  await visibleText('SUBMIT').click();
  const error = visibleText('Please enter email address');
  await error.waitFor();
  assert.equal(await error.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)');
  await shot('email-empty');
  const field = page.getByPlaceholder('Email address').filter({ visible: true });
  await field.fill('j');
  await error.waitFor({ state: 'hidden' });
  // A trailing blank is part of the address as typed: refused.
  await submitAddress(`${NEW_PARENT} `);
  await visibleText('Please enter valid email address').waitFor();
  await shot('email-invalid');
  assert.deepEqual(await operations(), [], 'no request for a refused address');

  // "Cancel" goes back to the login screen; "Set New Password" opens the same screen.
  await visibleText('Cancel').click();
  await visibleText('LOGIN').waitFor();
  await openEmailScreen('Set New Password');
});

test('a registered address without a password gets a code, sets a password and signs in with it', async () => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const headers: string[] = [];
  page.on('request', (r) => {
    if (/\/Tamvo\/(ForgotPassword|verifyOTP|ChangePassword)$/.test(r.url())) {
      headers.push(r.headers().authorization ?? '');
    }
  });
  await demo.clearJournal();
  await reachCodeScreen(TYPED);
  // The address as typed on the screen; the service got it in lower case.
  await visibleText(`OTP sent on ${TYPED}`).waitFor();
  await visibleText(
    ' We have sent you via email a 4 digit verification code. Once received please enter below ',
  ).waitFor();
  assert.deepEqual(await operations(), ['token', 'ForgotPassword']);
  const sent = (await demo.journal())[1];
  assert.deepEqual(sent.body, { uname: NEW_PARENT, schoolCode: 'KVT' });
  await shot('code-screen');

  // "resend code   " asks again with the same token.
  await page.getByRole('button', { name: 'resend code', exact: true }).click();
  assert.equal(
    await alertText(page),
    'An Resend OTP has been sent to your registered email address\nOK',
  );
  await shot('code-resent');
  await pressAlertButton(page, 'OK');
  assert.deepEqual(await operations(), ['token', 'ForgotPassword', 'ForgotPassword']);

  // A wrong code is refused; the boxes empty and take the next code at once.
  const code = await lastCode();
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(wrong);
  assert.equal(await exactAlertText(), 'Please enter valid OTP OK');
  await shot('code-wrong');
  await pressAlertButton(page, 'OK');
  await notBusy();
  assert.equal(await codeEntry().inputValue(), '');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'One-time code',
  );
  // Three digits: hidden in their boxes, nothing sent yet.
  await page.keyboard.type(code.slice(0, 3));
  assert.equal(await codeEntry().inputValue(), code.slice(0, 3));
  assert.equal(await page.getByText('•', { exact: true }).count(), 3);
  assert.equal(await page.getByText(code[0], { exact: true }).count(), 0);
  // The input under the boxes never shows the digits either.
  assert.equal(await codeEntry().evaluate((el) => getComputedStyle(el).color), 'rgba(0, 0, 0, 0)');
  await shot('code-three-digits');
  await page.keyboard.type(code.slice(3));
  await page.getByText('Set your New Password', { exact: true }).waitFor();
  await shot('new-password-screen');

  await submitPasswords(NEW_PASSWORD, `${NEW_PASSWORD}x`);
  // The title keeps its blanks: " Alert ".
  assert.equal(
    await exactAlertText(),
    ' Alert Please enter same Password and Confirm PasswordOkay',
  );
  await shot('mismatch');
  await pressAlertButton(page, 'Okay');

  // A trailing blank on the password passes the checks and is sent as typed.
  await demo.force({ operation: 'ChangePassword', delayMs: 1500 });
  await submitPasswords(`${NEW_PASSWORD} `, NEW_PASSWORD);
  await page.getByText(' Please wait... ', { exact: true }).waitFor();
  await shot('please-wait');
  await page.getByText('Your password has been successfully changed', { exact: true }).waitFor();
  const panel = page.getByTestId('success-panel');
  assert.equal(
    await panel.evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(211, 211, 211)',
  );
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await shot('success-panel');
  // A tap outside the panel does not close it.
  await page.mouse.click(20, 20);
  await page.getByText('Your password has been successfully changed', { exact: true }).waitFor();

  // Every request of the three screens carried the token that SUBMIT took.
  assert.equal(headers.length, 5);
  assert.ok(headers[0].startsWith('OAuth '));
  assert.ok(
    headers.every((h) => h === headers[0]),
    'one token for the three screens',
  );
  const journal = await demo.journal();
  const ops = journal.map((j) => j.path.split('/Tamvo/')[1] ?? 'token');
  assert.deepEqual(ops, [
    'token',
    'ForgotPassword',
    'ForgotPassword',
    'verifyOTP',
    'verifyOTP',
    'ChangePassword',
  ]);
  // The journal never holds the code or the password in clear.
  assert.deepEqual(
    journal.filter((j) => j.path.endsWith('/verifyOTP')).map((j) => j.body.otp),
    ['***', '***'],
  );
  assert.equal(journal[5].body.password, '***');

  await page.getByRole('button', { name: 'Return to Login', exact: true }).click();
  await visibleText('LOGIN').waitFor();
  await page.getByPlaceholder('Email address').fill(TYPED);
  await page.getByPlaceholder('Password').fill(`${NEW_PASSWORD} `);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByLabel('Open menu').first().waitFor({ timeout: 30_000 });
  // Neither the code, the passwords nor the token reached the journal or the page's console.
  const bodies = JSON.stringify((await demo.journal()).map((j) => j.body));
  const lines = consoleLines.join('\n');
  for (const secret of [NEW_PASSWORD, headers[0].slice('OAuth '.length)]) {
    assert.ok(!bodies.includes(secret) && !lines.includes(secret));
  }
  assert.ok(!bodies.includes(`"${code}"`));
  assert.doesNotMatch(lines, new RegExp(`\\b${code}\\b`));
});

test('an unknown address, no answer and an answer without success keep the e-mail screen usable', async () => {
  await openEmailScreen();
  await submitAddress('nobody@demo-school.org');
  assert.equal(await alertText(page), 'We are unable to match this email to a user.\nOK');
  await shot('unknown-address');
  await pressAlertButton(page, 'OK');
  await notBusy();

  await demo.force({ operation: 'ForgotPassword', drop: true, count: 10 });
  await submitAddress(NEW_PARENT);
  assert.equal(await alertText(page), 'Please check your network connection.\nOK');
  await pressAlertButton(page, 'OK');
  await demo.control('force', { method: 'DELETE' });

  await demo.force({ operation: 'ForgotPassword', status: 200, body: { success: 'true' } });
  await submitAddress(NEW_PARENT);
  assert.equal(await alertText(page), '{"success":"true"}\nOK');
  await pressAlertButton(page, 'OK');
  await notBusy();
  await visibleText('Please enter your registered Email address').waitFor();
  assert.equal(await page.getByText('OTP Verification').count(), 0);

  // The token endpoint refusing the integration credentials.
  await demo.force({ operation: 'token', status: 400 });
  await submitAddress(NEW_PARENT);
  assert.equal(await alertText(page), 'Please Provide valid credentials.\nOK');
  await pressAlertButton(page, 'OK');
  await notBusy();
});

test('an expired token: the code and the new password are refused with the token text; the way back works', async () => {
  await reachCodeScreen();
  const code = await lastCode();
  await demo.control('expire-tokens', { method: 'POST' });
  await typeCode(code);
  assert.equal(await alertText(page), 'Your access token has expired Please login again.\nOK');
  await shot('code-token-expired');
  await pressAlertButton(page, 'OK');
  await notBusy();
  await page.getByRole('button', { name: 'return to login', exact: true }).click();
  await visibleText('LOGIN').waitFor();

  await reachNewPasswordScreen();
  await demo.control('expire-tokens', { method: 'POST' });
  await submitPasswords(NEW_PASSWORD, NEW_PASSWORD);
  assert.equal(await alertText(page), 'Your access token has expired Please login again.\nOK');
  await pressAlertButton(page, 'OK');
  await notBusy();
  assert.equal(await page.getByText('Your password has been successfully changed').count(), 0);
  await visibleText('Cancel').click();
  await visibleText('LOGIN').waitFor();
});

test('a change the service does not confirm says so and keeps what was typed', async () => {
  await reachNewPasswordScreen();
  await shot('new-password-empty');
  await visibleText('SUBMIT').click();
  assert.equal(await alertText(page), 'Please enter Password and Confirm password\nOK');
  await pressAlertButton(page, 'OK');
  await submitPasswords('12345', '12345');
  assert.equal(await alertText(page), 'Password should be minimum of 6 characters!\nOK');
  await shot('too-short');
  await pressAlertButton(page, 'OK');

  await demo.force({ operation: 'ChangePassword', status: 200, body: { success: false } });
  await submitPasswords(NEW_PASSWORD, NEW_PASSWORD);
  assert.equal(await alertText(page), 'Your password has not been changed. Please try again.\nOK');
  await shot('change-refused');
  await pressAlertButton(page, 'OK');
  await notBusy();
  assert.equal(await page.getByText('Your password has been successfully changed').count(), 0);
  assert.equal(
    await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).inputValue(),
    NEW_PASSWORD,
  );
  assert.equal(await page.getByPlaceholder('Confirm Password').inputValue(), NEW_PASSWORD);
  // The service still allows the change: the same press now goes through.
  await visibleText('SUBMIT').click();
  await page.getByText('Your password has been successfully changed', { exact: true }).waitFor();
});

test('a very long address is shown whole on the code screen, wrapped inside the window', async () => {
  const long = `${'averylongname.'.repeat(20)}x@school.org`;
  await demo.force({ operation: 'ForgotPassword', status: 200, body: { success: true } });
  await openEmailScreen();
  await submitAddress(long);
  await visibleText(`OTP sent on ${long}`).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);
  const box = await visibleText(`OTP sent on ${long}`).boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 390);
  await shot('long-address');
});

test("after 5 wrong codes the screen shows the service's word that the code is void; a resent code works", async () => {
  await reachCodeScreen();
  const code = await lastCode();
  const wrong = (n: number) => String((Number(code) + n) % 10000).padStart(4, '0');
  for (let i = 1; i <= 4; i++) {
    await typeCode(wrong(i));
    assert.equal(await exactAlertText(), 'Please enter valid OTP OK', `wrong try ${i}`);
    await pressAlertButton(page, 'OK');
    await notBusy();
  }
  const VOID = 'This code no longer works after 5 wrong tries. Please ask for a new code.';
  await typeCode(wrong(5));
  assert.equal(await alertText(page), `${VOID}\nOK`);
  await shot('code-void');
  await pressAlertButton(page, 'OK');
  await notBusy();
  // The right code no longer helps.
  await typeCode(code);
  assert.equal(await alertText(page), `${VOID}\nOK`);
  await pressAlertButton(page, 'OK');
  await notBusy();

  await page.getByRole('button', { name: 'resend code', exact: true }).click();
  await pressAlertButton(page, 'OK');
  await notBusy();
  await typeCode(await lastCode());
  await page.getByText('Set your New Password', { exact: true }).waitFor();
});
