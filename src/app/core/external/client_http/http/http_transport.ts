import type { RequestOptions } from './request_options';

/** What came back over the wire, before any status check. */
export interface TransportReply {
  /** Undefined when the reply carried no status. */
  statusCode: number | undefined;
  /** The decoded JSON value of a JSON reply; the text otherwise ("" for an empty body). */
  data: unknown;
  headers: Record<string, string>;
}

/**
 * Sends one request and gives its reply whatever its status. Time-outs, cancellation and
 * connection failures are raised as an `HttpTransportError`.
 */
export abstract class HttpTransport {
  abstract send(options: RequestOptions): Promise<TransportReply>;
}
