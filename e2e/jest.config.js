/** Browser journeys: the exported web build served by the local school server, driven in Chromium. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/e2e/.out/'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/global_setup.js',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/school_server_per_file.ts'],
  // A journey's own waits time out first (each says what did not show); this only bounds a journey
  // that a busy machine slows several times over.
  testTimeout: 120000,
  maxWorkers: 4,
};
