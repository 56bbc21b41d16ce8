import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The code points a TrueType font maps to a drawn glyph (its character map, leaving out .notdef
 * and glyphs without an outline): the reader the font scripts use, run in plain Node, where the
 * font parser has the text decoders it needs.
 */
const READER = path.resolve(__dirname, '../../scripts/ttf_cmap.js');

export function ttfCodePoints(file: string): Set<number> {
  const [list] = JSON.parse(execFileSync(process.execPath, [READER, file], { encoding: 'utf8' })) as number[][];
  return new Set(list);
}
