// Browser-test harness: the web build served by the demo school service (control API on),
// driven in headless Chromium at 390 × 844.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

export type DemoInfo = {
  url: string;
  email: string;
  password: string;
  integration: Record<string, string>;
};

export type Demo = DemoInfo & {
  control(path: string, init?: { method?: string; body?: unknown }): Promise<any>;
  journal(): Promise<{ method: string; path: string; body: any; at?: string }[]>;
  clearJournal(): Promise<void>;
  force(rule: {
    operation: string;
    count?: number;
    status?: number;
    message?: string;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
  }): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
};

/** Starts the demo service with the control API on, serving the tests' web build (dist/e2e-web). */
export async function startDemo(
  staticDir = process.env.E2E_STATIC ?? 'dist/e2e-web',
): Promise<Demo> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-service/main.ts', '--port', '0', '--control', '--static', staticDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const info = await new Promise<DemoInfo>((resolve, reject) => {
    const rl = createInterface({ input: child.stdout! });
    rl.once('line', (line) => {
      try {
        resolve(JSON.parse(line));
      } catch {
        reject(new Error(`demo service did not start: ${line}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`demo service exited with ${code}`)));
  });
  // Keep draining its output.
  child.stdout!.resume();
  const control = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const method = init.method ?? (init.body === undefined ? 'GET' : 'POST');
    const res = await fetch(`${info.url}/__demo/${path}`, {
      method,
      // The control API takes only JSON, also for requests without a body.
      headers: method === 'GET' ? undefined : { 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return {
    ...info,
    control,
    journal: () => control('journal'),
    clearJournal: async () => {
      await control('journal', { method: 'DELETE' });
    },
    force: async (rule) => {
      await control('force', { body: rule });
    },
    reset: async () => {
      await control('reset', { method: 'POST' });
    },
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    },
  };
}

type JournalEntry = { method: string; path: string; body: any; at?: string };

/**
 * The journal once `ready(entries)` holds, polled: requests reach the service some time after
 * the click that starts them, so a test waits for the ones it is about instead of a fixed time.
 */
export async function journalUntil(
  demo: Demo,
  ready: (entries: JournalEntry[]) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<JournalEntry[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const entries = await demo.journal();
    if (ready(entries)) return entries;
    if (Date.now() > until) {
      throw new Error(
        `${what}: not in the journal after ${timeoutMs} ms: ${entries.map((e) => `${e.method} ${e.path}`).join(', ')}`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Until no busy indicator is on show (screens hidden under the top one do not count). */
export async function notBusy(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[aria-label="Loading"]')).every(
        (el) => !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ),
    null,
    { timeout: 20_000 },
  );
}

/**
 * A clean start for the next test on a shared page: no forced answers left, and the app loaded
 * afresh (its stored sign-in kept), so nothing a failed test left on screen covers the next one.
 */
export async function cleanPage(page: Page, demo: Demo): Promise<void> {
  await demo.control('force', { method: 'DELETE' });
  await page.goto(demo.url);
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/**
 * The demo service and Chromium for a test file that opens its own pages; stop both with
 * stopSession. If Chromium does not start, the service is stopped again.
 */
export async function startDemoAndBrowser(): Promise<{ demo: Demo; browser: Browser }> {
  const demo = await startDemo();
  try {
    return { demo, browser: await launchBrowser() };
  } catch (e) {
    await demo.stop();
    throw e;
  }
}

/** The one copy on screen (screens under the top one stay in the page, hidden). */
export const visible = (l: Locator) => l.filter({ visible: true }).first();

/** Until the app's busy indicator has left the page. */
export const busyIndicatorGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="busy-indicator"]'));

/** The service operations named in these journal entries, in order. */
export const operationsOf = (journal: { path: string }[]) =>
  journal.map((j) => j.path.split('/Tamvo/')[1]?.split('/')[0]).filter((op): op is string => !!op);

/** Opens the side menu with `menuButton` and waits until it has finished sliding in. */
export async function openMenu(page: Page, menuButton: Locator): Promise<void> {
  await menuButton.click();
  await page.getByRole('menuitem', { name: 'Planner' }).waitFor();
  await page.waitForFunction(() => {
    const item = document.querySelector('[role="menuitem"]');
    return !!item && item.getBoundingClientRect().left >= 0;
  });
  await page.waitForTimeout(300);
}

/** Opens the side menu and presses its row `name`. */
export async function menuRow(page: Page, menuButton: Locator, name: string): Promise<void> {
  await openMenu(page, menuButton);
  await page.getByRole('menuitem', { name }).click();
}

/** Opens the side menu and presses the entry labelled `label`, without waiting for the menu. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await visible(page.getByLabel('Open menu')).click();
  await page.getByLabel(label, { exact: true }).click();
}

/** A new page in `context` on the app, its page errors written to the test's output. */
export async function newAppPage(context: BrowserContext, demo: Demo): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(demo.url);
  return page;
}

/**
 * A fresh phone-sized browser context (empty storage) and a page on the app; `options` add to
 * the context's (a time zone, downloads).
 */
export async function openApp(
  browser: Browser,
  demo: Demo,
  options: Pick<BrowserContextOptions, 'timezoneId' | 'acceptDownloads'> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  return { context, page: await newAppPage(context, demo) };
}

/** Signs in through the login screen with the demo parent. */
export async function signIn(page: Page, demo: Demo): Promise<void> {
  await page.getByPlaceholder('Email address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** Signs in through the login screen and waits for the signed-in screen's menu button. */
export async function signInAndWait(page: Page, demo: Demo): Promise<void> {
  await signIn(page, demo);
  await visible(page.getByLabel('Open menu')).waitFor({ timeout: 30_000 });
}

/** What a test file shares: the demo service, Chromium and a page on the app. */
export type SignedInSession = {
  demo: Demo;
  browser: Browser;
  context: BrowserContext;
  page: Page;
};

/** Closes the demo service and Chromium of a session (any part of it that did start). */
export async function stopSession(session: Partial<SignedInSession>): Promise<void> {
  await session.browser?.close();
  await session.demo?.stop();
}

/** The text of the in-app alert dialog, once it shows. */
export async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return (await dialog.innerText()).trim();
}

/** Presses a button of the in-app alert dialog. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: text, exact: true }).click();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}
