/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/src/test-support/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-support/jest.after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|uuid|date-fns|axios|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4)',
  ],
  // The path aliases of tsconfig.json ("paths"), which Metro reads from there.
  moduleNameMapper: {
    '^@core/(.*)$': '<rootDir>/src/app/core/$1',
    '^@modules/(.*)$': '<rootDir>/src/app/modules/$1',
    '^@kit/(.*)$': '<rootDir>/src/components/$1',
    // The time-based generator alone, as metro.config.js resolves it.
    '^uuid/v1$': '<rootDir>/node_modules/uuid/dist/v1.js',
  },
  clearMocks: true,
  // The first test of a file pays for loading React Native and Paper; on a cold CI cache that
  // can pass Jest's 5 s default.
  testTimeout: 30000,
};
