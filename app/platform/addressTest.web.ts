// The address test in a browser. A plain request to another origin fails for want of
// cross-origin headers even though the host answered, so the test asks for an opaque
// (no-cors) answer, which arrives whenever the host answers and carries no content.
import { isWebAddress } from './links';

export const ADDRESS_TEST_TIMEOUT_MS = 20_000;

/** Resolves true when the address answered, false when nothing answered. */
export async function testAddress(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !isWebAddress(address)) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ADDRESS_TEST_TIMEOUT_MS);
  try {
    await fetch(address.trim(), { method: 'GET', mode: 'no-cors', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
