/*
 * Runs HttpClient against a fake transport to pin down the order of its interceptor chains and the
 * working of its request lock. Interceptors made by recorder append their name and chain to a
 * shared log, so a test compares the log with the expected order and transport.sent with what
 * really went out. A plan turns one step into an answer, a failure or a throw, which shows where a
 * chain stops. The lock tests hold a request back at a chosen point and look at both records
 * before and after it opens.
 */
import { deferred, FakeHttpTransport, flushAsync, jsonReply } from '../../../../../test-support/fake_http_transport';
import { HttpClient } from './http_client';
import { HttpReply } from './http_reply';
import { HttpErrorKind, HttpTransportError } from './http_transport_error';
import { Interceptor, next, rejectWith, resolveWith, type Step } from './interceptor';
import type { RequestOptions } from './request_options';

/**
 * Optional overrides for each chain. A handler that is absent or returns undefined leaves the step
 * at next, so a test writes only the decision it is about.
 */
type Plan = {
  request?: (o: RequestOptions) => Step<RequestOptions> | undefined;
  response?: (r: HttpReply) => Step<HttpReply> | undefined;
  error?: (e: HttpTransportError) => Step<HttpTransportError> | undefined;
};

/** An interceptor that logs "name:chain" and passes on unless its plan says otherwise. */
function recorder(name: string, log: string[], plan: Plan = {}): Interceptor {
  return new (class extends Interceptor {
    override async onRequest(o: RequestOptions) {
      // Logged before the plan runs, so a step that throws still leaves its entry.
      log.push(`${name}:request`);
      return plan.request?.(o) ?? next(o);
    }
    override async onResponse(r: HttpReply) {
      log.push(`${name}:response`);
      return plan.response?.(r) ?? next(r);
    }
    override async onError(e: HttpTransportError) {
      log.push(`${name}:error`);
      return plan.error?.(e) ?? next(e);
    }
  })();
}

/**
 * Each call builds its own client, transport and log, so no interceptor or lock carries over
 * between tests. The default handler answers 200, which leads to the response chain.
 */
function setup(handler = () => jsonReply(200, { ok: true })) {
  const transport = new FakeHttpTransport(handler);
  const client = new HttpClient(transport);
  client.baseUrl = 'https://escola.test';
  const log: string[] = [];
  // Fresh options are built per call, and the interceptor list is read only when fetch runs, so
  // tests can push interceptors after setup returns.
  const get = () => client.fetch(client.options({ method: 'get', path: '/api/x' }));
  return { transport, client, log, get };
}

