import { ClientHttpResponse } from './client_http_response';

export { ClientHttpResponse };

/** Query parameters of a GET: values are sent in their text form, lists repeat the key. */
export type QueryParameters = Record<string, unknown>;

/**
 * The HTTP client every data source talks to. `path` is relative to the base address.
 * Error statuses (outside 200-299) and transport errors are raised as a `ServerFailure`;
 * anything else goes wrong as a plain `Error` whose message starts with "ClientHttpDio: ".
 */
export abstract class IClientHttp {
  abstract requestGet(
    path: string,
    opts?: { queryParameters?: QueryParameters },
  ): Promise<ClientHttpResponse>;

  /** `contentType` absent: JSON. A form body ("application/x-www-form-urlencoded") is a flat map. */
  abstract requestPost(
    path: string,
    opts?: { body?: unknown; contentType?: string },
  ): Promise<ClientHttpResponse>;

  abstract requestDelete(path: string, body: unknown): Promise<ClientHttpResponse>;

  /** `method` is one of "get", "post", "put", "delete" (lower case); anything else fails. */
  abstract requestSend(
    path: string,
    method: string,
    opts?: { body?: unknown; contentType?: string; queryParameters?: QueryParameters },
  ): Promise<ClientHttpResponse>;
}
