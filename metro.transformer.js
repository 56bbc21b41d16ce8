// Babel transformer for Metro: Expo's own, plus one job: the module
// src/app/core/utils/dotenv/settings_file.ts receives the text of the settings file ".env" at
// the project root, so the settings ship inside the app bundle on phones and in the browser.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { transformCacheKey } = require('./metro.cache_key');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

const PROJECT_ROOT = __dirname;
const SETTINGS_FILE = path.join(PROJECT_ROOT, '.env');
const SETTINGS_MODULE = path.join(PROJECT_ROOT, 'src', 'app', 'core', 'utils', 'dotenv', 'settings_file.ts');

function readSettingsText() {
  try {
    return fs.readFileSync(SETTINGS_FILE, 'utf8');
  } catch {
    return null;
  }
}

function settingsModuleSource() {
  const text = readSettingsText();
  return `export const SETTINGS_FILE_TEXT = ${JSON.stringify(text)};\n`;
}

/** A hash of the settings file, so that a changed file invalidates cached transforms. */
function settingsHash() {
  return crypto.createHash('sha1').update(readSettingsText() ?? '<none>').digest('hex');
}

/** This build's part of the transform cache key: the settings file and the EXPO_PUBLIC_* values. */
function cacheKey(env = process.env) {
  return transformCacheKey({ env, settingsText: readSettingsText() });
}

function isSettingsModule(filename, projectRoot) {
  return path.resolve(projectRoot || PROJECT_ROOT, filename) === SETTINGS_MODULE;
}

module.exports = {
  ...upstream,
  transform(args) {
    if (isSettingsModule(args.filename, args.options && args.options.projectRoot)) {
      return upstream.transform({ ...args, src: settingsModuleSource() });
    }
    return upstream.transform(args);
  },
  getCacheKey(...args) {
    const base = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey(...args) : '';
    return `${base}$${cacheKey()}`;
  },
  settingsHash,
  cacheKey,
  isSettingsModule,
  settingsModuleSource,
};
