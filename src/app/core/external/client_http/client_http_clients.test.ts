/*
 * These tests run the plain and the authenticated client over a fake transport and look at what
 * reaches it or comes back to the caller. The harness builds both clients from given storage,
 * settings, connection state and reply handler, and `transport.sent` records the requests in the
 * order they went out. The cases cover the interceptor lists and the headers they lead to, how
 * each method uses its options, how replies and errors are converted, and the limits each request
 * carries.
 */
import { ClientHttpResponse } from '../../data/client_http/client_http_response';
import { TypeError as FailureKind } from '../../error/type_error';
import { ServerFailure } from '../../usecase/errors/failure';
import { jsonReply } from '../../../../test-support/fake_http_transport';
import { buildHttpClients, SCHOOL_URL } from '../../../../test-support/http_clients_harness';
import { Interceptor, type Step } from './http/interceptor';
import type { RequestOptions } from './http/request_options';
import { AuthTokenInterceptor } from './interceptors/auth_token_interceptor';
import { CacheInterceptor } from './interceptors/cache_interceptor';
import { ModoDemoInterceptor } from './interceptors/modo_demo_interceptor';
import { TimeExecutionInterceptor } from './interceptors/time_execution_interceptor';

// Console output is muted for each test and given back afterwards, so the spy does not carry over
// from one test to the next.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the two clients', () => {
  test('interceptors in list order: plain demo, timing; authenticated demo, bearer token, timing, cache', () => {
    const { plain, auth } = buildHttpClients();
    // Compares classes instead of instances, so a test needs no access to how each interceptor was
    // set up. The order in the list counts as well as the members.
    const kinds = (list: unknown[]) => list.map((i) => (i as object).constructor);
    expect(kinds(plain.client.interceptors)).toEqual([
      ModoDemoInterceptor,
      TimeExecutionInterceptor,
    ]);
    expect(kinds(auth.client.interceptors)).toEqual([
      ModoDemoInterceptor,
      AuthTokenInterceptor,
      TimeExecutionInterceptor,
      CacheInterceptor,
    ]);
  });

  test('the authenticated client signs with the stored token and app version', async () => {
    const { auth, transport } = buildHttpClients({
      storage: { TOKEN: 'tk-1', VERSAO_APP: '2.7.1' },
    });
    await auth.requestGet('/api/v2/feed');
    expect(transport.sent[0].headers).toEqual({
      Authorization: 'Bearer tk-1',
      versao_app: '2.7.1',
    });
  });

  // An absent token does not hold the request back or remove the header: the empty value is simply
  // joined to "Bearer ".
  test('with nothing stored the headers are "Bearer " and ""', async () => {
    const { auth, transport } = buildHttpClients();
    await auth.requestGet('/api/v2/feed');
    expect(transport.sent[0].headers).toEqual({ Authorization: 'Bearer ', versao_app: '' });
  });

  test('the plain client never sends "Authorization" and is never answered from the cache', async () => {
    // The stored reply sits under the full address of the request, query included, and the
    // connection is reported as down. The plain client has no cache interceptor, so the request
    // must still go out, and the stored token must leave no trace in its headers.
    const uri = `${SCHOOL_URL}/api/v2/login/possuicadastro?login=1`;
    const { plain, transport } = buildHttpClients({
      storage: { TOKEN: 'tk-1', [uri]: JSON.stringify({ Nome: 'cached' }) },
      connected: false,
    });
    await plain.requestGet('/api/v2/login/possuicadastro', { queryParameters: { login: '1' } });
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0].headers).toEqual({});
  });
});

