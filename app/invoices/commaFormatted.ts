// Amount format of the invoice list and the invoice documents: two decimals, "," between
// groups of three digits, a leading minus sign for amounts below zero, no currency sign.

const view = new DataView(new ArrayBuffer(8));

/**
 * The magnitude of a finite double, in hundredths, rounded to the nearest integer from the
 * double's exact binary value (halves away from zero). Working on the exact value matters:
 * 1.005 is really 1.00499999999999989… and gives 100, while 0.125 is exact and gives 13.
 */
function exactHundredths(x: number): bigint {
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const exponentBits = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: number;
  if (exponentBits === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  // |x| = mantissa × 2^exponent, so |x| × 100 = mantissa × 100 × 2^exponent.
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const quotient = scaled / divisor;
  const remainder = scaled - quotient * divisor;
  return remainder * 2n >= divisor ? quotient + 1n : quotient;
}

/** Veltkamp's splitter for doubles, 2^27 + 1. */
const SPLITTER = 134217729;
/** Below this magnitude |x| × 100 stays under 2^52: its whole part and the half are exact. */
const FAST_BELOW = 1e13;
/** From this magnitude up, the rounding error of |x| × 100 is a normal double, never lost. */
const FAST_FROM = 1e-250;

/**
 * `exactHundredths` for a magnitude in [FAST_FROM, FAST_BELOW) or zero, with doubles only.
 * a × 100 is the double p plus the exact error e (Dekker's product; 100 splits into itself).
 * The fractional part d of p is exact, and so is the comparison of d with one half: p's
 * spacing divides 0.5 and |e| is at most half of it, so e only decides when d is exactly 0.5.
 */
function fastHundredths(a: number): number {
  const p = a * 100;
  const c = SPLITTER * a;
  const high = c - (c - a);
  const low = a - high;
  const e = high * 100 - p + low * 100;
  const whole = Math.floor(p);
  const d = p - whole;
  if (d > 0.5) return whole + 1;
  if (d < 0.5) return whole;
  return e >= 0 ? whole + 1 : whole;
}

function groupThousands(digits: string): string {
  return digits.length <= 3 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Formats an amount: `CommaFormatted(1234.5)` is "1,234.50", `CommaFormatted(-0.001)` is "-0.00".
 * A value that is not a finite number (absent, NaN, infinite) is written as "0.00".
 */
export function CommaFormatted(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0.00';
  // The minus sign stays for every value below zero, also when it rounds to 0.00.
  const sign = amount < 0 ? '-' : '';
  const a = Math.abs(amount);
  if (a < FAST_BELOW && (a >= FAST_FROM || a === 0)) {
    // Amounts of every day: plain doubles, exact below 2^53.
    const hundredths = fastHundredths(a);
    const cents = hundredths % 100;
    const whole = (hundredths - cents) / 100;
    return `${sign}${groupThousands(String(whole))}.${cents < 10 ? '0' : ''}${cents}`;
  }
  const hundredths = exactHundredths(amount);
  const whole = (hundredths / 100n).toString();
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${groupThousands(whole)}.${cents}`;
}
