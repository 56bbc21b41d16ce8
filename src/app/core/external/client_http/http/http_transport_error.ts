import type { HttpReply } from './http_reply';
import type { RequestOptions } from './request_options';

/** What went wrong on the wire. */
export enum HttpErrorKind {
  /** A reply whose status is outside 200-299. */
  badResponse = 'badResponse',
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  cancel = 'cancel',
  /** A reply whose body, decoded, grew past the client's limit: reading it was stopped. */
  replyTooLarge = 'replyTooLarge',
  /** No reply: refused or dropped connection, failed name lookup, secure-channel failure... */
  other = 'other',
}

/** The text form of an error: "Name: message" for an `Error`, the value's text otherwise. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? `${error.name}: ${error.message}` : own;
  }
  return String(error);
}

/**
 * A transport error: its kind, the reply when there is one, and the error underneath (for
 * `other`: the connection's or the secure channel's). `message` is the text form of the error
 * underneath, "" when there is none. Its text form never carries headers or a body.
 */
export class HttpTransportError extends Error {
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpReply | undefined;
  readonly error: unknown;

  constructor(args: { kind: HttpErrorKind; requestOptions: RequestOptions; response?: HttpReply; error?: unknown }) {
    super(errorText(args.error));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpTransportError';
    this.kind = args.kind;
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    this.error = args.error;
  }

  /** "HttpTransportError [badResponse] 401 GET /api/v2/feed: ..." */
  override toString(): string {
    const status = this.response?.statusCode !== undefined ? ` ${this.response.statusCode}` : '';
    const text = this.message ? `: ${this.message}` : '';
    return `HttpTransportError [${this.kind}]${status} ${this.requestOptions.describe()}${text}`;
  }
}