describe('requestSend', () => {
  test('GET sends the query parameters in the URI; POST sends none and keeps its body and content type', async () => {
    const { auth, transport } = buildHttpClients();
    await auth.requestGet('/api/v2/feed', {
      queryParameters: { page: 0, busca: 'a b', tags: [1, 2] },
    });
    await auth.requestPost('/api/x', {
      body: { a: 1 },
      contentType: 'application/x-www-form-urlencoded',
    });
    // A page of 0 is sent and not taken for a missing value, the space becomes %20, and a list
    // repeats its key once per element.
    expect(transport.sent.map((r) => [r.method, r.uri, r.data, r.contentType])).toEqual([
      ['GET', `${SCHOOL_URL}/api/v2/feed?page=0&busca=a%20b&tags=1&tags=2`, undefined, undefined],
      ['POST', `${SCHOOL_URL}/api/x`, { a: 1 }, 'application/x-www-form-urlencoded'],
    ]);
  });

  test('DELETE sends its body (a JSON list); PUT sends its body without content type', async () => {
    const { auth, transport } = buildHttpClients();
    await auth.requestDelete('/api/v2/notificacao', [7, 8]);
    // The content type and the query parameter are given only to show that put ignores them:
    // neither appears in the request that is sent.
    await auth.requestSend('/api/x', 'put', {
      body: { b: 2 },
      contentType: 'text/plain',
      queryParameters: { q: 1 },
    });
    expect(transport.sent.map((r) => [r.method, r.uri, r.data, r.contentType])).toEqual([
      ['DELETE', `${SCHOOL_URL}/api/v2/notificacao`, [7, 8], undefined],
      ['PUT', `${SCHOOL_URL}/api/x`, { b: 2 }, undefined],
    ]);
  });

  test.each(['GET', 'patch', ''])(
    'method %j fails with the "ClientHttpDio: " error and sends nothing',
    async (method) => {
      const { auth, transport } = buildHttpClients();
      // Turning the rejection into a value lets the test check both the class and the exact text
      // of the error. "GET" is among the failing names because the method is matched in lower case
      // only.
      const error = await auth.requestSend('/api/x', method).catch((e) => e);
      expect(error).not.toBeInstanceOf(ServerFailure);
      // The prefix comes twice: the inner error already has it, its text form adds "Error: ", and
      // the general handler of `requestSend` puts its own prefix in front.
      expect(error.message).toBe('ClientHttpDio: Error: ClientHttpDio: method not defined');
      expect(transport.sent).toHaveLength(0);
    },
  );

  test('a 204 reaches the caller as a reply; a 404 as a ServerFailure of kind response', async () => {
    const { auth } = buildHttpClients({
      // The 404 body is a list on purpose. A list leaves the HTTP status in the failure, whereas a
      // single object with a `statusCode` of 404 would give 500.
      handler: (r) =>
        r.path === '/a' ? jsonReply(204) : jsonReply(404, [{ statusCode: 404, message: 'Não há' }]),
    });
    await expect(auth.requestGet('/a')).resolves.toEqual(new ClientHttpResponse('', 204));
    const failure = await auth.requestGet('/b').catch((e) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect([failure.statusCode, failure.message, failure.typeError]).toEqual([
      404,
      'Não há',
      FailureKind.response,
    ]);
  });

  // The missing status does not count as an error on this path: the call resolves, and 403 is
  // filled in when the reply is wrapped.
  test('a reply without status gives statusCode 403', async () => {
    const { plain } = buildHttpClients({
      handler: () => ({ statusCode: undefined, data: 'x', headers: {} }),
    });
    await expect(plain.requestGet('/a')).resolves.toEqual(new ClientHttpResponse('x', 403));
  });

  test('an error that is not a transport error is raised as "ClientHttpDio: " and its text', async () => {
    const { auth } = buildHttpClients({
      handler: () => {
        throw new RangeError('bad');
      },
    });
    // The transport's own failures are transport errors of kind other...
    await expect(auth.requestGet('/a')).rejects.toBeInstanceOf(ServerFailure);
    // ...while an interceptor's bug is not.
    auth.client.interceptors.unshift(
      new (class extends Interceptor {
        override onRequest(): Promise<Step<RequestOptions>> {
          // This rejection comes back from the client as the plain RangeError it is, so
          // `requestSend` does not build a ServerFailure from it.
          return Promise.reject(new RangeError('bug'));
        }
      })(),
    );
    await expect(auth.requestGet('/a')).rejects.toThrow('ClientHttpDio: RangeError: bug');
  });
});

describe('time-outs and the size limit', () => {
  // A setting counts only when it is a positive whole number in plain digits; otherwise the
  // default stays. "2e3" is refused although it could be read as 2000, so the reply limit remains
  // 120000 ms.
  test.each([
    { label: 'absent', env: '', connect: 40000, receive: 30000, reply: 120000 },
    {
      label: 'zero',
      env: 'REQUEST_CONNECT_TIMEOUT=0\nREQUEST_RECEIVE_TIMEOUT=0\nREQUEST_REPLY_TIMEOUT=0',
      connect: 40000,
      receive: 30000,
      reply: 120000,
    },
    {
      label: 'negative',
      env: 'REQUEST_CONNECT_TIMEOUT=-1\nREQUEST_RECEIVE_TIMEOUT=-1\nREQUEST_REPLY_TIMEOUT=-5',
      connect: 40000,
      receive: 30000,
      reply: 120000,
    },
    {
      label: 'not whole',
      env: 'REQUEST_CONNECT_TIMEOUT=1.5\nREQUEST_RECEIVE_TIMEOUT=abc\nREQUEST_REPLY_TIMEOUT=2e3',
      connect: 40000,
      receive: 30000,
      reply: 120000,
    },
    {
      label: '15000, 9000 and 60000',
      env: 'REQUEST_CONNECT_TIMEOUT=15000\nREQUEST_RECEIVE_TIMEOUT=9000\nREQUEST_REPLY_TIMEOUT=60000',
      connect: 15000,
      receive: 9000,
      reply: 60000,
    },
  ])(
    'settings $label: connect $connect ms, receive $receive ms, whole reply $reply ms on both clients',
    async ({ env, connect, receive, reply }) => {
      const { plain, auth, transport } = buildHttpClients({ env });
      // One request per client, plain first, gives two recorded requests whose limits must be
      // equal.
      await plain.requestGet('/a');
      await auth.requestGet('/b');
      // The size limit is 32 * 1024 * 1024 = 33554432 bytes in each row, whatever the time-out
      // settings say.
      const limits = [connect, receive, reply, 32 * 1024 * 1024];
      expect(
        transport.sent.map((r) => [
          r.connectTimeout,
          r.receiveTimeout,
          r.replyTimeout,
          r.maxReplyBytes,
        ]),
      ).toEqual([limits, limits]);
    },
  );
});
