// A promise whose outcome a test decides.

/** A promise whose outcome the test decides, for an answer that arrives when the test says. */
export function held<T = unknown>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
