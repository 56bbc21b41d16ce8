/**
 * @jest-environment node
 */
/*
 * The whole road over real HTTP on 127.0.0.1: the two clients, their interceptors and axios,
 * the authentication data layer, against the local school server (and a second one standing
 * in for the demonstration server).
 */
import { TypeError as FailureKind } from '@core/error/type_error';
import { ServerFailure } from '@core/usecase/errors/failure';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { AuthModel } from '@modules/auth/data/models/auth_model';
import { AuthDatasource } from '@modules/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl } from '@modules/auth/data/repositories/auth_repository_impl';
import { LoginUsecase } from '@modules/auth/domain/usecases/login_usecase';
import { FakeNetworkInfo } from '../test-support/fake_network_info';
import { FakeStorage } from '../test-support/fake_storage';
import { admin, recorded, startSchoolServer, type SchoolServer } from '../test-support/school_server';
import { reLoginPor } from './app_relogin';
import { MemoryReplyBackend } from '@core/external/reply_cache/memory_reply_backend';
import { ReplyCache } from '@core/external/reply_cache/reply_cache';
import { ClientHttpAuthImpl } from '@core/external/client_http/client_http_auth_impl';
import { ClientHttpConstant } from '@core/external/client_http/client_http_constant';
import { ClientHttpImpl } from '@core/external/client_http/client_http_impl';
import { createHttpClientInstance } from '@core/external/client_http/http/http_client';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sendJson } = require('../../tools/school-server/lib.js') as {
  /**
   * The helper is a plain CommonJS module brought in with require, so its type is stated here by
   * hand. Only the one function this suite calls is described, and the cast is not checked against
   * the module.
   */
  sendJson(res: unknown, status: number, body: unknown): void;
};

// The settings file's placeholder demo values; fixtures/accounts.json holds the same account.
const ENV = [
  'REQUEST_CONNECT_TIMEOUT=1500',
  'REQUEST_RECEIVE_TIMEOUT=1500',
  'DEMO_USERNAME=00000000000000',
  'DEMO_PASSWORD=demo-placeholdr',
  'DEMO_SECOND_PASSWORD=demo-second-pw',
  'DEMO_SIGNIN_PASSWORD=demo-signin-pw',
].join('\n');

/**
 * Both servers live for the whole suite and are shared by the tests, which is why each test begins
 * by resetting their state.
 */
let school: SchoolServer;
let demo: SchoolServer;

beforeAll(async () => {
  [school, demo] = await Promise.all([startSchoolServer(), startSchoolServer()]);
  for (const s of [school, demo]) {
    // A resource of the authenticated client: tells who the token belongs to.
    s.app.get('/api/eco', (req, res) => {
      // A null login means requireAuth has refused the request, so the handler adds nothing of its
      // own. The 401 the stale-token test expects comes about this way.
      const login = s.app.requireAuth(req, res);
      if (login !== null) sendJson(res, 200, { login, query: req.query });
    });
  }
});

afterAll(async () => {
  await Promise.all([school.close(), demo.close()]);
});

// The tests read the request log from its first entry, so requests left over from an earlier test
// would shift every index. The settings are loaded before any test builds its clients, which gives
// them the 1500 ms time-outs.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Promise.all([admin(school, 'POST', '/__admin/reset'), admin(demo, 'POST', '/__admin/reset')]);
  DotEnvStatic.loadFromText(ENV);
  ClientHttpConstant.reset();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Wires the real classes around fake storage and a fake network state. Sign-in and re-login both
 * go through the plain client, while other requests use the authenticated one. The two clients
 * share the same storage and server addresses, so a token or demo flag written by one side is seen
 * by the other. Each call makes a fresh storage and reply cache, so nothing kept on the client
 * side passes between tests.
 */
