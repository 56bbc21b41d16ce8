/*
 * Runs the real repository and datasource over a fake HTTP client to check what callers get back.
 * Each request either replies or fails in the fake, passes through the datasource's status check
 * and model reading, and must come out as a right value or a left failure, never as a rejected
 * promise.
 */
import { TypeError as FailureKind } from '@core/error/type_error';
import { ServerException } from '@core/usecase/errors/exceptions';
import { ServerFailure } from '@core/usecase/errors/failure';
import { FakeClientHttp } from '../../../../../test-support/fake_client_http';
import { AuthDatasource } from '../datasources/auth_datasource';
import { AuthModel } from '../models/auth_model';
import { LoginModel } from '../models/login_model';
import { AuthRepositoryImpl, MSG_INVALID_REPLY, toFailure } from './auth_repository_impl';

describe('AuthRepositoryImpl', () => {
  test('the value of a sign-in is the LoginModel itself', async () => {
    const http = new FakeClientHttp();
    http.onAny().reply(200, { access_token: 't', token_type: 'bearer', expires_in: 5 });
    const result = await new AuthRepositoryImpl(new AuthDatasource(http)).login(new AuthModel('1', 'p', 'd'));
    // When the result is a left, the expression is false and the assertion fails, so no separate
    // check of the side is needed.
    expect(result.isRight() && result.value).toBeInstanceOf(LoginModel);
  });

  // A plain Error gives its message alone: through toString the second case would start with an
  // extra "Error: ". The third case is a built-in TypeError, whose own text must not become the
  // main message.
  test.each([
    {
      label: 'the status check: "ServerException", 500, other',
      error: new ServerException(),
      expected: { message: 'ServerException', statusCode: 500, typeError: FailureKind.other, errorStatus: [] },
    },
    {
      label: 'an error of the HTTP layer: its text, 500, other',
      error: new Error('ClientHttpDio: Error: ClientHttpDio: method not defined'),
      expected: {
        message: 'ClientHttpDio: Error: ClientHttpDio: method not defined',
        statusCode: 500,
        typeError: FailureKind.other,
        errorStatus: [],
      },
    },
    {
      label: 'a reply that cannot be read: a message for the user, kind response',
      error: new globalThis.TypeError('Valor inválido em "contaAtivada"'),
      expected: { message: MSG_INVALID_REPLY, statusCode: 500, typeError: FailureKind.response },
    },
  ])('$label', async ({ error, expected }) => {
    const http = new FakeClientHttp();
    http.onAny().fail(error);
    const result = await new AuthRepositoryImpl(new AuthDatasource(http)).validaCodigoVerificacao('1');
    expect(result.isLeft()).toBe(true);
    // toMatchObject compares only the listed fields, so the class is checked apart.
    expect(result.value).toBeInstanceOf(ServerFailure);
    expect(result.value).toMatchObject(expected);
  });

  // Wrapping it again would turn the 401 into 500 and lose the kind set below; toBe demands the
  // same instance.
  test('a ServerFailure from below is returned unchanged', () => {
    const failure = new ServerFailure({ message: 'Usuário ou senha inválidos.', statusCode: 401 });
    expect(toFailure(failure)).toBe(failure);
  });

  // Here the request succeeds and the model reading throws, which shows that JsonReadError is
  // handled like the TypeError case above.
  test('a wrong-kind field in a 200 reply comes back as a failure, not raised', async () => {
    const http = new FakeClientHttp();
    http.onAny().reply(200, { contaAtivada: 'true' });
    const result = await new AuthRepositoryImpl(new AuthDatasource(http)).pussuiCadastro('1');
    expect(result.isLeft() && result.value.message).toBe(MSG_INVALID_REPLY);
  });
});
