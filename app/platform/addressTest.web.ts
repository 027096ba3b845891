// The address test in a browser. A plain request to another origin fails for want of
// cross-origin headers even though the host answered, so the test asks for an opaque
// (no-cors) answer, which arrives whenever the host answers and carries no content.
import { probeAddress } from './addressTest';

export { ADDRESS_TEST_TIMEOUT_MS, probeAddress } from './addressTest';

export function testAddress(address: unknown): Promise<boolean> {
  return typeof address === 'string'
    ? probeAddress(address, { mode: 'no-cors' })
    : Promise.resolve(false);
}
