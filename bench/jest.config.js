/** Benchmarks that run the app's own modules (no browser): `node bench/run.js` starts them. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/bench/**/*.bench.ts'],
  testTimeout: 300000,
};
