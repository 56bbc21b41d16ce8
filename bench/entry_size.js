/*
 * The entry of a web export: the scripts its index.html loads at once, each gzipped at level 9.
 * Shared by the benchmark and the entry-size budget check.
 */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** A chunk's name without its content hash ("index-3f71….js" → "index"). */
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');

/** `{ total, chunks: { name: bytes } }` of the scripts index.html loads at once. */
function entrySize(webRoot) {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const chunks = {};
  let total = 0;
  for (const src of scripts) {
    const file = path.join(webRoot, src.replace(/^\//, ''));
    const bytes = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    chunks[chunkName(file)] = (chunks[chunkName(file)] ?? 0) + bytes;
    total += bytes;
  }
  return { total, chunks };
}

module.exports = { entrySize };