function build(stored: Record<string, string | boolean> = {}) {
  const storage = new FakeStorage(stored);
  const network = new FakeNetworkInfo(true);
  const servers = { schoolServerUrl: () => school.url, demoServerUrl: () => demo.url };
  const plain = new ClientHttpImpl(createHttpClientInstance(), storage, servers);
  const loginUsecase = new LoginUsecase(new AuthRepositoryImpl(new AuthDatasource(plain)));
  const replies = new ReplyCache(() => new MemoryReplyBackend());
  const auth = new ClientHttpAuthImpl(
    createHttpClientInstance(),
    storage,
    network,
    reLoginPor(loginUsecase),
    servers,
    async () => false,
    replies,
  );
  return { storage, network, plain, auth, loginUsecase, replies };
}

/**
 * Holds no TOKEN, so a test adds the one its case needs. The stored DEVICE_ID differs from the
 * "123456" given at sign-in, which lets a request body show which of the two was used.
 */
const signedIn = { LOGIN: '12345', PASSWORD: 'senha123', DEVICE_ID: 'AP1-x', VERSAO_APP: '2.7.1' };

describe('over real HTTP', () => {
  test('sign-in on the plain client (form fields in order, no Authorization), then a signed request', async () => {
    const h = build(signedIn);
    // The use case gives a failure as a value instead of throwing. The fold turns a failure into
    // an empty token, which the pattern below then rejects.
    const result = await h.loginUsecase.call(new AuthModel('12345', 'senha123', '123456'));
    const token = result.fold(
      () => '',
      (v) => v.accessToken,
    );
    expect(token).toMatch(/^[0-9a-f]{36}$/);
    // The authenticated client takes its token from storage, so the new one has to be there before
    // the signed request.
    await h.storage.setString('TOKEN', token);

    const response = await h.auth.requestGet('/api/eco', { queryParameters: { x: 1 } });
    // The number 1 comes back as the text "1", because a query string carries only text.
    expect(response.data).toEqual({ login: '12345', query: { x: '1' } });

    const [tokenRequest, eco] = await recorded(school);
    expect(tokenRequest.body).toBe('grant_type=password&username=12345&password=senha123&device_id=123456');
    expect(tokenRequest.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(tokenRequest.headers.authorization).toBeUndefined();
    expect(eco.headers).toMatchObject({ authorization: `Bearer ${token}`, versao_app: '2.7.1' });
  });

  test('an expired token: one re-login with the stored credentials and one repeat; the caller sees only success', async () => {
    // The token is issued directly on the server, without a sign-in request, so the log starts
    // with the GET itself.
    const h = build({ ...signedIn, TOKEN: school.app.issueToken('12345') });
    await admin(school, 'POST', '/__admin/expire-token', { times: 1 });
    const response = await h.auth.requestGet('/api/eco');
    expect(response.data).toMatchObject({ login: '12345' });
    const log = await recorded(school);
    expect(log.map((r) => r.path)).toEqual(['/api/eco', '/api/autenticacao/token', '/api/eco']);
    // The device id is the stored "AP1-x", which shows that the re-login takes its credentials
    // from storage.
    expect(log[1].body).toBe('grant_type=password&username=12345&password=senha123&device_id=AP1-x');
    // Storage now holds the token of the re-login, so this match shows that the new token was
    // saved and that the repeat did not reuse the expired one.
    expect(log[2].headers.authorization).toBe(`Bearer ${await h.storage.getString('TOKEN')}`);
  });

  test('a re-login the server refuses: the 401 reaches the caller once, nothing more is sent', async () => {
    // Both ways in are closed: the token is not one the server issued, and the stored password is
    // not the one it accepts for this login.
    const h = build({ ...signedIn, PASSWORD: 'trocada', TOKEN: 'stale' });
    // Turns the rejection into a value to inspect. If the request succeeded, the response would
    // land here and fail the instance check.
    const failure = await h.auth.requestGet('/api/eco').catch((e) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect([failure.statusCode, failure.typeError]).toEqual([401, FailureKind.response]);
    expect((await recorded(school)).map((r) => r.path)).toEqual(['/api/eco', '/api/autenticacao/token']);
  });

  test('a refused sign-in gives the OAuth "error_description" with status 401', async () => {
    const h = build();
    const result = await h.loginUsecase.call(new AuthModel('12345', 'errada', '123456'));
    const failure = result.fold(
      (f) => f,
      () => undefined,
    );
    expect(failure).toMatchObject({ statusCode: 401, message: 'Usuário ou senha inválidos.', typeError: FailureKind.response });
  });

  test('offline, a GET answered before is answered from the cache under its full URI; nothing is sent', async () => {
    const h = build({ ...signedIn, TOKEN: school.app.issueToken('12345') });
    await h.auth.requestGet('/api/eco', { queryParameters: { p: 'a b' } });
    // The cache key is the absolute address with the query encoded, so the space in "a b" appears
    // as %20.
    const key = `${school.url}/api/eco?p=a%20b`;
    // The GET can resolve before its reply has been written to the cache. Waiting for one timer
    // turn lets the write finish before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await h.replies.get('12345', key)) ?? '')).toEqual({ login: '12345', query: { p: 'a b' } });

    // Only the reported network state changes; the server still listens. The empty log at the end
    // therefore proves that the client chose not to send, not that sending failed.
    h.network.connected = false;
    await admin(school, 'DELETE', '/__admin/requests');
    const response = await h.auth.requestGet('/api/eco', { queryParameters: { p: 'a b' } });
    expect([response.statusCode, response.data]).toEqual([200, { login: '12345', query: { p: 'a b' } }]);
    expect(await recorded(school)).toEqual([]);
  });

  test('a server that does not answer: the connect time-out of the settings and its message', async () => {
    const h = build({ ...signedIn, TOKEN: school.app.issueToken('12345') });
    // The server takes the connection but never replies to this one request, so only the client's
    // own time-out can end it.
    await admin(school, 'POST', '/__admin/fault', { path: '/api/eco', hang: true, times: 1 });
    const started = Date.now();
    const failure = await h.auth.requestGet('/api/eco').catch((e) => e);
    expect(failure).toMatchObject({
      typeError: FailureKind.connectTimeout,
      message: 'A operação atingiu o tempo limite. Verifique a conexão da sua rede e tente novamente',
    });
    // The time-out is 1500 ms; the bound of 1400 leaves 100 ms for timer inaccuracy and still
    // catches a request that fails early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });
});

describe('demo mode over real HTTP', () => {
  test('the demo password switches to the demo server; a real user afterwards signs in on the school server', async () => {
    const h = build();
    // The user name is typed with punctuation although DEMO_USERNAME holds digits only, and the
    // body below shows it sent as typed, with the slash encoded as %2F.
    const demoLogin = await h.loginUsecase.call(new AuthModel('00.000.000/0000-00', 'demo-placeholdr', '123456'));
    expect(demoLogin.isRight()).toBe(true);
    expect(await h.storage.getBool('IS_MODE_DEMO')).toBe(true);
    const [demoToken] = await recorded(demo);
    // The password sent is DEMO_SIGNIN_PASSWORD, not the DEMO_PASSWORD that was typed, and an
    // extra field marks the demo sign-in.
    expect(demoToken.body).toBe(
      'grant_type=password&username=00.000.000%2F0000-00&password=demo-signin-pw&device_id=123456&is_modo_demo=true',
    );
    expect(await recorded(school)).toEqual([]);

    // A stale flag never sends a real user's password to the demonstration server.
    const real = await h.loginUsecase.call(new AuthModel('12345', 'senha123', '123456'));
    // The same storage is used on purpose: IS_MODE_DEMO is still true from the first sign-in when
    // this one starts.
    expect(real.isRight()).toBe(true);
    expect((await recorded(school)).map((r) => r.path)).toEqual(['/api/autenticacao/token']);
    // The demo log still holds just the first sign-in, so the real password did not go there.
    expect(await recorded(demo)).toHaveLength(1);
    expect(await h.storage.getBool('IS_MODE_DEMO')).toBe(false);
  });
});
