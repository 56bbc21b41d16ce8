import { AxiosError, create, isCancel, type AxiosInstance } from 'axios';

import type { TransportReply } from './http_transport';
import { HttpTransport } from './http_transport';
import { HttpErrorKind, HttpTransportError } from './http_transport_error';
import { encodeBody, type RequestOptions } from './request_options';

/** A new axios instance with the library's defaults (the viewers' plain file client). */
export function createAxiosInstance(): AxiosInstance {
  return create();
}

/**
 * The transport over axios (XHR on phones and in the browser, node's http in tests).
 *
 * Time-outs. axios has a single `timeout`, and neither XHR nor axios reports the moment a
 * connection is established, so the two budgets are kept here with a watchdog that aborts the
 * request:
 * - connect time-out: from sending until the first byte of the reply arrives (connection,
 *   secure channel and the server's first answer). An unreachable host is reported as a
 *   connect time-out, which is what the offline cache's fallback looks for.
 * - receive time-out: once the reply has started, the longest silence between two parts of it.
 * - reply time-out: once the reply has started, the longest it may take in all, however steadily
 *   it trickles in; it fails as a receive time-out.
 * A value of 0 or less disables that budget. axios's own `timeout` is not used.
 *
 * Size. The body is counted as it arrives, decoded (XHR reports the bytes after the transfer's
 * compression is undone; node's adapter enforces `maxContentLength` on the decompressed body),
 * and the request is aborted as soon as it passes `maxReplyBytes`: a reply that expands without
 * end (a compressed bomb) is never held whole.
 */
export class AxiosTransport extends HttpTransport {
  private readonly axios: AxiosInstance;

  constructor(instance?: AxiosInstance) {
    super();
    this.axios = instance ?? create();
  }

  async send(options: RequestOptions): Promise<TransportReply> {
    const { body, contentType } = encodeBody(options);
    const headers: Record<string, string> = { ...options.headers };
    if (contentType !== undefined && options.getHeader('content-type') === undefined) {
      headers['Content-Type'] = contentType;
    }
    const watchdog = new Watchdog(options);
    const maxBytes = options.maxReplyBytes > 0 ? options.maxReplyBytes : -1;
    try {
      const res = await this.axios.request<string>({
        url: options.uri,
        method: options.method,
        headers,
        data: body,
        responseType: 'text',
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        maxContentLength: maxBytes,
        // No cross-site-request cookie is ever sent as a header (the token is the bearer header,
        // and phones have no such cookie). Left on, axios asks the browser's cookie store for it
        // before every request to the app's own origin, a wait on each step of the start chain.
        withXSRFToken: false,
        signal: watchdog.signal,
        onDownloadProgress: (e) => watchdog.progress(e.loaded),
      });
      if (maxBytes > 0 && typeof res.data === 'string' && res.data.length > maxBytes) {
        throw tooLarge(options);
      }
      return {
        statusCode: typeof res.status === 'number' && res.status > 0 ? res.status : undefined,
        data: decodeBody(res.data, headerValue(res.headers, 'content-type')),
        headers: flatHeaders(res.headers),
      };
    } catch (e) {
      if (e instanceof HttpTransportError) throw e;
      throw toTransportError(e, options, watchdog.fired);
    } finally {
      watchdog.stop();
    }
  }
}

type Fired = 'connect' | 'receive' | 'reply' | 'size';

/**
 * The budgets of one request: until the reply starts, then between parts of it and for the whole
 * of it; and the size of what has arrived.
 */
class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private replyTimer: ReturnType<typeof setTimeout> | undefined;
  fired: Fired | undefined;

  constructor(private readonly options: RequestOptions) {
    this.timer = this.arm('connect', options.connectTimeout);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Part of the reply arrived; `loaded` is how many bytes of its body so far. */
  progress(loaded: number | undefined): void {
    if (this.fired) return;
    const max = this.options.maxReplyBytes;
    if (max > 0 && typeof loaded === 'number' && loaded > max) {
      this.fire('size');
      return;
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = this.arm('receive', this.options.receiveTimeout);
    this.replyTimer ??= this.arm('reply', this.options.replyTimeout);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.replyTimer !== undefined) clearTimeout(this.replyTimer);
    this.timer = undefined;
  }

  private arm(phase: Fired, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (!(ms > 0)) return undefined;
    return setTimeout(() => this.fire(phase), ms);
  }

  private fire(phase: Fired): void {
    if (this.fired) return;
    this.fired = phase;
    this.stop();
    this.controller.abort();
  }
}

function tooLarge(options: RequestOptions): HttpTransportError {
  return new HttpTransportError({
    kind: HttpErrorKind.replyTooLarge,
    requestOptions: options,
    error: new Error(`The reply was larger than ${options.maxReplyBytes} bytes`),
  });
}

function toTransportError(e: unknown, options: RequestOptions, fired: Fired | undefined): HttpTransportError {
  if (fired === 'connect') {
    return new HttpTransportError({
      kind: HttpErrorKind.connectTimeout,
      requestOptions: options,
      error: new Error(`The connection took longer than ${options.connectTimeout} ms`),
    });
  }
  if (fired === 'receive') {
    return new HttpTransportError({
      kind: HttpErrorKind.receiveTimeout,
      requestOptions: options,
      error: new Error(`The reply took longer than ${options.receiveTimeout} ms`),
    });
  }
  if (fired === 'reply') {
    return new HttpTransportError({
      kind: HttpErrorKind.receiveTimeout,
      requestOptions: options,
      error: new Error(`The whole reply took longer than ${options.replyTimeout} ms`),
    });
  }
  if (fired === 'size' || (e instanceof AxiosError && /^maxContentLength size of/.test(e.message))) {
    return tooLarge(options);
  }
  if (isCancel(e)) {
    return new HttpTransportError({ kind: HttpErrorKind.cancel, requestOptions: options, error: underlying(e) });
  }
  if (e instanceof AxiosError && (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED)) {
    return new HttpTransportError({ kind: HttpErrorKind.connectTimeout, requestOptions: options, error: underlying(e) });
  }
  return new HttpTransportError({ kind: HttpErrorKind.other, requestOptions: options, error: underlying(e) });
}

/**
 * The error underneath an axios error, as a plain `Error` with its name, message and code only:
 * axios errors carry the request's configuration (headers, body), which must not travel on.
 */
function underlying(e: unknown): Error {
  const source = e instanceof AxiosError && e.cause instanceof Error ? e.cause : e;
  if (!(source instanceof Error)) return new Error(String(source));
  const plain = new Error(source.message);
  plain.name = source instanceof AxiosError ? 'Error' : source.name;
  const code = (source as { code?: unknown }).code ?? (e as { code?: unknown }).code;
  if (typeof code === 'string') (plain as Error & { code?: string }).code = code;
  return plain;
}

function headerValue(headers: unknown, name: string): string {
  const flat = flatHeaders(headers);
  return flat[name.toLowerCase()] ?? '';
}

function flatHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * A JSON reply (by its content type) decoded; any other reply, and a JSON reply that does not
 * parse, as its text.
 */
export function decodeBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string') return data ?? '';
  if (!/[/+]json\b/i.test(contentType) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
