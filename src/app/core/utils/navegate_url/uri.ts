/** Raised when a text cannot be read as the value asked for (a URI, a whole number). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormatException(`Illegal percent encoding in URI: ${text}`);
  }
}

/**
 * A parsed URI: its full text and its parts. The query parameters are decoded; a key given
 * more than once keeps its first value.
 */
export class Uri {
  private constructor(
    private readonly text: string,
    readonly scheme: string,
    readonly authority: string,
    readonly path: string,
    readonly query: string,
    readonly fragment: string,
    readonly queryParameters: Readonly<Record<string, string>>,
  ) {}

  static parse(text: string): Uri {
    const match = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/.exec(text);
    if (!match) throw new FormatException(`Invalid URI: ${text}`);
    const [, scheme = '', authority = '', path = '', query = '', fragment = ''] = match;
    const params: Record<string, string> = {};
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
      if (!(key in params)) params[key] = value;
    }
    return new Uri(text, scheme.toLowerCase(), authority, path, query, fragment, params);
  }

  /** The host, without user information and port. */
  get host(): string {
    const withoutUser = this.authority.slice(this.authority.lastIndexOf('@') + 1);
    return withoutUser.replace(/:\d*$/, '');
  }

  toString(): string {
    return this.text;
  }
}

/** A whole number written in decimal (an optional sign, digits); anything else fails. */
export function parseIntStrict(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatException(`Invalid radix-10 number: "${text}"`);
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n)) throw new FormatException(`Number out of range: "${text}"`);
  return n;
}
