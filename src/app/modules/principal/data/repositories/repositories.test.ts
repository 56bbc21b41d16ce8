/*
 * Checks the home module's server calls from use case through repository and datasource down to a
 * fake HTTP client. A table describes each call, and the same five tests run over every row: a 200
 * reply, a ServerFailure, a 204 reply, a plain error and another failure kind. A second group
 * calls datasources directly to check what is sent and how replies are read. Two unrelated classes
 * named ServerException are imported under aliases, because which one a 204 raises depends on the
 * datasource.
 */
import { ServerException as MessageServerException } from '@core/error/exceptions';
import { TypeError as TransportErrorKind } from '@core/error/type_error';
import type { Either } from '@core/usecase/either';
import { ServerException as FieldlessServerException } from '@core/usecase/errors/exceptions';
import { Failure, IncompatibleApp, ServerFailure } from '@core/usecase/errors/failure';
import { NoParams } from '@core/usecase/usecase';
import { JsonReadError } from '@core/utils/json_read';
import { FakeClientHttp } from '../../../../../test-support/fake_client_http';
import { ParamsAceitarTermos } from '../../domain/entities/params_aceitar_termos';
import { AceitarTermosAcessoPorPessoaUsecase } from '../../domain/usecases/aceitar_termos_acesso_por_pessoa_usecase';
import { BuscaDadosUsuarioUsecase } from '../../domain/usecases/busca_dados_usuario_usecase';
import { BuscaNotificacoesStatusUsecase } from '../../domain/usecases/busca_notificacoes_status_usecase';
import { InseriDadosDeviceUsecase } from '../../domain/usecases/inseri_dados_device_usecase';
import { IsLogadoUsecase } from '../../domain/usecases/is_logado_usecase';
import { LogoutUsecase } from '../../domain/usecases/logout_usecase';
import { VerificaTermosAcessoPorPessoaUsecase } from '../../domain/usecases/verifica_termos_acesso_por_pessoa_usecase';
import { VersaoInforUsecase } from '../../domain/usecases/versao_infor_usecase';
import { DeviceDatasource } from '../datasources/device_datasource';
import { NotificacaoStatusDatasource } from '../datasources/notificacao_status_datasource';
import { PrincipalDatasource } from '../datasources/principal_datasource';
import { TermoDatasourceImpl } from '../datasources/termo_datasource';
import { UsuarioDatasource } from '../datasources/usuario_datasource';
import { DeviceModel } from '../models/device_model';
import { DeviceRepositoryImpl } from './device_repository_impl';
import { NotificacaoStatusRepositoryImpl } from './notificacao_status_repository_impl';
import { PrincipalRepositoryImpl } from './principal_repository_impl';
import { TermoRepositoryImpl } from './termo_repository_impl';
import { UsuarioRepositoryImpl } from './usuario_repository_impl';

/**
 * Eleven fields are given; periodo is left out, which DeviceFields allows.
 */
const device = new DeviceModel({
  login: '12345',
  deviceID: 'AP1-1',
  deviceNome: 'Pixel',
  firebaseToken: 'tok',
  modelo: 'Pixel 8',
  fabricante: 'Google',
  deviceVersao: '14',
  appVersao: '3.70.1',
  appCompilacao: 42,
  plataforma: 'Android',
  isEmulador: false,
});

/** Each home call: how to build its use case on a client, how to run it, and what it sends. */
type Road = {
  /**
   * Fills $name in the title of the row's test group.
   */
  name: string;
  method: 'get' | 'post';
  path: string;
  /**
   * Builds the whole chain anew on the given client, so rows share no use case, repository or
   * datasource.
   */
  run: (http: FakeClientHttp) => Promise<Either<Failure, unknown>>;
  /**
   * Sent with the 200 reply and again with the 204 reply, so it must be a body the datasource can
   * read.
   */
  okBody: unknown;
  /** The class raised for a 204 reply. */
  statusException: new () => Error;
  /** Whether any failure kind (not only ServerFailure) comes back as the failure side. */
  anyFailure?: boolean;
};

