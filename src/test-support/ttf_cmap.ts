import { readFileSync } from 'node:fs';

/**
 * The code points a TrueType font maps to a drawn glyph, read from its 'cmap' table (the
 * Unicode subtables of format 4 and 12). A code point mapped to glyph 0 (.notdef) or to an
 * empty glyph is not drawn, so it is left out.
 */
export function ttfCodePoints(file: string): Set<number> {
  const buf = readFileSync(file);
  const tables = tableDirectory(buf);
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error(`${file}: no cmap table`);
  const drawn = drawnGlyphs(buf, tables);
  const out = new Set<number>();
  const subtables = buf.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap.offset + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap.offset + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(at);
    const add = (cp: number, glyph: number) => {
      if (glyph !== 0 && (drawn === null || drawn.has(glyph))) out.add(cp);
    };
    if (format === 4) readFormat4(buf, at, add);
    else if (format === 12) readFormat12(buf, at, add);
  }
  return out;
}

function tableDirectory(buf: Buffer): Map<string, { offset: number; length: number }> {
  const count = buf.readUInt16BE(4);
  const tables = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), { offset: buf.readUInt32BE(rec + 8), length: buf.readUInt32BE(rec + 12) });
  }
  return tables;
}

/** The glyph ids with an outline (from 'loca'), or null for a font without 'glyf'. */
function drawnGlyphs(buf: Buffer, tables: Map<string, { offset: number; length: number }>): Set<number> | null {
  const head = tables.get('head');
  const loca = tables.get('loca');
  const maxp = tables.get('maxp');
  if (!head || !loca || !maxp || !tables.has('glyf')) return null;
  const long = buf.readInt16BE(head.offset + 50) === 1;
  const numGlyphs = buf.readUInt16BE(maxp.offset + 4);
  const at = (i: number) => (long ? buf.readUInt32BE(loca.offset + i * 4) : buf.readUInt16BE(loca.offset + i * 2) * 2);
  const drawn = new Set<number>();
  for (let g = 0; g < numGlyphs; g++) if (at(g + 1) > at(g)) drawn.add(g);
  return drawn;
}

function readFormat4(buf: Buffer, at: number, add: (cp: number, glyph: number) => void): void {
  const segX2 = buf.readUInt16BE(at + 6);
  const ends = at + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const rangeOffsets = deltas + segX2;
  for (let s = 0; s < segX2 / 2; s++) {
    const end = buf.readUInt16BE(ends + s * 2);
    const start = buf.readUInt16BE(starts + s * 2);
    const delta = buf.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = buf.readUInt16BE(rangeAt);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        const g = buf.readUInt16BE(rangeAt + rangeOffset + (cp - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      add(cp, glyph);
    }
  }
}

function readFormat12(buf: Buffer, at: number, add: (cp: number, glyph: number) => void): void {
  const groups = buf.readUInt32BE(at + 12);
  for (let i = 0; i < groups; i++) {
    const g = at + 16 + i * 12;
    const start = buf.readUInt32BE(g);
    const end = buf.readUInt32BE(g + 4);
    const first = buf.readUInt32BE(g + 8);
    for (let cp = start; cp <= end; cp++) add(cp, first + (cp - start));
  }
}
