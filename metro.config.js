// Metro configuration: Expo's defaults with our transformer, which bundles the settings file
// ".env" into src/app/core/utils/dotenv/settings_file.ts (see metro.transformer.js).
const path = require('path');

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

// The UI kit requires the full icon set as its default icon, which the app replaces by its own
// cut of the set (src/app/core/presenter/widgets/app_icon.tsx); the kit's require gets that cut.
const PAPER_DEFAULT_ICON = path.join(__dirname, 'src/app/core/presenter/widgets/paper_default_icon.ts');
const PAPER_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// "uuid/v1": the time-based generator alone (the package's index brings every version, its
// hashes included, which the bundler cannot drop).
const UUID_V1 = path.join(path.dirname(require.resolve('uuid/package.json')), 'dist/v1.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_DEFAULT_ICON };
  }
  if (moduleName === 'uuid/v1') return { type: 'sourceFile', filePath: UUID_V1 };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
