/**
 * The code points a TrueType font maps to a drawn glyph (its 'cmap' Unicode subtables, leaving
 * out .notdef and glyphs without an outline): the same reader the font scripts use.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Node script of the repository
const { drawnCodePoints } = require('../../scripts/ttf_cmap') as { drawnCodePoints: (file: string) => Set<number> };

export function ttfCodePoints(file: string): Set<number> {
  return drawnCodePoints(file);
}
