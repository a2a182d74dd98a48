// Unit tests run once as each phone platform, with the same setup.
const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
  moduleNameMapper: { '\\.svg$': '<rootDir>/test/svgMock.tsx' },
};

module.exports = {
  // Read from the top level only, so it covers both projects.
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
  ],
};
