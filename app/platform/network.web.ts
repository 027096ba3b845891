// The browser's connection state. NetInfo's web build probes a reachability address on the
// internet; the browser's own flag is what the planner needs and sends no request.

/** Whether the browser is online. */
export async function isConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
