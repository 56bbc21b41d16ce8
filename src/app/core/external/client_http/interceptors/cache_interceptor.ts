import type { IReplyCache } from '../../../data/cache/i_reply_cache';
import type { IStorage } from '../../../data/cache/i_storage';
import { StorageKeys } from '../../../data/cache/storage_keys';
import type { INetworkInfo } from '../../../data/network/i_network_info';
import { HttpReply } from '../http/http_reply';
import { HttpErrorKind, type HttpTransportError } from '../http/http_transport_error';
import { Interceptor, next, resolveWith, type Step } from '../http/interceptor';
import type { RequestOptions } from '../http/request_options';
import { replyCache } from '../../reply_cache/reply_cache';
import { lookupHost, PUBLIC_HOST, type HostLookup } from './host_lookup';
import { isSessionActive } from './session_mark';

/** The request's metadata entry holding the login it was sent for. */
const CACHE_OWNER = 'cache_owner';

/**
 * The offline cache of the authenticated client: the body of every successful GET is kept
 * under its full URI, and a GET is answered from it while the device is offline, or when the
 * server cannot be reached (connect time-out) and the public host does not resolve either.
 * Replies belong to the signed-in login (`LOGIN`) a request was sent for: one login is never
 * answered with another's, and a reply that arrives after the login changed is not kept.
 * A reply that arrives after the tab's session ended (a sign-out here or in another tab) is
 * not kept either: it belongs to the user who left.
 */
export class CacheInterceptor extends Interceptor {
  constructor(
    private readonly storage: IStorage,
    private readonly networkInfo: INetworkInfo,
    private readonly hostLookup: HostLookup = lookupHost,
    private readonly replies: IReplyCache = replyCache,
  ) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    if (this.isSaveRequest(options.method)) options.extra[CACHE_OWNER] = await this.owner();
    if (await this.networkInfo.isConnected()) return next(options);
    const cached = await this.getCacheResponse(options.uri, options.method);
    if (cached === undefined) return next(options);
    return resolveWith(new HttpReply(options, cached, 200));
  }

  override async onResponse(reply: HttpReply): Promise<Step<HttpReply>> {
    const options = reply.requestOptions;
    if (!isSessionActive(options)) return next(reply);
    const owner = options.extra[CACHE_OWNER];
    if (typeof owner === 'string') this.setCacheResponse(options.uri, options.method, reply.data, owner);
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

  /** The signed-in login, whose replies the cache reads and writes ("" when none: nothing cached). */
  private owner(): Promise<string> {
    return this.storage.getString(StorageKeys.LOGIN);
  }

  /**
   * The body kept for a GET of `uri` under the signed-in login, decoded; undefined when none
   * (and for other methods). A store that cannot be read counts as none.
   */
  async getCacheResponse(uri: string, method: string): Promise<unknown> {
    if (!this.isSaveRequest(method)) return undefined;
    let text: string | undefined;
    try {
      text = await this.replies.get(await this.owner(), uri);
    } catch (e) {
      console.warn(`Cache de respostas não lido: ${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps the JSON text of a GET reply's body under `uri` for `owner`, the login the request was
   * sent for, without waiting; skipped when another login (or none) is signed in by now. A write
   * the store refuses (a full store, say) is skipped and logged; it never stops the request.
   */
  setCacheResponse(uri: string, method: string, body: unknown, owner: string): void {
    if (!this.isSaveRequest(method) || owner === '') return;
    let text: string | undefined;
    try {
      text = JSON.stringify(body);
    } catch {
      text = undefined;
    }
    if (text === undefined) return;
    const value = text;
    // The reply cache is not the preferences: its failures are its own, never a lost session.
    const keep = async () => {
      if ((await this.owner()) !== owner) return;
      await this.replies.put(owner, uri, value);
    };
    keep().catch((e: unknown) => console.warn(`Resposta não guardada no cache: ${e instanceof Error ? e.name : typeof e}`));
  }
}
