import type { HttpReply } from './http_reply';
import type { HttpTransportError } from './http_transport_error';
import type { RequestOptions } from './request_options';

/**
 * What an interceptor step decides:
 * - `next`: pass the (possibly changed) value on to the next interceptor;
 * - `resolve`: answer with this reply; on the request chain no request is sent and the response
 *   chain is skipped; on the response chain the rest of it is skipped; on the error chain the
 *   request succeeds with this reply;
 * - `reject`: fail with this error; on the request and response chains the error chain runs,
 *   on the error chain the request fails with it at once.
 */
export type Step<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly reply: HttpReply }
  | { readonly action: 'reject'; readonly error: HttpTransportError };

export function next<T>(value: T): Step<T> {
  return { action: 'next', value };
}

export function resolveWith<T>(reply: HttpReply): Step<T> {
  return { action: 'resolve', reply };
}

export function rejectWith<T>(error: HttpTransportError): Step<T> {
  return { action: 'reject', error };
}

/**
 * One link of a client's request, response and error chains. Each chain runs the client's
 * interceptors in list order; the default steps pass everything on.
 */
export abstract class Interceptor {
  async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    return next(options);
  }

  async onResponse(reply: HttpReply): Promise<Step<HttpReply>> {
    return next(reply);
  }

  async onError(error: HttpTransportError): Promise<Step<HttpTransportError>> {
    return next(error);
  }
}
