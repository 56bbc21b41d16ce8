/**
 * The code points a TrueType font draws: its 'cmap' table's Unicode subtables (formats 4 and
 * 12), leaving out code points mapped to .notdef or to a glyph without an outline.
 */
const fs = require('fs');

/**
 * Reads the table records that follow the 12-byte header, 16 bytes each: tag at 0, offset at 8,
 * length at 12. Tags keep their four characters, so a padded one such as 'cvt ' is looked up with
 * its trailing space.
 */
function tableDirectory(buf) {
  const tables = new Map();
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), { offset: buf.readUInt32BE(rec + 8), length: buf.readUInt32BE(rec + 12) });
  }
  return tables;
}

/** Code point -> glyph id, from every Unicode subtable. */
function cmapOf(buf, tables) {
  const cmap = tables.get('cmap');
  const out = new Map();
  for (let i = 0; i < buf.readUInt16BE(cmap.offset + 2); i++) {
    const rec = cmap.offset + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    // Unicode mappings are platform 0, and platform 3 with encoding 1 (basic plane) or 10 (full
    // range). Codes in other subtables are not Unicode code points, so they must not reach the
    // map. Where two accepted subtables share a code point, the later one wins.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap.offset + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(at);
    if (format === 4) {
      const segX2 = buf.readUInt16BE(at + 6);
      const ends = at + 14;
      // The extra 2 bytes skip the reserved field between the end codes and the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = buf.readUInt16BE(ends + s * 2);
        const start = buf.readUInt16BE(starts + s * 2);
        const delta = buf.readInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = buf.readUInt16BE(rangeAt);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          let g;
          // Sums wrap at 16 bits. U+E000 (57344) drawn by glyph 5 is stored with delta 8197: 57344
          // + 8197 = 65541, and the mask leaves 5.
          if (range === 0) g = (cp + delta) & 0xffff;
          else {
            // A non-zero range offset counts bytes from its own field, so the address starts at
            // rangeAt. A raw 0 means no glyph and must not have the delta added.
            const raw = buf.readUInt16BE(rangeAt + range + (cp - start) * 2);
            g = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (g !== 0) out.set(cp, g);
        }
      }
    } else if (format === 12) {
      for (let k = 0; k < buf.readUInt32BE(at + 12); k++) {
        const grp = at + 16 + k * 12;
        const start = buf.readUInt32BE(grp);
        const end = buf.readUInt32BE(grp + 4);
        const first = buf.readUInt32BE(grp + 8);
        for (let cp = start; cp <= end; cp++) if (first + cp - start !== 0) out.set(cp, first + cp - start);
      }
    }
  }
  return out;
}

/** Glyph id -> [offset, end) of its outline in 'glyf'. */
function glyphRanges(buf, tables) {
  // A 1 at this place in 'head' means 32-bit offsets. Otherwise they are 16-bit and stored halved,
  // so a stored 50 means byte 100.
  const long = buf.readInt16BE(tables.get('head').offset + 50) === 1;
  const numGlyphs = buf.readUInt16BE(tables.get('maxp').offset + 4);
  const loca = tables.get('loca').offset;
  const at = (i) => (long ? buf.readUInt32BE(loca + i * 4) : buf.readUInt16BE(loca + i * 2) * 2);
  const out = [];
  // The 'loca' table holds one entry more than there are glyphs, which makes at(g + 1) valid for
  // the last glyph. Equal neighbours mean a glyph without an outline.
  for (let g = 0; g < numGlyphs; g++) out.push([at(g), at(g + 1)]);
  return out;
}

/** The code points `file` draws. */
function drawnCodePoints(file) {
  const buf = fs.readFileSync(file);
  const tables = tableDirectory(buf);
  const ranges = glyphRanges(buf, tables);
  const out = new Set();
  // A character map can name a glyph id beyond the glyph count; ranges[g] is then undefined and
  // the code point is skipped.
  for (const [cp, g] of cmapOf(buf, tables)) if (ranges[g] && ranges[g][1] > ranges[g][0]) out.add(cp);
  return out;
}

module.exports = { tableDirectory, cmapOf, glyphRanges, drawnCodePoints };
