// The browser's plain key-value storage: localStorage itself (which is all AsyncStorage's web
// build does, without its merge helpers in the start-up script). A failing storage (full,
// blocked) rejects, like AsyncStorage.
function run<T>(op: () => T): Promise<T> {
  try {
    return Promise.resolve(op());
  } catch (e) {
    return Promise.reject(e);
  }
}

export const plainStore = {
  getItem: (key: string): Promise<string | null> => run(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => window.localStorage.removeItem(key)),
  clear: (): Promise<void> => run(() => window.localStorage.clear()),
};
