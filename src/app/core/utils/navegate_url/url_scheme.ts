/**
 * Browsers ignore tabs and line breaks inside an address and blanks around it, so
 * "java\tscript:" is still a script address: they are removed before the scheme is read.
 */
export function cleanAddress(raw: string): string {
  return raw.replace(/[\u0000-\u001f\u007f]/g, '').trim();
}

/** The scheme of `url` in lower case, read as a browser reads it (see `cleanAddress`), or null. */
export function schemeOf(url: string): string | null {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleanAddress(url))?.[1]?.toLowerCase() ?? null;
}

/**
 * Addresses that are never opened in any way, whatever their form says: a script, an inline
 * document or a file of the device. The viewers classify by what an address contains
 * (".pdf" anywhere, a picture's extension after "http:"), so "javascript:...//a.pdf" would
 * otherwise reach the PDF viewer's frame.
 */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data', 'file']);

/** Whether `url` is refused outright (script, inline document, device file). */
export function isRefusedUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && REFUSED_SCHEMES.has(scheme);
}
