/**
 * The names of the UI kit's icon set that the app can draw: every quoted word in the app's
 * code (src/, tests and generated files left out) and in the UI kit's own components that
 * names a glyph of the set. A word that is not meant as an icon ("center", "web") costs a
 * glyph of a few hundred bytes; an icon name missed would draw nothing, so the net is wide.
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const GLYPH_MAP = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json', {
  paths: [ROOT],
});
const FONT = path.join(path.dirname(GLYPH_MAP), '..', 'Fonts', 'MaterialCommunityIcons.ttf');
const SOURCES = [path.join(ROOT, 'src'), path.join(path.dirname(require.resolve('react-native-paper/package.json', { paths: [ROOT] })), 'src', 'components')];

const SKIPPED = /\.test\.tsx?$|\.generated\.ts$|__tests__|__fixtures__/;

function sourceFiles(dir, out = []) {
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    if (fs.statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.tsx?$/.test(name) && !SKIPPED.test(file)) out.push(file);
  }
  return out;
}

/** The set's whole name -> code point map. */
function fullGlyphMap() {
  return JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
}

/** The names the app can draw, sorted. */
function appIconNames() {
  const map = fullGlyphMap();
  const names = new Set();
  for (const dir of SOURCES) {
    for (const file of sourceFiles(dir)) {
      const text = fs
        .readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:])\/\/.*$/gm, '$1');
      for (const m of text.matchAll(/['"`]([a-z][a-z0-9-]*)['"`]/g)) {
        if (Object.prototype.hasOwnProperty.call(map, m[1])) names.add(m[1]);
      }
    }
  }
  return [...names].sort();
}

module.exports = { appIconNames, fullGlyphMap, FULL_FONT: FONT };