describe('HttpClient chains', () => {
  test('request chain in list order, then the request, then the response chain in list order', async () => {
    const { client, log, transport, get } = setup();
    client.interceptors.push(recorder('a', log), recorder('b', log));
    const reply = await get();
    expect(log).toEqual(['a:request', 'b:request', 'a:response', 'b:response']);
    // The method is given as 'get', and RequestOptions turns it into upper case. The address is
    // the base joined with the path.
    expect(transport.sent.map((r) => `${r.method} ${r.uri}`)).toEqual(['GET https://escola.test/api/x']);
    expect(reply.data).toEqual({ ok: true });
  });

  test('an answer on the request chain sends nothing and skips the rest of it and the whole response chain', async () => {
    const { client, log, transport, get } = setup();
    client.interceptors.push(
      recorder('a', log),
      recorder('b', log, { request: (o) => resolveWith(new HttpReply(o, 'cached', 200)) }),
      recorder('c', log),
    );
    const reply = await get();
    expect(reply.data).toBe('cached');
    // Even 'a', whose request step ran, gets no response step: runRequestChain returns the answer
    // before it reaches send or runResponseChain.
    expect(log).toEqual(['a:request', 'b:request']);
    expect(transport.sent).toHaveLength(0);
  });

  test('an error status runs the error chain in list order and reaches the caller as the transport error', async () => {
    const { client, log, get } = setup(() => jsonReply(404, { Message: 'no' }));
    client.interceptors.push(recorder('a', log), recorder('b', log));
    // The rejection is turned into a value so that several of its fields can be checked. If the
    // request succeeded, this would hold an HttpReply and the instanceof check below would fail.
    const error = await get().catch((e) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error.kind).toBe(HttpErrorKind.badResponse);
    expect(error.response.statusCode).toBe(404);
    // No response entries appear, because send turns the 404 into a badResponse error before the
    // response chain could start.
    expect(log).toEqual(['a:request', 'b:request', 'a:error', 'b:error']);
  });

  test('an answer on the error chain ends it and the request succeeds with that reply', async () => {
    const { client, log, get } = setup(() => jsonReply(500));
    client.interceptors.push(
      recorder('a', log, { error: (e) => resolveWith(new HttpReply(e.requestOptions, 'rescued', 200)) }),
      recorder('b', log),
    );
    await expect(get()).resolves.toMatchObject({ data: 'rescued', statusCode: 200 });
    // 'b' never sees the error: runErrorChain returns the rescued reply at the step of 'a'.
    expect(log).toEqual(['a:request', 'b:request', 'a:error']);
  });

  test('a failure on the error chain ends it with that failure', async () => {
    const { client, log, get } = setup(() => jsonReply(500));
    // A different kind from the badResponse that the 500 produces, so the check below can tell the
    // replacement from the first error.
    const other = (e: HttpTransportError) =>
      new HttpTransportError({ kind: HttpErrorKind.cancel, requestOptions: e.requestOptions });
    client.interceptors.push(recorder('a', log, { error: (e) => rejectWith(other(e)) }), recorder('b', log));
    await expect(get()).rejects.toMatchObject({ kind: HttpErrorKind.cancel });
    expect(log).toEqual(['a:request', 'b:request', 'a:error']);
  });

  test.each([
    [204, true],
    [299, true],
    [304, false],
    [undefined, true],
  ])('status %p counts as a reply: %p (2xx and a reply without status are replies)', async (status, ok) => {
    // No interceptors are added, so the outcome depends on the status check in send alone: 299 is
    // below 300 and resolves, 304 becomes a badResponse error and rejects.
    const { get } = setup(() => ({ statusCode: status, data: '', headers: {} }));
    const outcome = await get().then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(ok);
  });

  test('an error that is not a transport error, thrown by an interceptor, ends the request unchanged', async () => {
    const { client, log, get } = setup();
    // Kept in a variable because toBe compares identity: the caller must get this very object, not
    // a wrapped copy. guard rethrows it, so neither the rest of the request chain nor the error
    // chain runs.
    const boom = new RangeError('bug');
    client.interceptors.push(
      recorder('a', log, {
        request: () => {
          throw boom;
        },
      }),
      recorder('b', log),
    );
    await expect(get()).rejects.toBe(boom);
    expect(log).toEqual(['a:request']);
  });
});

describe('HttpClient request lock', () => {
  test('while locked no request step starts and nothing is sent; both go on when it opens', async () => {
    const { client, log, transport, get } = setup();
    client.interceptors.push(recorder('a', log));
    client.lock();
    const pending = get();
    // Even with an open lock fetch awaits waitUnlocked before the first step, so the log is empty
    // right after get(). Only after a flush does an empty log show that the lock holds the
    // request.
    await flushAsync();
    expect(log).toEqual([]);
    expect(transport.sent).toHaveLength(0);
    client.unlock();
    await pending;
    expect(log).toEqual(['a:request', 'a:response']);
    expect(transport.sent).toHaveLength(1);
  });

  test('a request past its last step waits at the send until the lock opens', async () => {
    const { client, transport, get } = setup();
    // Keeps the only request step unfinished until the test has closed the lock.
    const gate = deferred();
    client.interceptors.push(
      new (class extends Interceptor {
        override async onRequest(o: RequestOptions) {
          await gate.promise;
          return next(o);
        }
      })(),
    );
    const pending = get();
    // The order matters. get() has already run synchronously through the first waitUnlocked while
    // the lock was open, so the step itself is not held. Only the second waitUnlocked, just before
    // send, meets the closed lock. Locking before get() would stop the request ahead of its step
    // instead.
    client.lock();
    gate.resolve();
    await flushAsync();
    expect(transport.sent).toHaveLength(0);
    client.unlock();
    await pending;
    expect(transport.sent).toHaveLength(1);
  });
});
