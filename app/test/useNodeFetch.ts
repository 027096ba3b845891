// Puts Node's real fetch back as the global fetch for the current test file.
export function useNodeFetch(): void {
  const nodeFetch = (globalThis as unknown as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch)
    throw new Error('run this test with @jest-environment ./app/test/nodeFetchEnvironment.js');
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}
