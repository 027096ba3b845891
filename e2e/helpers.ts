// The life cycle the browser-test files share (kept apart from the harness, which the
// benchmarks load too, outside the test runner).
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import {
  newAppPage,
  openApp,
  signInAndWait,
  startDemoAndBrowser,
  stopSession,
  type SignedInSession,
} from './harness';

/** The parts of a test file's session; `context` and `page` are absent with `pages: 'none'`. */
export type E2ESession = SignedInSession;

export type SessionPlan = {
  /**
   * `'test'`: each test gets a fresh browser context and page, on fresh demo data (the
   * service's reset: sample data, journal and forced answers); `'file'`: one page for the
   * whole file; `'none'`: the tests open their own pages.
   */
  pages: 'test' | 'file' | 'none';
  /** The browser context of the pages: openApp's options, or a function that makes it. */
  context?:
    | Pick<BrowserContextOptions, 'timezoneId' | 'acceptDownloads'>
    | ((browser: Browser) => Promise<BrowserContext>);
  /** Signs the demo parent in on each page and waits for the signed-in screen's menu button. */
  signIn?: boolean;
  /** `'test'` pages: runs after the reset, before the page opens. */
  beforePage?: (session: E2ESession) => Promise<void>;
  /** Runs once the login screen is on show, before signing in. */
  beforeSignIn?: (session: E2ESession) => Promise<void>;
  /** Runs when a page is ready (signed in, when asked). */
  ready?: (session: E2ESession) => Promise<void>;
  /** Runs before every test (after a `'test'` page is ready). */
  beforeEachTest?: (session: E2ESession) => Promise<void>;
  /** `'file'` pages: runs before every test but the first (the first finds the page ready). */
  betweenTests?: (session: E2ESession) => Promise<void>;
};

/**
 * A test file's life cycle in one call: starts the demo service and Chromium before the
 * tests, opens the pages the plan asks for (signed in, when asked), and closes everything
 * after them. `bind` receives the session each time a part of it changes (a fresh page for
 * each test), so a file keeps the parts in its own variables.
 */
export function setUpSession(
  plan: SessionPlan,
  bind: (session: E2ESession) => void = () => undefined,
): void {
  const session: Partial<E2ESession> = {};
  const current = () => session as E2ESession;
  const update = () => bind(current());

  async function openPage(): Promise<void> {
    const { browser, demo } = current();
    if (typeof plan.context === 'function') {
      session.context = await plan.context(browser);
      session.page = await newAppPage(session.context, demo);
    } else {
      Object.assign(session, await openApp(browser, demo, plan.context));
    }
    update();
    const { page } = current();
    if (plan.signIn || plan.beforeSignIn) {
      await page.getByPlaceholder('Email address').waitFor({ timeout: 30_000 });
    }
    await plan.beforeSignIn?.(current());
    if (plan.signIn) await signInAndWait(page, demo);
    await plan.ready?.(current());
  }

  async function closePage(): Promise<void> {
    await session.context?.close();
    session.context = undefined;
    session.page = undefined;
  }

  before(async () => {
    Object.assign(session, await startDemoAndBrowser());
    update();
    if (plan.pages === 'file') await openPage();
  });
  after(async () => {
    await closePage();
    await stopSession(session);
  });

  if (plan.pages === 'test') {
    beforeEach(async () => {
      await current().demo.reset();
      await plan.beforePage?.(current());
      await openPage();
    });
    afterEach(closePage);
  }
  let first = true;
  beforeEach(async () => {
    if (plan.pages === 'file' && !first) await plan.betweenTests?.(current());
    first = false;
    await plan.beforeEachTest?.(current());
  });
}

/**
 * Checks `holds` every 100 ms from now until `done` settles, and fails with `what` the first
 * time it does not hold: for what a screen must show all the while an answer is on its way.
 */
export async function holdsUntil(
  done: Promise<unknown>,
  holds: () => Promise<boolean>,
  what: string,
): Promise<void> {
  let settled = false;
  const end = () => {
    settled = true;
  };
  done.then(end, end);
  while (!settled) {
    if (!(await holds())) {
      done.catch(() => undefined);
      throw new Error(`${what}: not so while the answer was on its way`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await done;
}

/** Whether `text` is on show (exactly, in an element that is not hidden). */
export async function shows(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
}

/** A list's empty text is never on show without the busy indicator while its load runs. */
export async function emptyTextOnlyWhenDone(page: Page, emptyText: string): Promise<boolean> {
  const busy = (await page.getByTestId('busy-indicator').filter({ visible: true }).count()) > 0;
  return busy || !(await shows(page, emptyText));
}
