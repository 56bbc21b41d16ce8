// The part of the bundler's transform cache key that comes from this project's build inputs
// outside the source files: the settings file ".env" (bundled by metro.transformer.js) and every
// EXPO_PUBLIC_* value of the environment (inlined into the bundle by the Babel preset). Two builds
// that differ in any of them never share transformed modules.
const crypto = require('crypto');

const sha1 = (text) => crypto.createHash('sha1').update(text).digest('hex');

/** The EXPO_PUBLIC_* entries of `env`, sorted by name, as one text. */
function publicValuesText(env) {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${JSON.stringify(String(env[k]))}`)
    .join('\n');
}

/** A hash of the EXPO_PUBLIC_* values of `env`. */
function publicValuesHash(env = process.env) {
  return sha1(publicValuesText(env));
}

/**
 * The key of the transforms made with `env` and the settings file's text (`null` when there is
 * none): "settings-<hash>-public-<hash>".
 */
function transformCacheKey({ env = process.env, settingsText = null } = {}) {
  return `settings-${sha1(settingsText ?? '<none>')}-public-${publicValuesHash(env)}`;
}

module.exports = { transformCacheKey, publicValuesHash };
