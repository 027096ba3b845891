// The address test in a browser. A plain request to another origin fails for want of
// cross-origin headers even though the host answered, so the test asks for an opaque
// (no-cors) answer, which arrives whenever the host answers and carries no content.
import { addressTest } from './addressProbe';

export { ADDRESS_TEST_TIMEOUT_MS } from './addressProbe';

/** Resolves true when the address answered, false when nothing answered. */
export const testAddress = addressTest(true);
