/**
 * @jest-environment node
 */
/*
 * The authentication endpoints of the local school server, driven by the app's own
 * authentication repository over the plain HTTP client.
 */
import { TypeError as FailureKind } from '../../../src/app/core/error/type_error';
import { ClientHttpConstant } from '../../../src/app/core/external/client_http/client_http_constant';
import { ClientHttpImpl } from '../../../src/app/core/external/client_http/client_http_impl';
import { createHttpClientInstance } from '../../../src/app/core/external/client_http/http/http_client';
import type { Either } from '../../../src/app/core/usecase/either';
import type { Failure } from '../../../src/app/core/usecase/errors/failure';
import { DotEnvStatic } from '../../../src/app/core/utils/dotenv/dot_env_static';
import { AuthDatasource } from '../../../src/app/modules/auth/data/datasources/auth_datasource';
import { AuthModel } from '../../../src/app/modules/auth/data/models/auth_model';
import { NovaSenhaModel } from '../../../src/app/modules/auth/data/models/nova_senha_model';
import { AuthRepositoryImpl } from '../../../src/app/modules/auth/data/repositories/auth_repository_impl';
import { FakeStorage } from '../../../src/test-support/fake_storage';
import { admin, recorded, startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';

/**
 * One server serves the whole file; its state is reset before each test, and the repository is
 * built anew.
 */
let server: SchoolServer;
let repo: AuthRepositoryImpl;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  DotEnvStatic.loadFromText('');
  ClientHttpConstant.reset();
  // Drops issued tokens, pending codes and changed accounts, so the password that one test gives
  // to 70001 is gone in the next.
  await admin(server, 'POST', '/__admin/reset');
  // Both base addresses resolve to the same local server, so whichever one the client picks, the
  // request arrives there.
  const url = () => server.url;
  const plain = new ClientHttpImpl(createHttpClientInstance(), new FakeStorage(), {
    schoolServerUrl: url,
    demoServerUrl: url,
  });
  repo = new AuthRepositoryImpl(new AuthDatasource(plain));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Unwraps a success. On a failure it throws with the failure's class and message, so the test
 * report shows what the server or client refused.
 */
function value<T>(e: Either<Failure, T>): T {
  if (e.isLeft()) throw new Error(`expected a value, got ${e.value.constructor.name}: ${e.value.message}`);
  return e.value;
}

/**
 * The counterpart of `value`: an unexpected success fails the test here, before any field of the
 * failure is compared.
 */
function failure<T>(e: Either<Failure, T>): Failure {
  if (e.isRight()) throw new Error('expected a failure');
  return e.value;
}

describe('token endpoint', () => {
  // The last column is the canonical login expected in the token map: "1.2345" must end up as
  // "12345".
  test.each([
    ['the demo guardian', '12345', 'senha123', '12345'],
    ['a login typed with punctuation is found by its digits', '1.2345', 'senha123', '12345'],
    ['the teacher', '20001', 'senha123', '20001'],
  ])('%s signs in; the token is bound to the account\'s login', async (_label, login, password, account) => {
    const token = value(await repo.login(new AuthModel(login, password, '123456')));
    expect(token).toMatchObject({ tokenType: 'bearer', expiresIn: 86399 });
    // The reply doesn't say whose token it is, so the test reads the server's own token map.
    const tokens = (server.app.state as unknown as { tokens: Map<string, string> }).tokens;
    expect(tokens.get(token.accessToken)).toBe(account);
  });

  // In the last row the missing password is refused before activation is looked at, so the text is
  // the one for wrong credentials and not "Conta ainda não ativada.".
  test.each([
    ['a wrong password', '12345', 'errada', 'Usuário ou senha inválidos.'],
    ['an unknown login', '99999', 'senha123', 'Usuário ou senha inválidos.'],
    ['an account not yet activated (no password yet)', '70001', '', 'Usuário ou senha inválidos.'],
  ])('%s: the OAuth error body, read as status 401 with its description', async (_label, login, password, text) => {
    // The use case would stop an empty password before the request; the repository sends it.
    const f = failure(await repo.login(new AuthModel(login, password, '123456')));
    // The server sends these refusals with status 400; the 401 expected here is what the app's
    // client makes of the OAuth error body.
    expect(f).toMatchObject({ statusCode: 401, message: text, typeError: FailureKind.response });
  });
});

describe('registration check', () => {
  test('a known login: its record in PascalCase, the e-mail masked', async () => {
    const c = value(await repo.pussuiCadastro('70001'));
    // The masked address keeps the first letter and the whole domain. Account 70001 starts without
    // activation, which the activation tests below rely on.
    expect(c).toMatchObject({ nome: 'LUCIA MARTINS ROCHA', login: '70001', email: 'l***@exemplo.com.br', contaAtivada: false });
    expect(value(await repo.pussuiCadastro('12345')).contaAtivada).toBe(true);
  });

  test('an unknown login: the server\'s error list, its message shown', async () => {
    // The server answers with an array holding one error; the failure must carry that entry's
    // `Message`.
    const f = failure(await repo.pussuiCadastro('00001'));
    expect(f).toMatchObject({ statusCode: 404, message: 'Não encontramos cadastro para o login informado.' });
  });
});

describe('activation with the e-mailed code', () => {
  test('code request, code check, new password, then the sign-in works with it', async () => {
    const sent = value(await repo.enviaEmailCodigoAtivacao('70001'));
    expect(sent).toMatchObject({ login: '70001', email: 'l***@exemplo.com.br' });
    expect(sent.message).toContain('l***@exemplo.com.br');

    // "000000" was not sent to anyone, so it is refused while the real code stays pending.
    expect(failure(await repo.validaCodigoVerificacao('000000'))).toMatchObject({
      statusCode: 400,
      message: 'Código de verificação inválido ou expirado.',
    });
    // "654321" is the account's own `codigoVerificacao`, not the default code. A successful check
    // does not use it up, so the next call can send it again.
    expect(value(await repo.validaCodigoVerificacao('654321'))).toBe(true);
    expect(value(await repo.novaSenha(new NovaSenhaModel('70001', '654321', 'Nova#Senha1')))).toBe(true);
    // Signing in needs both effects of the new-password call: the stored password and the
    // activated account.
    expect(value(await repo.login(new AuthModel('70001', 'Nova#Senha1', '123456'))).accessToken).not.toBe('');

    const bodies = (await recorded(server)).filter((r) => r.method === 'POST').map((r) => r.body);
    // The bodies are compared as raw text, so key order counts. The flow makes five POSTs; the
    // slice leaves out the fifth, the sign-in.
    expect(bodies.slice(0, 4)).toEqual([
      '{"login":"70001"}',
      '{"code":"000000"}',
      '{"code":"654321"}',
      '{"login":"70001","code":"654321","password":"Nova#Senha1"}',
    ]);
  });

  test('a code is used once, and only for the login it was sent to', async () => {
    value(await repo.enviaEmailCodigoAtivacao('70001'));
    // The code is pending under 70001 only, so 12345 is refused, and that refusal leaves the code
    // usable for the next line.
    expect(failure(await repo.novaSenha(new NovaSenhaModel('12345', '654321', 'x'))).statusCode).toBe(400);
    value(await repo.novaSenha(new NovaSenhaModel('70001', '654321', 'x')));
    // The successful change removed the pending entry, so the same login and code now get 400.
    expect(failure(await repo.novaSenha(new NovaSenhaModel('70001', '654321', 'y'))).statusCode).toBe(400);
  });
});
