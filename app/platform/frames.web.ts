// Waiting for the frame being drawn to reach the screen. In a browser the page's script and its
// drawing share one thread: bulky work that follows an answer (the kept copy of a list, sealed
// and written) waits until the rows the answer brings have been painted and the page is idle.

/** The longest wait: a hidden tab draws no frames, and a busy page may never be idle. */
const AT_MOST_MS = 300;

/** Resolves once the frame being drawn now is on screen and the page is idle (or later). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, AT_MOST_MS);
    // A frame's callbacks run before it is drawn, and the work already queued (the rendering
    // of the answer) may come before or after the next frame: the second frame is drawn after
    // it. Idle time comes once that frame is on screen and the tasks queued by then have run.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(finish, { timeout: AT_MOST_MS });
        } else {
          setTimeout(finish, 0);
        }
      }),
    );
  });
}
