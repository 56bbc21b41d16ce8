import http from 'node:http';

import { ClientHttpResponse, IClientHttp, type QueryParameters } from '@core/data/client_http/i_client_http';
import { TypeError as TransportErrorKind } from '@core/error/type_error';
import { ServerFailure } from '@core/usecase/errors/failure';

/**
 * A plain `IClientHttp` over Node's http module, for Jest tests that talk to the local school
 * server (tools/school-server). It sends the bearer `token` when set, JSON bodies, and query
 * values in their text form. Statuses outside 200-299 become a `ServerFailure` with the body's
 * "Message"; a dropped connection becomes a `ServerFailure` of kind `other`. None of the app
 * client's interceptors (re-login, cache, demo mode) run here.
 */
export class SchoolServerClient extends IClientHttp {
  token = '';

  constructor(readonly baseUrl: string) {
    super();
  }

  requestGet(path: string, opts: { queryParameters?: QueryParameters } = {}): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'get', opts);
  }

  requestPost(path: string, opts: { body?: unknown; contentType?: string } = {}): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'post', opts);
  }

  requestDelete(path: string, body: unknown): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'delete', { body });
  }

  requestSend(
    path: string,
    method: string,
    opts: { body?: unknown; contentType?: string; queryParameters?: QueryParameters } = {},
  ): Promise<ClientHttpResponse> {
    const url = new URL(this.baseUrl + path);
    for (const [k, v] of Object.entries(opts.queryParameters ?? {})) {
      for (const item of Array.isArray(v) ? v : [v]) url.searchParams.append(k, String(item));
    }
    const form = opts.contentType === 'application/x-www-form-urlencoded';
    const payload =
      opts.body === undefined
        ? undefined
        : form
          ? new URLSearchParams(opts.body as Record<string, string>).toString()
          : JSON.stringify(opts.body);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (payload !== undefined) headers['Content-Type'] = form ? opts.contentType! : 'application/json';
    // A sized body: Node's server answers 400 to a chunked DELETE body.
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    return new Promise((resolve, reject) => {
      const req = http.request(url, { method: method.toUpperCase(), headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let data: unknown = text;
          try {
            data = text ? JSON.parse(text) : null;
          } catch {
            // not JSON: keep the text
          }
          const status = res.statusCode ?? 403;
          if (status < 200 || status > 299) {
            const message =
              data && typeof data === 'object' && 'Message' in data ? String((data as { Message: unknown }).Message) : text;
            reject(new ServerFailure({ message, statusCode: status, typeError: TransportErrorKind.response }));
            return;
          }
          resolve(new ClientHttpResponse(data, status));
        });
      });
      req.on('error', (e) => reject(new ServerFailure({ message: e.message, statusCode: 0, typeError: TransportErrorKind.other })));
      if (payload !== undefined) req.write(payload);
      req.end();
    });
  }
}
