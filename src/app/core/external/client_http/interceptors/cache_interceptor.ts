import type { IStorage } from '../../../data/cache/i_storage';
import type { INetworkInfo } from '../../../data/network/i_network_info';
import { startWrite } from '../http_log';
import { HttpReply } from '../http/http_reply';
import { HttpErrorKind, type HttpTransportError } from '../http/http_transport_error';
import { Interceptor, next, resolveWith, type Step } from '../http/interceptor';
import type { RequestOptions } from '../http/request_options';
import { lookupHost, PUBLIC_HOST, type HostLookup } from './host_lookup';
import { isSessionActive } from './session_mark';

/**
 * The offline cache of the authenticated client: the body of every successful GET is kept
 * under its full URI, and a GET is answered from it while the device is offline, or when the
 * server cannot be reached (connect time-out) and the public host does not resolve either.
 * A reply that arrives after the tab's session ended (a sign-out here or in another tab) is
 * not kept: it belongs to the user who left.
 */
export class CacheInterceptor extends Interceptor {
  constructor(
    private readonly storage: IStorage,
    private readonly networkInfo: INetworkInfo,
    private readonly hostLookup: HostLookup = lookupHost,
  ) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    if (await this.networkInfo.isConnected()) return next(options);
    const cached = await this.getCacheResponse(options.uri, options.method);
    if (cached === undefined) return next(options);
    return resolveWith(new HttpReply(options, cached, 200));
  }

  override async onResponse(reply: HttpReply): Promise<Step<HttpReply>> {
    if (!isSessionActive(reply.requestOptions)) return next(reply);
    this.setCacheResponse(reply.requestOptions.uri, reply.requestOptions.method, reply.data);
    return next(reply);
  }

  override async onError(error: HttpTransportError): Promise<Step<HttpTransportError>> {
    if (!(await this.networkInfo.isConnected()) || error.kind !== HttpErrorKind.connectTimeout) {
      return next(error);
    }
    if (await this.hostLookup(PUBLIC_HOST)) return next(error);
    const options = error.requestOptions;
    const cached = await this.getCacheResponse(options.uri, options.method);
    if (cached === undefined) return next(error);
    return resolveWith(new HttpReply(options, cached, 200));
  }

  isSaveRequest(method: string): boolean {
    return method === 'GET';
  }

  /** The stored body of a GET of `uri`, decoded; undefined when none (and for other methods). */
  async getCacheResponse(uri: string, method: string): Promise<unknown> {
    if (!this.isSaveRequest(method)) return undefined;
    if (!(await this.storage.containsKey(uri))) return undefined;
    const text = await this.storage.getString(uri);
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /**
   * Stores the JSON text of a GET reply's body under `uri`, without waiting. A write the store
   * refuses (a full store, say) is skipped and logged; it never stops the request.
   */
  setCacheResponse(uri: string, method: string, body: unknown): void {
    if (!this.isSaveRequest(method)) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(body);
    } catch {
      text = undefined;
    }
    if (text === undefined) return;
    const value = text;
    startWrite(() => this.storage.setString(uri, value), 'cache');
  }
}
