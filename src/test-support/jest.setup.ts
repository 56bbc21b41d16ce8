// Global test set-up: native modules that have no JavaScript side in Jest are mocked here once.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
