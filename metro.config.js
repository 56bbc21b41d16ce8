// Metro configuration: Expo's defaults with our transformer, which bundles the settings file
// ".env" into src/app/core/utils/dotenv/settings_file.ts (see metro.transformer.js).
const { getDefaultConfig } = require('expo/metro-config');

const settingsTransformer = require('./metro.transformer');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('./metro.transformer'),
};
// A changed settings file or EXPO_PUBLIC_* value (both are inlined into the bundle) must not be
// served from the transform cache of another build.
config.cacheVersion = `${config.cacheVersion ?? ''}${settingsTransformer.cacheKey()}`;

module.exports = config;
