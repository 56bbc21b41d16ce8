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
    // The app's loading indicators and page Modals: every spinner is the platform's own
    // (PlatformSpinner: native, or CSS in the browser), never one animated from JavaScript that
    // renders on every frame; a page's Modal is mounted only while open (PageModal).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator'],
              message: "Paper's spinner is animated from JavaScript: use PlatformSpinner (@core/presenter/widgets/platform_spinner).",
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: 'Use PlatformSpinner (@core/presenter/widgets/platform_spinner), the one spinner of the app.',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use PageModal (@core/presenter/widgets/page_modal): it is mounted only while open.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[property.name='ActivityIndicator']",
          message: "Paper's spinner is animated from JavaScript: use PlatformSpinner (@core/presenter/widgets/platform_spinner).",
        },
      ],
    },
  },
  {
    // Node programs: the local school server, the test harness, build configuration.
    files: ['tools/**/*.js', 'e2e/**/*.js', '*.config.js', 'metro.*.js', 'scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
  },
]);
