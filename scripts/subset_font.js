/**
 * A TrueType font cut down to the glyphs of some code points: the outlines of those glyphs
 * (and of the glyphs they are composed of), renumbered from 1 after .notdef, with their
 * metrics and a character map of just those code points. Hinting programs, the OS/2 and name
 * tables are kept as they are; glyph names (post), kerning and layout tables are dropped, as
 * an icon font draws one glyph per character. Plain Node, no font library.
 */
const { tableDirectory, cmapOf, glyphRanges } = require('./ttf_cmap');

const KEEP_AS_IS = ['OS/2', 'cvt ', 'fpgm', 'gasp', 'name', 'prep'];

/** Glyph ids that a composite glyph's outline uses, with the offsets of their id fields. */
function components(glyph) {
  const out = [];
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return out;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    out.push({ idAt: at + 2, id: glyph.readUInt16BE(at + 2) });
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return out;
  }
}

function cmapTable(map) {
  const cps = [...map.keys()].sort((a, b) => a - b);
  // Format 12 for every code point, in runs of consecutive code points and glyphs.
  const groups = [];
  for (const cp of cps) {
    const g = map.get(cp);
    const last = groups[groups.length - 1];
    if (last && cp === last.end + 1 && g === last.glyph + (cp - last.start)) last.end = cp;
    else groups.push({ start: cp, end: cp, glyph: g });
  }
  const f12 = Buffer.alloc(16 + groups.length * 12);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(groups.length, 12);
  groups.forEach((grp, i) => {
    f12.writeUInt32BE(grp.start, 16 + i * 12);
    f12.writeUInt32BE(grp.end, 20 + i * 12);
    f12.writeUInt32BE(grp.glyph, 24 + i * 12);
  });
  // Format 4 for the basic plane: one segment per code point, and the closing 0xFFFF one.
  const bmp = cps.filter((cp) => cp < 0xffff);
  const segs = [...bmp.map((cp) => ({ start: cp, end: cp, delta: (map.get(cp) - cp) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }];
  const n = segs.length;
  const f4 = Buffer.alloc(16 + n * 8);
  const pow = 2 ** Math.floor(Math.log2(n));
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(n * 2, 6);
  f4.writeUInt16BE(pow * 2, 8);
  f4.writeUInt16BE(Math.log2(pow), 10);
  f4.writeUInt16BE(n * 2 - pow * 2, 12);
  segs.forEach((s, i) => {
    f4.writeUInt16BE(s.end, 14 + i * 2);
    f4.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    f4.writeUInt16BE(s.delta, 16 + n * 4 + i * 2);
    // idRangeOffset stays 0.
  });
  const head = Buffer.alloc(4 + 2 * 8);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(2, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(head.length, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(10, 14);
  head.writeUInt32BE(head.length + f4.length, 16);
  return Buffer.concat([head, f4, f12]);
}

function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function assemble(tables) {
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const dir = Buffer.alloc(12 + n * 16);
  dir.writeUInt32BE(0x00010000, 0);
  dir.writeUInt16BE(n, 4);
  dir.writeUInt16BE(pow * 16, 6);
  dir.writeUInt16BE(Math.log2(pow), 8);
  dir.writeUInt16BE(n * 16 - pow * 16, 10);
  let offset = dir.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const body = tables[tag];
    const rec = 12 + i * 16;
    dir.write(tag, rec, 4, 'latin1');
    dir.writeUInt32BE(checksum(body), rec + 4);
    dir.writeUInt32BE(offset, rec + 8);
    dir.writeUInt32BE(body.length, rec + 12);
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([dir, ...bodies]);
  const headAt = dir.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** `font` (a TrueType file's bytes) with only the glyphs of `codePoints`; throws on a missing one. */
function subsetTtf(font, codePoints) {
  const tables = tableDirectory(font);
  for (const tag of ['head', 'hhea', 'hmtx', 'maxp', 'cmap', 'glyf', 'loca']) {
    if (!tables.has(tag)) throw new Error(`not a TrueType outline font: no ${tag} table`);
  }
  const slice = (tag) => Buffer.from(font.subarray(tables.get(tag).offset, tables.get(tag).offset + tables.get(tag).length));
  const cmap = cmapOf(font, tables);
  const ranges = glyphRanges(font, tables);
  const glyf = tables.get('glyf').offset;
  const outline = (g) => Buffer.from(font.subarray(glyf + ranges[g][0], glyf + ranges[g][1]));

  const keep = new Set([0]);
  const visit = (g) => {
    if (keep.has(g)) return;
    keep.add(g);
    for (const c of components(outline(g))) visit(c.id);
  };
  for (const cp of codePoints) {
    const g = cmap.get(cp);
    if (g === undefined) throw new Error(`the font has no glyph for U+${cp.toString(16).toUpperCase()}`);
    visit(g);
  }
  const order = [...keep].sort((a, b) => a - b);
  const newId = new Map(order.map((g, i) => [g, i]));

  const hhea = slice('hhea');
  const longMetrics = hhea.readUInt16BE(34);
  const hmtxAt = tables.get('hmtx').offset;
  const metric = (g) =>
    g < longMetrics
      ? [font.readUInt16BE(hmtxAt + g * 4), font.readInt16BE(hmtxAt + g * 4 + 2)]
      : [font.readUInt16BE(hmtxAt + (longMetrics - 1) * 4), font.readInt16BE(hmtxAt + longMetrics * 4 + (g - longMetrics) * 2)];

  const glyphs = [];
  const loca = Buffer.alloc((order.length + 1) * 4);
  const hmtx = Buffer.alloc(order.length * 4);
  let at = 0;
  order.forEach((g, i) => {
    const body = outline(g);
    for (const c of components(body)) body.writeUInt16BE(newId.get(c.id), c.idAt);
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    glyphs.push(padded);
    loca.writeUInt32BE(at, i * 4);
    at += padded.length;
    const [advance, lsb] = metric(g);
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  loca.writeUInt32BE(at, order.length * 4);

  const head = slice('head');
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  hhea.writeUInt16BE(order.length, 34);
  const maxp = slice('maxp');
  maxp.writeUInt16BE(order.length, 4);
  const post = slice('post').subarray(0, 32);
  post.writeUInt32BE(0x00030000, 0);

  const newCmap = new Map([...codePoints].map((cp) => [cp, newId.get(cmap.get(cp))]));
  const out = { head, hhea, maxp, post, hmtx, loca, glyf: Buffer.concat(glyphs), cmap: cmapTable(newCmap) };
  for (const tag of KEEP_AS_IS) if (tables.has(tag)) out[tag] = slice(tag);
  return assemble(out);
}

module.exports = { subsetTtf };
