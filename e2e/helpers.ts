// Hooks the browser-test files share (kept apart from the harness, which the benchmarks load
// too, outside the test runner).
import { beforeEach } from 'node:test';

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
