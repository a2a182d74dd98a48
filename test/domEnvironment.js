// A browser page for the tests of web-only code: jsdom, as `@jest-environment jsdom` gives,
// with two changes that the native preset's own environment makes too.
const { TestEnvironment } = require('jest-environment-jsdom');

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const page = this.global;

    // React Native's jest setup, which every test file runs, redefines `window` as the global
    // object; jsdom 26 makes `window` unconfigurable, so that define throws. On a page `window`
    // already is the global object, so that one property is left as it is.
    const define = page.Object.defineProperties;
    page.Object.defineProperties = function defineProperties(target, properties) {
      if (target !== page || !Object.hasOwn(properties, 'window')) {
        return define(target, properties);
      }
      const { window: _pageItself, ...rest } = properties;
      return define(target, rest);
    };

    // At teardown Jest clears every mock it finds on the global object. Expo installs some
    // globals as getters that require their module on first read, which Jest refuses once
    // the test is over, so getters are not read.
    const mocker = this.moduleMocker;
    mocker.clearMocksOnScope = function clearMocksOnScope(scope) {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (!descriptor || 'get' in descriptor) continue;
        if (mocker.isMockFunction(descriptor.value)) descriptor.value.mockClear();
      }
    };
  }
}

module.exports = DomEnvironment;
