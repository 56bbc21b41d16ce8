import { HttpTransport, type TransportReply } from '@core/external/client_http/http/http_transport';
import { HttpErrorKind, HttpTransportError } from '@core/external/client_http/http/http_transport_error';
import type { RequestOptions } from '@core/external/client_http/http/request_options';

/** One request as it left the interceptor chain (a snapshot: later changes do not show). */
export interface SentRequest {
  method: string;
  uri: string;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  data: unknown;
  contentType: string | undefined;
  connectTimeout: number;
  receiveTimeout: number;
  replyTimeout: number;
  maxReplyBytes: number;
}

export type TransportHandler = (req: SentRequest, options: RequestOptions) => TransportReply | Promise<TransportReply>;

/** A JSON reply for a handler. */
export function jsonReply(statusCode: number, data: unknown = ''): TransportReply {
  return { statusCode, data, headers: { 'content-type': 'application/json' } };
}

/** A transport failure without a reply (connect time-out, refused connection...). */
export function transportFailure(options: RequestOptions, kind: HttpErrorKind, error?: unknown): HttpTransportError {
  return new HttpTransportError({ kind, requestOptions: options, error });
}

/**
 * The wire for tests of the HTTP clients: records what would be sent and answers with
 * `handler` (by default 200 with an empty body). A handler may throw an `HttpTransportError`
 * to stand for a time-out or a dropped connection, or return a promise to hold the reply.
 */
export class FakeHttpTransport extends HttpTransport {
  readonly sent: SentRequest[] = [];

  constructor(public handler: TransportHandler = () => jsonReply(200)) {
    super();
  }

  async send(options: RequestOptions): Promise<TransportReply> {
    const req: SentRequest = {
      method: options.method,
      uri: options.uri,
      baseUrl: options.baseUrl,
      path: options.path,
      headers: { ...options.headers },
      data: structuredCloneSafe(options.data),
      contentType: options.contentType,
      connectTimeout: options.connectTimeout,
      receiveTimeout: options.receiveTimeout,
      replyTimeout: options.replyTimeout,
      maxReplyBytes: options.maxReplyBytes,
    };
    this.sent.push(req);
    return this.handler(req, options);
  }

  /** Requests sent to `path`, in order. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }
}

function structuredCloneSafe(v: unknown): unknown {
  if (v === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(v));
  } catch {
    return v;
  }
}

/** A promise with its resolve at hand, to hold a reply until the test releases it. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise callback run (a few macrotask turns). */
export async function flushAsync(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
