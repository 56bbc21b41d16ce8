import type { IReplyCache } from '../../data/cache/i_reply_cache';
import type { IStorage } from '../../data/cache/i_storage';
import type { INetworkInfo } from '../../data/network/i_network_info';
import { ClientHttpApdapterAuth, type ReLogin } from './adapters/client_http_adapter_auth';
import { builtInServers, ClientHttpBaseImpl, type ClientHttpServers } from './client_http_base_impl';
import type { HttpClient } from './http/http_client';
import { AuthTokenInterceptor } from './interceptors/auth_token_interceptor';
import { CacheInterceptor } from './interceptors/cache_interceptor';
import type { HostLookup } from './interceptors/host_lookup';
import { TimeExecutionInterceptor } from './interceptors/time_execution_interceptor';

/**
 * The authenticated client (registered as `IClientHttp`): interceptors demo mode, bearer token
 * with one re-login on HTTP 401, timing and the offline cache, in that order.
 */
export class ClientHttpAuthImpl extends ClientHttpBaseImpl {
  readonly clientHttpApdapterAuth: ClientHttpApdapterAuth;

  constructor(
    client: HttpClient,
    storage: IStorage,
    readonly networkInfo: INetworkInfo,
    /** The sign-in of a re-login, handed in by the app's wiring. */
    reLogin: ReLogin,
    servers: ClientHttpServers = builtInServers,
    hostLookup?: HostLookup,
    /** Where the offline cache keeps its replies; the app's own reply cache when not given. */
    replies?: IReplyCache,
  ) {
    super(client, storage, servers);
    this.clientHttpApdapterAuth = new ClientHttpApdapterAuth(storage, reLogin);
    client.interceptors.push(
      new AuthTokenInterceptor(client, storage, this.clientHttpApdapterAuth),
      new TimeExecutionInterceptor(),
      new CacheInterceptor(storage, networkInfo, hostLookup, replies),
    );
  }
}
