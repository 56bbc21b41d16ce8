/*
 * Checks how LazyTransport shares, reuses and retries the loading of the transport behind it. Each
 * test passes its own load function, so the arrival or failure of the code is under its control,
 * and then counts the calls to that function. EchoTransport stands behind it and answers without a
 * network.
 */
import { HttpTransport, type TransportReply } from './http_transport';
import { HttpErrorKind, HttpTransportError } from './http_transport_error';
import { LazyTransport } from './lazy_transport';
import { RequestOptions } from './request_options';

class EchoTransport extends HttpTransport {
  async send(options: RequestOptions): Promise<TransportReply> {
    return { statusCode: 200, data: options.uri, headers: {} };
  }
}

/**
 * Builds new options on each call, so the requests share no state. EchoTransport only reads the
 * address and never connects to it.
 */
const request = () =>
  new RequestOptions({ method: 'GET', path: '/api/x', baseUrl: 'http://127.0.0.1:1', connectTimeout: 0, receiveTimeout: 0 });

describe('LazyTransport', () => {
  test('requests sent before the code arrives wait for it, and the code is fetched once', async () => {
    let arrive!: (t: HttpTransport) => void;
    const load = jest.fn(() => new Promise<HttpTransport>((r) => (arrive = r)));
    const lazy = new LazyTransport(load);
    // The first send calls load synchronously, which sets arrive before it is used below. The
    // second finds the pending promise and waits on the same one.
    const both = Promise.all([lazy.send(request()), lazy.send(request())]);
    arrive(new EchoTransport());
    const replies = await both;
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200]);
    // A send after the code has arrived reuses the settled promise, so the count stays at 1.
    await lazy.send(request());
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched fails that request as an unreachable host does (connect time-out), and the next request fetches again', async () => {
    // The first load fails with a plain Error and later ones succeed. The connectTimeout kind seen
    // below therefore comes from LazyTransport, not from the load.
    const load = jest
      .fn<Promise<HttpTransport>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValue(new EchoTransport());
    const lazy = new LazyTransport(load);
    const failure = await lazy.send(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe(HttpErrorKind.connectTimeout);
    // Works only because ready() clears its pending promise on failure. A rejected promise left
    // there would fail each later send without calling load again.
    expect((await lazy.send(request())).statusCode).toBe(200);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
