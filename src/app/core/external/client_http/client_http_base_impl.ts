/*
 * Sets up an HTTP client for the app and sends requests through it. The constructor writes the
 * limits and base address into the client it is given and adds the first interceptor; subclasses
 * add theirs after it. Each operation ends in `requestSend`, which builds the options, lets the
 * client run them and wraps the reply, or turns the error into the one callers expect.
 */
import type { IStorage } from '../../data/cache/i_storage';
import { ClientHttpResponse } from '../../data/client_http/client_http_response';
import { IClientHttp, type QueryParameters } from '../../data/client_http/i_client_http';
import { AppConfig } from '../../values/app_config';
import { ClientHttpAdapterError } from './adapters/client_http_adapter_error';
import { ClientHttpConstant } from './client_http_constant';
import type { HttpClient } from './http/http_client';
import { errorText, HttpTransportError } from './http/http_transport_error';
import type { RequestOptions } from './http/request_options';
import { ModoDemoInterceptor } from './interceptors/modo_demo_interceptor';

/** The base addresses the clients use (the built-in ones unless a test gives its own). */
export type ClientHttpServers = {
  schoolServerUrl: () => string;
  /**
   * Passed on as a function and not called here, unlike the school address, which is read once
   * when a client is built.
   */
  demoServerUrl: () => string;
};

export const builtInServers: ClientHttpServers = {
  // Functions put off reading the configuration until the address is asked for, instead of when
  // this module loads.
  schoolServerUrl: () => AppConfig.schoolServerUrl,
  demoServerUrl: () => AppConfig.demoServerUrl,
};

/**
 * What both clients share: the base address, the time-outs, demo mode first in the interceptor
 * list, and the four request operations. Error statuses and transport errors are raised as a
 * `ServerFailure`; any other error as an `Error` whose message starts with "ClientHttpDio: ".
 */
export abstract class ClientHttpBaseImpl extends IClientHttp {
  protected constructor(
    readonly client: HttpClient,
    protected readonly storage: IStorage,
    servers: ClientHttpServers,
  ) {
    super();
    client.baseUrl = servers.schoolServerUrl();
    client.connectTimeout = ClientHttpConstant.requestConnectTimeout;
    client.receiveTimeout = ClientHttpConstant.requestReceiveTimeout;
    client.replyTimeout = ClientHttpConstant.requestReplyTimeout;
    client.maxReplyBytes = ClientHttpConstant.maxReplyBytes;
    // Must come before any interceptor of a subclass, as requests go through the list in order;
    // subclasses push only after `super` returns.
    client.interceptors.push(new ModoDemoInterceptor(storage, { demoServerUrl: servers.demoServerUrl }));
  }

  requestGet(path: string, opts: { queryParameters?: QueryParameters } = {}): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'get', { queryParameters: opts.queryParameters });
  }

  requestPost(path: string, opts: { body?: unknown; contentType?: string } = {}): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'post', { body: opts.body, contentType: opts.contentType });
  }

  requestDelete(path: string, body: unknown): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'delete', { body });
  }

  async requestSend(
    path: string,
    method: string,
    opts: { body?: unknown; contentType?: string; queryParameters?: QueryParameters } = {},
  ): Promise<ClientHttpResponse> {
    try {
      // The options are built inside the `try`, so an unknown method is also reported through the
      // `catch`, and the prefix then appears twice in its message.
      const reply = await this.client.fetch(this.buildOptions(path, method, opts));
      // A reply without a status is still handed back as a reply, with 403 filled in.
      return new ClientHttpResponse(reply.data, reply.statusCode ?? 403);
    } catch (e) {
      if (e instanceof HttpTransportError) throw ClientHttpAdapterError.getDioError(e);
      throw new Error(`ClientHttpDio: ${errorText(e)}`);
    }
  }

  private buildOptions(
    path: string,
    method: string,
    opts: { body?: unknown; contentType?: string; queryParameters?: QueryParameters },
  ): RequestOptions {
    // Names match only in lower case. Values a method does not use are dropped silently: query
    // parameters count only for get, and a content type only for post.
    switch (method) {
      case 'get':
        return this.client.options({ method: 'GET', path, queryParameters: opts.queryParameters });
      case 'post':
        return this.client.options({ method: 'POST', path, data: opts.body, contentType: opts.contentType });
      case 'put':
        return this.client.options({ method: 'PUT', path, data: opts.body });
      case 'delete':
        return this.client.options({ method: 'DELETE', path, data: opts.body });
      default:
        throw new Error('ClientHttpDio: method not defined');
    }
  }
}
