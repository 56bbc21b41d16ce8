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
