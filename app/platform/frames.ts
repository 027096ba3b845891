// Waiting for the frame being drawn to reach the screen. Phones draw on their own thread: work
// that follows an answer does not hold its rows back, so nothing waits there.

/** Resolves once the frame being drawn now is on screen (at once on the phones). */
export function afterFrame(): Promise<void> {
  return Promise.resolve();
}
