import type { IStorage } from '../../data/cache/i_storage';
import { builtInServers, ClientHttpBaseImpl, type ClientHttpServers } from './client_http_base_impl';
import type { HttpClient } from './http/http_client';
import { TimeExecutionInterceptor } from './interceptors/time_execution_interceptor';

/**
 * The plain client, for the authentication requests only (sign-in, registration check,
 * activation, new password and the re-login's token request): demo mode and timing, no bearer
 * token, no lock, no offline cache.
 */
export class ClientHttpImpl extends ClientHttpBaseImpl {
  constructor(client: HttpClient, storage: IStorage, servers: ClientHttpServers = builtInServers) {
    super(client, storage, servers);
    client.interceptors.push(new TimeExecutionInterceptor());
  }
}
