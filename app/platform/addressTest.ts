// The web page screens' address test: a plain GET without any header. Any answer, whatever
// its status, means the address is good; only no answer at all means it is not.
import { isWebAddress } from './links';

export const ADDRESS_TEST_TIMEOUT_MS = 20_000;

/** Resolves true when the address answered, false when nothing answered. */
export async function testAddress(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !isWebAddress(address)) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ADDRESS_TEST_TIMEOUT_MS);
  try {
    await fetch(address.trim(), { method: 'GET', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // The answer's body is of no use here: stop downloading it.
    controller.abort();
  }
}
