import { HttpReply } from './http_reply';
import { HttpTransport } from './http_transport';
import { HttpErrorKind, HttpTransportError } from './http_transport_error';
import type { Interceptor, Step } from './interceptor';
import { lazyAxiosTransport } from './lazy_transport';
import { RequestOptions } from './request_options';

type Outcome = { reply: HttpReply } | { error: HttpTransportError };

/**
 * A configured HTTP client: base address, time-outs, the interceptor list and a request lock,
 * over a transport (axios by default, its code fetched with the first request: see LazyTransport). Each of the app's two clients owns one.
 *
 * A request runs the request chain in list order and is then sent; a reply with a status in
 * 200-299 runs the response chain, any other reply and every transport failure runs the error
 * chain, both in list order. The meaning of each interceptor decision is told at `Step`.
 *
 * While the lock is locked no step of any request chain starts and nothing is sent: requests
 * wait at their next step until `unlock`.
 */
export class HttpClient {
  baseUrl = '';
  /** Milliseconds; 0 means none. */
  connectTimeout = 0;
  receiveTimeout = 0;
  /** The whole reply's budget from its first byte, in milliseconds; 0 means none. */
  replyTimeout = 0;
  /** The most a reply's decoded body may hold, in bytes; 0 means no limit. */
  maxReplyBytes = 0;
  readonly interceptors: Interceptor[] = [];

  private locked: { promise: Promise<void>; open: () => void } | undefined;

  constructor(private readonly transport: HttpTransport = lazyAxiosTransport()) {}

  get isLocked(): boolean {
    return this.locked !== undefined;
  }

  lock(): void {
    if (this.locked) return;
    let open!: () => void;
    const promise = new Promise<void>((r) => (open = r));
    this.locked = { promise, open };
  }

  unlock(): void {
    const l = this.locked;
    this.locked = undefined;
    l?.open();
  }

  /** Resolves at once when unlocked, else when the lock next opens (and stays open). */
  async waitUnlocked(): Promise<void> {
    while (this.locked) await this.locked.promise;
  }

  /** A new request on this client's base address and time-outs. */
  options(args: {
    method: string;
    path: string;
    queryParameters?: RequestOptions['queryParameters'];
    data?: unknown;
    contentType?: string;
  }): RequestOptions {
    return new RequestOptions({
      ...args,
      baseUrl: this.baseUrl,
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      replyTimeout: this.replyTimeout,
      maxReplyBytes: this.maxReplyBytes,
    });
  }

  /**
   * Runs `options` through the chains and the transport. Resolves with the reply, or rejects
   * with an `HttpTransportError`; an error of any other type thrown by an interceptor ends the
   * request at once and is rejected unchanged.
   */
  async fetch(options: RequestOptions): Promise<HttpReply> {
    const outcome = await this.runRequestChain(options);
    if ('reply' in outcome) return outcome.reply;
    return this.runErrorChain(outcome.error);
  }

  private async runRequestChain(options: RequestOptions): Promise<Outcome> {
    let current = options;
    for (const interceptor of this.interceptors) {
      await this.waitUnlocked();
      const step = await guard(() => interceptor.onRequest(current));
      if (step.action === 'resolve') return { reply: step.reply };
      if (step.action === 'reject') return { error: step.error };
      current = step.value;
    }
    await this.waitUnlocked();
    const sent = await this.send(current);
    if ('error' in sent) return sent;
    return this.runResponseChain(sent.reply);
  }

  private async send(options: RequestOptions): Promise<Outcome> {
    try {
      const raw = await this.transport.send(options);
      const reply = new HttpReply(options, raw.data, raw.statusCode, raw.headers);
      const status = raw.statusCode;
      if (status !== undefined && status >= 200 && status < 300) return { reply };
      if (status === undefined) return { reply };
      return { error: new HttpTransportError({ kind: HttpErrorKind.badResponse, requestOptions: options, response: reply }) };
    } catch (e) {
      if (e instanceof HttpTransportError) return { error: e };
      return { error: new HttpTransportError({ kind: HttpErrorKind.other, requestOptions: options, error: e }) };
    }
  }

  private async runResponseChain(reply: HttpReply): Promise<Outcome> {
    let current = reply;
    for (const interceptor of this.interceptors) {
      const step = await guard(() => interceptor.onResponse(current));
      if (step.action === 'resolve') return { reply: step.reply };
      if (step.action === 'reject') return { error: step.error };
      current = step.value;
    }
    return { reply: current };
  }

  private async runErrorChain(error: HttpTransportError): Promise<HttpReply> {
    let current = error;
    for (const interceptor of this.interceptors) {
      const step = await guard(() => interceptor.onError(current));
      if (step.action === 'resolve') return step.reply;
      if (step.action === 'reject') throw step.error;
      current = step.value;
    }
    throw current;
  }
}

/** A step that throws an `HttpTransportError` counts as rejecting with it. */
async function guard<T>(run: () => Promise<Step<T>>): Promise<Step<T>> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof HttpTransportError) return { action: 'reject', error: e };
    throw e;
  }
}

/** A new client instance over a new axios instance (each app client owns one). */
export function createHttpClientInstance(transport?: HttpTransport): HttpClient {
  return new HttpClient(transport);
}
