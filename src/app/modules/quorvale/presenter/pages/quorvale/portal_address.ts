import { Uri } from '@core/utils/navegate_url/uri';

/** Path extensions that never load inside the portal's web view (compared exactly, case included). */
export const EXTENSOES_DOWNLOAD: readonly string[] = [
  '.txt',
  '.zip',
  '.rar',
  '.odt',
  '.docx',
  '.doc',
  '.csv',
  '.pdf',
  '.ppt',
  '.pptx',
  '.pps',
  '.ppsx',
  '.xls',
  '.xlsx',
  '.gif',
  '.png',
  '.jpg',
  '.jpeg',
];

/**
 * The path extension of an address's whole text: from the last "." of its last segment (the
 * text after the last "/", trailing "/" ignored) to the end, query and fragment included; ""
 * when that segment has no "." or only one at its start.
 */
export function pathExtension(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot <= 0 ? '' : segment.slice(dot);
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** An address as the platform's URL parser reads it: what is checked is what gets loaded. */
export type ResolvedAddress = { href: string; origin: string; pathname: string };

type PlatformUrl = { href: string; protocol: string; host: string; pathname: string };

/** The platform's URL parser (the browser's, or the JavaScript engine's); null where it has none. */
function platformParse(text: string): PlatformUrl | null | undefined {
  const Ctor = (globalThis as { URL?: new (u: string) => PlatformUrl }).URL;
  if (typeof Ctor !== 'function') return undefined;
  let url: PlatformUrl;
  try {
    url = new Ctor(text);
  } catch {
    return null;
  }
  try {
    // React Native's stand-in parses but has no parts; the address is then read by ours.
    const parts = { href: url.href, protocol: url.protocol, host: url.host, pathname: url.pathname };
    return typeof parts.protocol === 'string' && typeof parts.host === 'string' ? parts : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An http or https address resolved once: its normalised text, origin ("scheme://host:port",
 * lower case, default port left out) and path; null for any other address or one without a
 * host.
 */
export function resolveAddress(url: string): ResolvedAddress | null {
  const text = url.trim();
  const parsed = platformParse(text);
  if (parsed === null) return null;
  if (parsed !== undefined) {
    const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
    if ((scheme !== 'http' && scheme !== 'https') || parsed.host === '') return null;
    return { href: parsed.href, origin: `${scheme}://${parsed.host.toLowerCase()}`, pathname: parsed.pathname };
  }
  let uri: Uri;
  try {
    uri = Uri.parse(text);
  } catch {
    return null;
  }
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return null;
  // Where the engine has no parser, an address the two readings could disagree on is refused.
  if (uri.authority.includes('@') || text.includes('\\')) return null;
  const authority = uri.authority.toLowerCase();
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!match || match[1] === '') return null;
  const port = match[2] && match[2] !== DEFAULT_PORTS[uri.scheme] ? `:${match[2]}` : '';
  return { href: text, origin: `${uri.scheme}://${match[1]}${port}`, pathname: uri.path };
}

/** The origin of an http or https address (see `resolveAddress`); null otherwise. */
export function originOf(url: string): string | null {
  return resolveAddress(url)?.origin ?? null;
}

/**
 * Whether a portal page's address reads the same to every parser: no dot segments and no
 * backslashes in its text (a menu path like "/../api/..." would otherwise reach another path
 * than the one it shows), and not one of the app's API paths.
 */
export function isPlainPortalPath(text: string, resolved: ResolvedAddress): boolean {
  const raw = text.trim().replace(/^[a-z][a-z0-9+.-]*:\/\/[^/\\]*/i, '').split(/[?#]/)[0];
  if (/\\/.test(text) || /(^|\/)(\.|%2e){1,2}(\/|$)/i.test(raw)) return false;
  return !/^\/api(\/|$)/i.test(resolved.pathname);
}

/** The scheme and host of an http or https address ("scheme://host", lower case, no port); null otherwise. */
export function schemeAndHostOf(url: string): string | null {
  return resolveAddress(url)?.origin.replace(/:\d+$/, '') ?? null;
}

/** Base64 (standard alphabet, "=" padding) of the UTF-8 bytes of `text`. */
export function base64Utf8(text: string): string {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}