const roads: Road[] = [
  {
    name: 'user record',
    method: 'get',
    path: '/api/v2/login/dadosauth',
    run: (h) => new BuscaDadosUsuarioUsecase(new UsuarioRepositoryImpl(new UsuarioDatasource(h))).call(new NoParams()),
    okBody: { Nome: 'Ana' },
    statusException: MessageServerException,
  },
  {
    name: 'signed-in check',
    method: 'get',
    path: '/api/v2/login/logado',
    // The row's body is false, yet the 200 test only asks for the success side, not for a
    // particular value.
    run: (h) => new IsLogadoUsecase(new UsuarioRepositoryImpl(new UsuarioDatasource(h))).call('AP1-1'),
    okBody: false,
    statusException: MessageServerException,
  },
  {
    name: 'sign-out',
    method: 'get',
    path: '/api/v2/login/logout',
    run: (h) => new LogoutUsecase(new UsuarioRepositoryImpl(new UsuarioDatasource(h))).call(new NoParams()),
    okBody: 'anything',
    statusException: MessageServerException,
  },
  {
    name: 'device registration',
    method: 'post',
    path: '/api/v2/login/atualizadevice',
    // The only row whose repository guards with isAnyFailure, hence anyFailure below.
    run: (h) => new InseriDadosDeviceUsecase(new DeviceRepositoryImpl(new DeviceDatasource(h))).call(device),
    okBody: undefined,
    statusException: MessageServerException,
    anyFailure: true,
  },
  {
    name: 'notification status',
    method: 'get',
    path: '/api/notificacao/status',
    run: (h) =>
      new BuscaNotificacoesStatusUsecase(new NotificacaoStatusRepositoryImpl(new NotificacaoStatusDatasource(h))).call(
        new NoParams(),
      ),
    okBody: [],
    statusException: MessageServerException,
  },
  {
    name: 'version',
    method: 'get',
    path: '/api/v2/principal/versao',
    run: (h) => new VersaoInforUsecase(new PrincipalRepositoryImpl(new PrincipalDatasource(h))).call(new NoParams()),
    okBody: {},
    statusException: MessageServerException,
  },
  {
    name: 'terms check',
    method: 'get',
    path: '/api/termos/pessoas/verificar/321',
    // The argument '321' becomes the last segment of the expected path.
    run: (h) =>
      new VerificaTermosAcessoPorPessoaUsecase(new TermoRepositoryImpl(new TermoDatasourceImpl(h))).call('321'),
    okBody: { aceito: true, codTermoPessoa: 1, termoAcesso: {} },
    statusException: FieldlessServerException,
  },
  {
    name: 'terms acceptance',
    method: 'post',
    path: '/api/termos/pessoas/aceitar/3/5',
    // The arguments are codTermo 3 and then codTermoPessoa 5, and the path carries them in that
    // order; swapping them would request /5/3 and miss the registered reply.
    run: (h) =>
      new AceitarTermosAcessoPorPessoaUsecase(new TermoRepositoryImpl(new TermoDatasourceImpl(h))).call(
        new ParamsAceitarTermos(3, 5),
      ),
    okBody: null,
    statusException: FieldlessServerException,
  },
];

/**
 * One shared instance, so the test can check by identity that the failure is passed on and not
 * copied or rewrapped.
 */
const timeout = new ServerFailure({
  message: 'Tempo esgotado',
  statusCode: 0,
  typeError: TransportErrorKind.receiveTimeout,
});

describe.each(roads)('$name', (road) => {
  let http: FakeClientHttp;
  // A new client for each test keeps registered replies and recorded calls from leaking into the
  // next one.
  beforeEach(() => {
    http = new FakeClientHttp();
  });

  test('a 200 reply gives a value', async () => {
    // The reply is registered for any verb, so a wrong verb shows up in the method check below and
    // not as an unmatched request.
    http.onAny(road.path).reply(200, road.okBody);
    const result = await road.run(http);
    expect(result.isRight()).toBe(true);
    // Exactly one request is allowed, so a retry or an extra lookup would fail here.
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0].method).toBe(road.method);
  });

  test('a ServerFailure from the client comes back unchanged as the failure side', async () => {
    http.onAny(road.path).fail(timeout);
    const result = await road.run(http);
    // On the success side the expression is false, which is not the timeout object, so the test
    // fails then too.
    expect(result.isLeft() && result.value).toBe(timeout);
  });

  test('a 204 reply is raised, not returned', async () => {
    // The body is the same one that succeeds with 200, so the status alone causes the error.
    http.onAny(road.path).reply(204, road.okBody);
    // The two ServerException classes are told apart by instanceof, so raising the same-named
    // other class fails the row.
    await expect(road.run(http)).rejects.toBeInstanceOf(road.statusException);
  });

  test('an error of the HTTP layer is raised unchanged', async () => {
    // A plain Error is not a Failure, so even the repository that returns any failure kind must
    // let it through.
    const e = new Error('ClientHttpDio: boom');
    http.onAny(road.path).fail(e);
    await expect(road.run(http)).rejects.toBe(e);
  });

  test(`another failure kind is ${road.anyFailure ? 'returned' : 'raised'}`, async () => {
    // IncompatibleApp is a Failure but not a ServerFailure, which separates the two guards:
    // isAnyFailure returns it, isServerFailure lets it reject.
    const other = new IncompatibleApp({ message: 'x', statusCode: 400 });
    http.onAny(road.path).fail(other);
    if (road.anyFailure) {
      const result = await road.run(http);
      expect(result.isLeft() && result.value).toBe(other);
    } else {
      await expect(road.run(http)).rejects.toBe(other);
    }
  });
});

