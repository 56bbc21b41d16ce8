/**
 * The code points a TrueType font draws: those its character map gives a glyph other than
 * .notdef that has an outline. Read with fontkit.
 *
 * As a command, `node scripts/ttf_cmap.js FILE...` prints a JSON list with each file's sorted
 * code points (what the Jest test support uses: fontkit wants Node's own text decoders).
 */
const fs = require('fs');
const fontkit = require('fontkit');

/** The code points `file` draws. */
function drawnCodePoints(file) {
  const font = fontkit.create(fs.readFileSync(file));
  const out = new Set();
  for (const cp of font.characterSet) {
    const glyph = font.glyphForCodePoint(cp);
    if (glyph.id !== 0 && glyph.path.commands.length > 0) out.add(cp);
  }
  return out;
}

module.exports = { drawnCodePoints };

if (require.main === module) {
  const lists = process.argv.slice(2).map((file) => [...drawnCodePoints(file)].sort((a, b) => a - b));
  process.stdout.write(JSON.stringify(lists));
}
