// Browser flows: real Chromium against a web export served beside the sample service.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 90000,
  maxWorkers: 3,
  // Each file launches its own browsers; a slow export must not look like a hang.
  slowTestThreshold: 30,
};
