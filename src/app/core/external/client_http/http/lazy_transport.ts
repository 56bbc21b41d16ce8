import type { TransportReply } from './http_transport';
import { HttpTransport } from './http_transport';
import { HttpErrorKind, HttpTransportError } from './http_transport_error';
import type { RequestOptions } from './request_options';

/**
 * A transport whose code is fetched the first time it is needed, so that the HTTP library is not
 * part of the code the first frame waits for. The first request waits for the code; the start-up
 * asks for it early (`preloadHttpTransport`), during the splash, so that by the first request it
 * is usually there. Code that cannot be fetched means the server cannot be reached: that request
 * fails as an unreachable host does (a connect time-out, which the offline cache answers from its
 * copies), and the next request fetches the code again.
 */
export class LazyTransport extends HttpTransport {
  private pending: Promise<HttpTransport> | undefined;

  constructor(private readonly load: () => Promise<HttpTransport>) {
    super();
  }

  /** The transport, fetching its code on the first call; a failed fetch is tried again next time. */
  ready(): Promise<HttpTransport> {
    this.pending ??= this.load().catch((e: unknown) => {
      this.pending = undefined;
      throw e;
    });
    return this.pending;
  }

  async send(options: RequestOptions): Promise<TransportReply> {
    let transport: HttpTransport;
    try {
      transport = await this.ready();
    } catch (e) {
      const plain = new Error(`the HTTP transport could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      throw new HttpTransportError({ kind: HttpErrorKind.connectTimeout, requestOptions: options, error: plain });
    }
    return transport.send(options);
  }
}

type AxiosTransportModule = typeof import('./axios_transport');

let axiosCode: Promise<AxiosTransportModule> | undefined;

/** The axios transport's code, fetched once (a failed fetch is tried again on the next call). */
export function axiosTransportCode(): Promise<AxiosTransportModule> {
  axiosCode ??= import('./axios_transport').catch((e: unknown) => {
    axiosCode = undefined;
    throw e;
  });
  return axiosCode;
}

/** Starts fetching the HTTP transport's code without waiting for it (never rejects). */
export function preloadHttpTransport(): Promise<void> {
  return axiosTransportCode().then(
    () => undefined,
    (e: unknown) => console.log('http transport: ', String(e)),
  );
}

/** A transport over a new axios instance, whose code arrives with the first request. */
export function lazyAxiosTransport(): HttpTransport {
  return new LazyTransport(async () => new (await axiosTransportCode()).AxiosTransport());
}
