/**
 * A TrueType font cut down to the glyphs of some code points, by HarfBuzz's subsetter (the
 * subset-font package: hb-subset built to WebAssembly): the outlines of those glyphs and of the
 * glyphs they are composed of, their metrics and a character map of just those code points.
 */
const subsetFont = require('subset-font');

/** The TrueType font `font` (a Buffer) holding only the glyphs of `codePoints`. */
async function subsetTtf(font, codePoints) {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
}

module.exports = { subsetTtf };
