// Hooks the browser-test files share (kept apart from the harness, which the benchmarks load
// too, outside the test runner).
import { beforeEach } from 'node:test';

import type { Page } from 'playwright-core';

/**
 * Runs `fresh` before every test of the file but its first, which starts from what the file's
 * set-up left on screen.
 */
export function beforeEachButFirst(fresh: () => Promise<void>): void {
  let first = true;
  beforeEach(async () => {
    if (first) {
      first = false;
      return;
    }
    await fresh();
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