describe('request details', () => {
  test('the signed-in check sends the device identifier as "deviceid"', async () => {
    const http = new FakeClientHttp();
    http.onGet('/api/v2/login/logado').reply(200, { logado: false });
    const result = await new UsuarioDatasource(http).isLogado('AP1-abc');
    // The reply says logado false and the result is still true, so with a 200 status this field
    // does not decide the answer.
    expect(result).toBe(true);
    expect(http.calls[0].queryParameters).toEqual({ deviceid: 'AP1-abc' });
  });

  test('the device record is posted as its twelve-key map with no content type of its own', async () => {
    const http = new FakeClientHttp();
    http.onPost('/api/v2/login/atualizadevice').reply(200);
    await new DeviceDatasource(http).inseriDadosDevice(device);
    // Compared with toMap of the same device, so this checks that the map is sent as it is, not
    // what its values are.
    expect(http.calls[0].body).toEqual(device.toMap());
    expect(http.calls[0].contentType).toBeUndefined();
  });

  test('the acceptance is posted with no body', async () => {
    const http = new FakeClientHttp();
    http.onPost('/api/termos/pessoas/aceitar/3/5').reply(200);
    await new TermoDatasourceImpl(http).aceitarTermoPorPessoa(new ParamsAceitarTermos(3, 5));
    expect(http.calls[0].body).toBeUndefined();
  });

  test('a person code cannot change the terms path', async () => {
    const http = new FakeClientHttp();
    // Registered without a path, so the reply comes whatever path is built and the assertion can
    // inspect it.
    http.onGet().reply(200, { aceito: true, codTermoPessoa: 1, termoAcesso: {} });
    await new TermoDatasourceImpl(http).verificaTermoPorPessoa('1/../../x?y');
    // Each "/" becomes %2F and "?" becomes %3F while the dots stay, so the code remains one path
    // segment and starts no query string.
    expect(http.calls[0].path).toBe('/api/termos/pessoas/verificar/1%2F..%2F..%2Fx%3Fy');
  });

  // Each row gives a case name, a path, a 200 body of the wrong shape and the datasource call that
  // reads it. The body [1] passes as a list and fails on its element; 1.5 fails because counters
  // must be whole numbers.
  test.each([
    ['user record not an object', '/api/v2/login/dadosauth', [], (h: FakeClientHttp) => new UsuarioDatasource(h).buscaDadosUsuario()],
    ['status rows not a list', '/api/notificacao/status', {}, (h: FakeClientHttp) => new NotificacaoStatusDatasource(h).buscaNotificacoesStatus()],
    ['status row not an object', '/api/notificacao/status', [1], (h: FakeClientHttp) => new NotificacaoStatusDatasource(h).buscaNotificacoesStatus()],
    ['a fractional counter', '/api/notificacao/status', [{ naoLido: 1.5 }], (h: FakeClientHttp) => new NotificacaoStatusDatasource(h).buscaNotificacoesStatus()],
    ['version not an object', '/api/v2/principal/versao', 'html', (h: FakeClientHttp) => new PrincipalDatasource(h).versao()],
  ])('an unreadable reply (%s) is raised as a JsonReadError', async (_c, path, body, run) => {
    const http = new FakeClientHttp();
    http.onGet(path).reply(200, body);
    await expect(run(http)).rejects.toBeInstanceOf(JsonReadError);
  });

  test('status rows keep the order of the reply', async () => {
    const http = new FakeClientHttp();
    // The codes are given in descending order, so sorting by code would swap the rows and fail the
    // test. They arrive as the numbers 2 and 1 under CodUsuario and are read as the strings '2'
    // and '1'.
    http.onGet('/api/notificacao/status').reply(200, [{ CodUsuario: 2 }, { CodUsuario: 1 }]);
    const rows = await new NotificacaoStatusDatasource(http).buscaNotificacoesStatus();
    expect(rows.map((r) => r.codUsuario)).toEqual(['2', '1']);
  });
});
