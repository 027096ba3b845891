// React Native's jest set-up, run first in every suite. It defines `window` on the global as
// the global itself. Under the jsdom environment (the suites of the browser's adapters) the
// global is the page's window: its `window` already is that global, and jsdom keeps the
// property fixed, so redefining it throws "Cannot redefine property: window". There that one
// property is left as jsdom has it; everything else of the set-up runs as it stands.
const defineProperties = Object.defineProperties;
Object.defineProperties = function defineAllButTheWindowItself(target, properties) {
  if (target === globalThis && globalThis.window === globalThis && 'window' in properties) {
    const rest = { ...properties };
    delete rest.window;
    return defineProperties(target, rest);
  }
  return defineProperties(target, properties);
};
try {
  require('@react-native/jest-preset/jest/setup');
} finally {
  Object.defineProperties = defineProperties;
}
