/*
 * Tests what the authenticated client does with a 401 and with errors that carry no reply, using
 * clients built by a shared harness over a fake transport and storage. A small fake server issues
 * numbered tokens and accepts only the newest, so the order of sign-ins and repeats shows in the
 * tokens sent. Most checks read the list of sent requests through summary. Deferred promises hold
 * replies back where requests must overlap.
 */
import { ServerFailure } from '../../../usecase/errors/failure';
import {
  deferred,
  flushAsync,
  jsonReply,
  transportFailure,
  type SentRequest,
} from '../../../../../test-support/fake_http_transport';
import { buildHttpClients } from '../../../../../test-support/http_clients_harness';
import type { TransportReply } from '../http/http_transport';
import { HttpErrorKind } from '../http/http_transport_error';
import type { RequestOptions } from '../http/request_options';

const TOKEN_PATH = '/api/autenticacao/token';
/**
 * TOKEN is one the fake server never issues, so the first request of a test using server() gets a
 * 401. The other three are the values the sign-in sends.
 */
const CREDENTIALS = { TOKEN: 'old', LOGIN: '12345', PASSWORD: 'senha123', DEVICE_ID: 'AP1-device' };

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records its calls, so that tests can check what was printed.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const bearer = (r: SentRequest) => r.headers.Authorization;
const tokenReply = (token: string) => jsonReply(200, { access_token: token, token_type: 'bearer', expires_in: 3600 });
const denied = () => jsonReply(401, { Message: 'Authorization has been denied for this request.' });

/**
 * A server where only the latest issued token is valid; every token request issues "new-1",
 * "new-2"... `holdToken` keeps token replies back until released.
 */
function server(opts: { refuse?: boolean; holdToken?: Promise<void>; alwaysDeny?: boolean } = {}) {
  let issued = 0;
  let valid = '';
  return (req: SentRequest): TransportReply | Promise<TransportReply> => {
    if (req.path === TOKEN_PATH) {
      // Runs only when the reply is released, so with holdToken the number is given out, and the
      // older token stops being valid, at release and not when the request arrives.
      const answer = () => {
        // Returns before valid is set, so after a refused sign-in every other request is still
        // denied.
        if (opts.refuse) return jsonReply(400, { error: 'invalid_grant', error_description: 'Usuário ou senha inválidos.' });
        valid = `new-${++issued}`;
        return tokenReply(valid);
      };
      return opts.holdToken ? opts.holdToken.then(answer) : answer();
    }
    // Before the first sign-in valid is empty, and the last test keeps an empty bearer value from
    // matching it.
    if (opts.alwaysDeny || bearer(req) !== `Bearer ${valid}` || valid === '') return denied();
    return jsonReply(200, { path: req.path, token: valid });
  };
}

/**
 * Shortens each request to 'token' or to its path and bearer value, such as '/a new-1'. A request
 * to any other path must carry an Authorization header, or replace would throw.
 */
const summary = (sent: SentRequest[]) =>
  sent.map((r) => (r.path === TOKEN_PATH ? 'token' : `${r.path} ${bearer(r).replace('Bearer ', '')}`));

