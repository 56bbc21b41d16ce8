import type { QueryParameters } from '../../../data/client_http/i_client_http';

/** The content type of a form body (the token request). */
export const FORM_URLENCODED = 'application/x-www-form-urlencoded';
/** The default content type of a request body. */
export const JSON_CONTENT_TYPE = 'application/json';

/**
 * One request as it travels through the interceptor chains. Interceptors may change it in place
 * (base address, headers, body); `extra` is per-request metadata that is never sent.
 */
export class RequestOptions {
  /** Upper case: "GET", "POST", "PUT", "DELETE". */
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QueryParameters;
  headers: Record<string, string>;
  data: unknown;
  /** Absent: JSON when there is a body. */
  contentType: string | undefined;
  /** Milliseconds; 0 or less means none. */
  connectTimeout: number;
  receiveTimeout: number;
  /** The whole reply's budget from its first byte (milliseconds); 0 or less means none. */
  replyTimeout: number;
  /** The most the reply's decoded body may hold (bytes); 0 or less means no limit. */
  maxReplyBytes: number;
  readonly extra: Record<string, unknown>;

  constructor(args: {
    method: string;
    path: string;
    baseUrl?: string;
    queryParameters?: QueryParameters;
    headers?: Record<string, string>;
    data?: unknown;
    contentType?: string;
    connectTimeout?: number;
    receiveTimeout?: number;
    replyTimeout?: number;
    maxReplyBytes?: number;
    extra?: Record<string, unknown>;
  }) {
    this.method = args.method.toUpperCase();
    this.path = args.path;
    this.baseUrl = args.baseUrl ?? '';
    this.queryParameters = args.queryParameters ?? {};
    this.headers = { ...(args.headers ?? {}) };
    this.data = args.data;
    this.contentType = args.contentType;
    this.connectTimeout = args.connectTimeout ?? 0;
    this.receiveTimeout = args.receiveTimeout ?? 0;
    this.replyTimeout = args.replyTimeout ?? 0;
    this.maxReplyBytes = args.maxReplyBytes ?? 0;
    this.extra = { ...(args.extra ?? {}) };
  }

  /** The full address as sent: base address, path and query string. */
  get uri(): string {
    const query = encodeQuery(this.queryParameters);
    const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path) ? '' : joinBase(this.baseUrl, this.path);
    const address = base || this.path;
    if (!query) return address;
    return address + (address.includes('?') ? '&' : '?') + query;
  }

  /** The value of a header, its name compared without regard to letter case. */
  getHeader(name: string): string | undefined {
    const key = Object.keys(this.headers).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? undefined : this.headers[key];
  }

  /** Sets a header, replacing any header of the same name in another letter case. */
  setHeader(name: string, value: string): void {
    for (const k of Object.keys(this.headers)) {
      if (k.toLowerCase() === name.toLowerCase()) delete this.headers[k];
    }
    this.headers[name] = value;
  }

  /** "POST /api/autenticacao/token": what a log line may show of a request (never headers or body). */
  describe(): string {
    return `${this.method} ${this.path}`;
  }
}

function joinBase(baseUrl: string, path: string): string {
  if (!baseUrl) return path;
  if (!path) return baseUrl;
  const b = baseUrl.replace(/\/+$/, '');
  return path.startsWith('/') ? b + path : `${b}/${path}`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query string of `params` in their insertion order. A list repeats its key
 * (`a=1&a=2`); an undefined value is left out; null gives an empty value.
 */
export function encodeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(v))}`);
    }
  }
  return parts.join('&');
}

/**
 * A form body (`application/x-www-form-urlencoded`) of a flat map, fields in insertion order.
 * Spaces become "+", as browsers send forms.
 */
export function encodeForm(data: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) form.append(key, textOf(v));
  }
  return form.toString();
}

/**
 * The bytes of a request body and its content type. A form body is encoded as a form; any other
 * body is JSON, except a text, which goes out as it is (a body already written as JSON).
 */
export function encodeBody(options: RequestOptions): { body: string | undefined; contentType: string | undefined } {
  const { data } = options;
  const contentType = options.contentType;
  if (data === undefined) return { body: undefined, contentType };
  if (contentType !== undefined && contentType.toLowerCase().startsWith(FORM_URLENCODED)) {
    if (typeof data === 'string') return { body: data, contentType };
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      return { body: encodeForm(data as Record<string, unknown>), contentType };
    }
  }
  const body = typeof data === 'string' ? data : JSON.stringify(data);
  return { body, contentType: contentType ?? JSON_CONTENT_TYPE };
}
