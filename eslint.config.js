// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.out/*', 'bench/.out/*', 'coverage/*', '.expo/*'],
  },
  {
    // Node programs: the local school server, the test harness, build configuration.
    files: ['tools/**/*.js', 'e2e/**/*.js', '*.config.js', 'metro.*.js', 'scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
  },
]);
