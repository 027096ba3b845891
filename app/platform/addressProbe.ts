// The web page screens' address test, shared by the phone and browser files, which differ
// only in `opaque` (a browser asks another origin for an opaque answer, see service/http).
import { answersAt } from '../service/http';
import { isWebAddress } from './webAddress';

export const ADDRESS_TEST_TIMEOUT_MS = 20_000;

/** The address test: resolves true when the address answered, false when nothing answered. */
export function addressTest(opaque: boolean): (address: unknown) => Promise<boolean> {
  return async (address) => {
    if (typeof address !== 'string' || !isWebAddress(address)) return false;
    return answersAt(address.trim(), { timeoutMs: ADDRESS_TEST_TIMEOUT_MS, opaque });
  };
}
