// Salesforce-style record identifiers: a 15-character case-sensitive id followed by the
// 3-character suffix that makes the id safe to compare without regard to letter case.

const SUFFIX_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';
const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The 3-character case-safety suffix of a 15-character id. */
export function idSuffix(id15: string): string {
  let suffix = '';
  for (let chunk = 0; chunk < 3; chunk++) {
    let bits = 0;
    for (let i = 0; i < 5; i++) {
      const ch = id15[chunk * 5 + i];
      if (ch >= 'A' && ch <= 'Z') bits |= 1 << i;
    }
    suffix += SUFFIX_CHARS[bits];
  }
  return suffix;
}

/**
 * A stable 18-character id for the n-th record of an object, e.g. recordId('003', 1).
 * Key prefixes used here: 001 account, 003 contact, 00U event, a0… custom objects.
 */
export function recordId(prefix: string, n: number): string {
  // Spread consecutive numbers over the 5-character counter so ids look like an org's
  // (mixed letters and digits) while staying unique: 7919 is coprime with 62^5.
  const space = 62 ** 5;
  let rest = (n * 7919 + 9161328) % space;
  let counter = '';
  for (let i = 0; i < 5; i++) {
    counter = BASE62[rest % 62] + counter;
    rest = Math.floor(rest / 62);
  }
  const id15 = (prefix.slice(0, 3).padEnd(3, '0') + '5g00000' + counter).slice(0, 15);
  return id15 + idSuffix(id15);
}

/**
 * True for text shaped like a record id: 15 letters and digits, or 18 with an upper-case
 * suffix. The suffix itself is not checked, so hand-written data files work too.
 */
export function isRecordId(value: string): boolean {
  return /^[0-9A-Za-z]{15}([0-9A-Z]{3})?$/.test(value);
}

/** Compare two ids the way an org does: by their first 15 characters. */
export function sameRecord(a: string, b: string): boolean {
  return a.length >= 15 && b.length >= 15 && a.slice(0, 15) === b.slice(0, 15);
}
