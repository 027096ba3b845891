// The web page screens' address test: a plain GET without any header. Any answer, whatever
// its status, means the address is good; only no answer at all means it is not.
import { addressTest } from './addressProbe';

export { ADDRESS_TEST_TIMEOUT_MS } from './addressProbe';

/** Resolves true when the address answered, false when nothing answered. */
export const testAddress = addressTest(false);
