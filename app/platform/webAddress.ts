// What counts as a web address: what the page view, the address test and the link handler
// accept, and what the service's records are read with.

/**
 * The web address in a value, without surrounding blanks, or null. A web address is http or
 * https with a host, and holds no blank, control character or backslash (which a browser
 * would drop or read differently, changing what the address means).
 */
export function readWebAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (/[\s\u0000-\u001f\u007f\\]/.test(address)) return null;
  return /^https?:\/\/[^/?#]+/i.test(address) ? address : null;
}

/** Whether a value is a web address (see readWebAddress). */
export function isWebAddress(value: unknown): boolean {
  return readWebAddress(value) !== null;
}
