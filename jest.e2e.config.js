// Browser and build tests: real Chromium against the production web export, built once per run.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Only types and modules are compiled away: functions handed to page.evaluate run in the
  // browser as written, so they must not lean on Babel helpers that exist only in Node.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
  // Chromium pages share the machine; two at a time keep the ad timings the tests measure honest.
  maxWorkers: 2,
};