describe('AuthTokenInterceptor re-login', () => {
  test('one 401: one sign-in with the stored credentials, the new token stored, one repeat whose reply the caller gets', async () => {
    const h = buildHttpClients({ handler: server(), storage: CREDENTIALS });
    const response = await h.auth.requestGet('/api/v2/feed');
    expect(response.data).toEqual({ path: '/api/v2/feed', token: 'new-1' });
    expect(summary(h.transport.sent)).toEqual(['/api/v2/feed old', 'token', '/api/v2/feed new-1']);
    // Index 1 is the sign-in, between the denied request and its repeat.
    expect(h.transport.sent[1].data).toEqual({
      grant_type: 'password',
      username: '12345',
      password: 'senha123',
      device_id: 'AP1-device',
    });
    expect(h.storage.values.get('TOKEN')).toBe('new-1');
  });

  test('a 401 on the repeat reaches the caller as a ServerFailure; no third request, the new token kept', async () => {
    // Sign-ins still succeed here, but every other request is denied, so the repeat fails even
    // with a fresh token.
    const h = buildHttpClients({ handler: server({ alwaysDeny: true }), storage: CREDENTIALS });
    const failure = await h.auth.requestGet('/api/v2/feed').catch((e) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.statusCode).toBe(401);
    expect(summary(h.transport.sent)).toEqual(['/api/v2/feed old', 'token', '/api/v2/feed new-1']);
    expect(h.storage.values.get('TOKEN')).toBe('new-1');
  });

  test('two 401s at once: two sign-ins one after the other, each followed by its own repeat', async () => {
    // Holds both denials until both requests have gone out with the old token. Otherwise the
    // second could start after the first sign-in and never get a 401.
    const bothSent = deferred();
    const base = server();
    let oldSeen = 0;
    const h = buildHttpClients({
      storage: CREDENTIALS,
      handler: (req) => {
        if (bearer(req ?? {}) === 'Bearer old' && req.path !== TOKEN_PATH) {
          // The first old request waits on the promise; the second resolves it, and both are then
          // denied.
          if (++oldSeen === 2) bothSent.resolve();
          return bothSent.promise.then(() => denied());
        }
        return base(req);
      },
    });
    const [a, b] = await Promise.all([h.auth.requestGet('/a'), h.auth.requestGet('/b')]);
    expect([a.data, b.data]).toEqual([
      { path: '/a', token: 'new-1' },
      { path: '/b', token: 'new-2' },
    ]);
    // The order is needed for success: the second sign-in makes new-1 invalid, so '/a' has to be
    // repeated before it. Had both sign-ins come first, '/a new-1' would be denied.
    expect(summary(h.transport.sent)).toEqual(['/a old', '/b old', 'token', '/a new-1', 'token', '/b new-2']);
  });

  test('a request started during a re-login goes out after it, with the new token', async () => {
    const release = deferred();
    const h = buildHttpClients({ handler: server({ holdToken: release.promise }), storage: CREDENTIALS });
    const first = h.auth.requestGet('/a');
    await flushAsync();
    // The sign-in is now under way with its reply held back, which is the state the second request
    // must start in.
    expect(summary(h.transport.sent)).toEqual(['/a old', 'token']);
    const second = h.auth.requestGet('/c');
    await flushAsync();
    // Still the same two requests: '/c' is waiting and has not been sent with the old token.
    expect(h.transport.sent).toHaveLength(2);
    release.resolve();
    await Promise.all([first, second]);
    const after = summary(h.transport.sent).slice(2);
    // Sorted because the test leaves open which goes first, the repeat of '/a' or the waiting
    // '/c'.
    expect(after.sort()).toEqual(['/a new-1', '/c new-1']);
    expect(h.transport.to(TOKEN_PATH)).toHaveLength(1);
  });

  test('a refused re-login lets each waiting request fail once with its 401; nothing loops', async () => {
    const release = deferred();
    const h = buildHttpClients({
      handler: server({ refuse: true, holdToken: release.promise }),
      storage: { ...CREDENTIALS, IS_MODE_DEMO: false },
    });
    const first = h.auth.requestGet('/a').catch((e) => e);
    await flushAsync();
    const waiting = h.auth.requestGet('/b').catch((e) => e); // held by the lock
    release.resolve();
    const failures = await Promise.all([first, waiting]);
    for (const f of failures) {
      expect(f).toBeInstanceOf(ServerFailure);
      expect(f.statusCode).toBe(401);
    }
    // '/b' leaves only after the first sign-in was refused, still with the old token. It gets its
    // own 401 and makes its own single attempt, which gives four requests and no repeats.
    expect(summary(h.transport.sent)).toEqual(['/a old', 'token', '/b old', 'token']);
    expect(h.storage.values.get('TOKEN')).toBe('old');
  });

  test.each(['LOGIN', 'PASSWORD', 'DEVICE_ID'])('stored %s empty: no token request, the 401 reaches the caller', async (key) => {
    // One key is blanked at a time, so each of the three is shown to be enough on its own to
    // prevent the sign-in.
    const h = buildHttpClients({ handler: server(), storage: { ...CREDENTIALS, [key]: '' } });
    const failure = await h.auth.requestGet('/a').catch((e) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.statusCode).toBe(401);
    expect(summary(h.transport.sent)).toEqual(['/a old']);
  });

  test('a re-login that raises is logged, opens the lock and lets the 401 through', async () => {
    const h = buildHttpClients({ handler: server(), storage: CREDENTIALS });
    // Only the first call is replaced; later ones reach the real use case, which lets the last
    // request of this test sign in.
    jest.spyOn(h.loginUsecase, 'call').mockRejectedValueOnce(new Error('store broken'));
    const failure = await h.auth.requestGet('/a').catch((e) => e);
    expect(failure.statusCode).toBe(401);
    expect(h.auth.client.isLocked).toBe(false);
    expect(logSpy.mock.calls.flat().join('\n')).toContain('Excption onError: Error: store broken (GET /a)');
    // The client is not stuck: the next request re-logs in normally.
    await expect(h.auth.requestGet('/a')).resolves.toMatchObject({ statusCode: 200 });
  });

  test('other error statuses pass through untouched (no sign-in)', async () => {
    const h = buildHttpClients({ handler: () => jsonReply(403, [{ message: 'Proibido' }]), storage: CREDENTIALS });
    // The message expected here is the one inside the list that forms the 403 body.
    await expect(h.auth.requestGet('/a')).rejects.toMatchObject({ statusCode: 403, message: 'Proibido' });
    expect(h.transport.to(TOKEN_PATH)).toHaveLength(0);
  });
});

describe('AuthTokenInterceptor errors without a reply', () => {
  test('printed with "Excption onError: " and kind, message and path only, never headers or body', async () => {
    // Both the token and the body below hold a recognisable 'secret-' text, so the last pattern
    // check would find either in the printed lines.
    const h = buildHttpClients({
      storage: { ...CREDENTIALS, TOKEN: 'secret-token' },
      handler: (_req, options: RequestOptions) => {
        // Thrown instead of returned, as a transport does when no reply came back.
        throw transportFailure(options, HttpErrorKind.connectTimeout, new Error('connect timed out'));
      },
    });
    const failure = await h.auth
      .requestPost('/api/v2/login/atualizadevice', { body: { password: 'secret-pass' } })
      .catch((e) => e);
    // The caller gets a readable text for the time-out, while the underlying 'connect timed out'
    // appears only in the log.
    expect(failure.message).toBe(
      'A operação atingiu o tempo limite. Verifique a conexão da sua rede e tente novamente',
    );
    const printed = logSpy.mock.calls.flat().join('\n');
    expect(printed).toContain(
      'Excption onError: [connectTimeout] Error: connect timed out (POST /api/v2/login/atualizadevice)',
    );
    expect(printed).not.toMatch(/secret-(token|pass)/);
    expect(h.transport.to(TOKEN_PATH)).toHaveLength(0);
  });
});
