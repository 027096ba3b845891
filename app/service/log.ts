// Diagnostic lines. Callers pass only the operation name and a status or outcome: never a
// token, a password, a one-time code or a request body.
export function debugLog(operation: string, outcome: string | number): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(`[service] ${operation}: ${outcome}`);
  }
}
