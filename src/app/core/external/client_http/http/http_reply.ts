import type { RequestOptions } from './request_options';

/** A reply (or an answer given by an interceptor in place of one). */
export class HttpReply {
  /** Per-reply metadata that interceptors keep (never sent). */
  readonly extra: Record<string, unknown> = {};

  constructor(
    readonly requestOptions: RequestOptions,
    /** The decoded JSON value of a JSON reply; the text otherwise. */
    readonly data: unknown,
    /** The HTTP status; undefined when the reply carried none. */
    readonly statusCode: number | undefined,
    readonly headers: Record<string, string> = {},
  ) {}
}
