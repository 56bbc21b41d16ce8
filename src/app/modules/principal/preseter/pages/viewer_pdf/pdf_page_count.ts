/**
 * The page count of a PDF read from its bytes, for the browser, whose own PDF rendering
 * reports nothing: the page objects ("/Type /Page"), else the largest "/Count" of a page tree.
 * A document whose objects are all compressed gives 0 (unknown).
 */
export function countPdfPages(bytes: Uint8Array): number {
  let text = '';
  // Latin-1: one character per byte, so the keywords are found whatever the encoding.
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  const pages = text.match(/\/Type\s*\/Page(?![A-Za-z])/g)?.length ?? 0;
  if (pages > 0) return pages;
  let count = 0;
  for (const m of text.matchAll(/\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)|\/Count\s+(\d+)[^>]*?\/Type\s*\/Pages\b/g)) {
    count = Math.max(count, Number(m[1] ?? m[2]));
  }
  return count;
}
