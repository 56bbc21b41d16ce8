/*
 * Drives AuthDatasource through a fake HTTP client that plays back prepared replies and records
 * the calls made. The first group checks what each operation sends and how a good reply is read;
 * the second checks which error comes out for a wrong status, an unreadable body or a failure of
 * the client itself.
 */
import { ServerException } from '@core/usecase/errors/exceptions';
import { ServerFailure } from '@core/usecase/errors/failure';
import { JsonReadError } from '@core/utils/json_read';
import { FakeClientHttp } from '../../../../../test-support/fake_client_http';
import { AuthModel } from '../models/auth_model';
import { NovaSenhaModel } from '../models/nova_senha_model';
import { PossuiCadastroModel } from '../models/possui_cadastro_model';
import { AuthDatasource } from './auth_datasource';

/**
 * A new fake for each use keeps recorded calls and prepared replies from leaking between cases.
 */
function setup() {
  const http = new FakeClientHttp();
  return { http, ds: new AuthDatasource(http) };
}

describe('AuthDatasource requests', () => {
  test('each operation sends its path, body and content type', async () => {
    const { http, ds } = setup();
    http.onGet('/api/v2/login/possuicadastro').reply(200, { Nome: 'Ana', ContaAtivada: true });
    http.onPost('/api/autenticacao/token').reply(200, { access_token: 't', token_type: 'bearer', expires_in: 1 });
    http.onPost('/api/v2/login/enviaemailcodigoverificacao').reply(200, { Login: '1', Email: 'a***@x', Message: 'ok' });
    http.onPost('/api/v2/login/validacodigoverificacao').reply(200, true);
    http.onPost('/api/v2/login/novasenha').reply(200, true);

    // The reply holds only Nome and ContaAtivada, so the four empty strings show what the missing
    // text fields become.
    await expect(ds.pussuiCadastro('123.456')).resolves.toEqual(new PossuiCadastroModel('Ana', '', '', '', '', true));
    await expect(ds.login(new AuthModel('1', 'p', 'd'))).resolves.toMatchObject({ accessToken: 't' });
    await ds.enviaEmailCodigoAtivacao('1');
    await expect(ds.validaCodigoVerificacao('654321')).resolves.toBe(true);
    await expect(ds.novaSenha(new NovaSenhaModel('1', '654321', 'N'))).resolves.toBe(true);

    // Compares the whole list, so an extra request or a different order fails too.
    expect(http.calls).toEqual([
      { method: 'get', path: '/api/v2/login/possuicadastro', queryParameters: { login: '123.456' } },
      {
        method: 'post',
        path: '/api/autenticacao/token',
        body: { grant_type: 'password', username: '1', password: 'p', device_id: 'd' },
        contentType: 'application/x-www-form-urlencoded',
      },
      { method: 'post', path: '/api/v2/login/enviaemailcodigoverificacao', body: { login: '1' } },
      { method: 'post', path: '/api/v2/login/validacodigoverificacao', body: { code: '654321' } },
      { method: 'post', path: '/api/v2/login/novasenha', body: { login: '1', code: '654321', password: 'N' } },
    ]);
    // toEqual ignores key order, so the order of the login fields needs its own check. Index 1 is
    // the login, sent right after the possuicadastro query.
    expect(Object.keys(http.calls[1].body as object)).toEqual(['grant_type', 'username', 'password', 'device_id']);
  });
});

describe('AuthDatasource replies', () => {
  // Each row holds a function rather than a promise, because the datasource it runs on is created
  // later, once per status.
  test.each([
    ['pussuiCadastro', (ds: AuthDatasource) => ds.pussuiCadastro('1')],
    ['login', (ds: AuthDatasource) => ds.login(new AuthModel('1', 'p', 'd'))],
    ['validaCodigoVerificacao', (ds: AuthDatasource) => ds.validaCodigoVerificacao('1')],
    ['novaSenha', (ds: AuthDatasource) => ds.novaSenha(new NovaSenhaModel('1', '2', '3'))],
  ])('%s: a status other than 200 (204, or 403 for no status) raises ServerException', async (_name, run) => {
    for (const status of [204, 403]) {
      const { http, ds } = setup();
      // The body true is what validaCodigoVerificacao and novaSenha accept with status 200, so for
      // them the status alone causes the rejection.
      http.onAny().reply(status, true);
      await expect(run(ds)).rejects.toBeInstanceOf(ServerException);
    }
  });

  test('a body that is not an object fails to read', async () => {
    const { http, ds } = setup();
    // Status 200 gets past the status check, which leaves the text body as the cause of the
    // JsonReadError.
    http.onAny().reply(200, '<html/>');
    await expect(ds.enviaEmailCodigoAtivacao('1')).rejects.toBeInstanceOf(JsonReadError);
  });

  test('a failure of the client passes through unchanged', async () => {
    const { http, ds } = setup();
    const failure = new ServerFailure({ message: 'x', statusCode: 401 });
    http.onAny().fail(failure);
    // toBe compares identity: a new failure with the same message and status code would not pass.
    await expect(ds.login(new AuthModel('1', 'p', 'd'))).rejects.toBe(failure);
  });
});
