// The environment of the browser adapters' suites: Jest's jsdom page, with jest-expo's care for
// Expo's lazy globals. Expo installs some globals (TextEncoderStream, fetch, structuredClone…)
// as getters that load their code on first read. Jest 30 reads every enumerable global when it
// clears mocks, also after a suite has ended, when loading code throws "You are trying to
// `require` a file outside of the scope of the test code". jest-expo's native environment
// skips getters there; this one does the same for the jsdom page.
const { TestEnvironment: JSDOMEnvironment } = require('jest-environment-jsdom');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const value = descriptor.value;
    if (
      value != null &&
      (typeof value === 'object' || typeof value === 'function') &&
      this.isMockFunction(value)
    ) {
      value.mockClear();
    }
  }
}

class JsdomEnvironment extends JSDOMEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
}

module.exports = JsdomEnvironment;
module.exports.TestEnvironment = JsdomEnvironment;
