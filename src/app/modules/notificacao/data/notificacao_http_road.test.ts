/**
 * @jest-environment node
 */
/*
 * The notices road over real HTTP on 127.0.0.1: use cases → repository → data source → the
 * app's authenticated client (interceptors and axios) → the local school server. What the
 * server received is read back from its request log.
 */
import { reLoginPor } from '../../../app_relogin';
import { MemoryReplyBackend } from '@core/external/reply_cache/memory_reply_backend';
import { ReplyCache } from '@core/external/reply_cache/reply_cache';
import { ClientHttpAuthImpl } from '@core/external/client_http/client_http_auth_impl';
import { ClientHttpConstant } from '@core/external/client_http/client_http_constant';
import { ClientHttpImpl } from '@core/external/client_http/client_http_impl';
import { createHttpClientInstance } from '@core/external/client_http/http/http_client';
import type { Failure } from '@core/usecase/errors/failure';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { AuthDatasource } from '@modules/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl } from '@modules/auth/data/repositories/auth_repository_impl';
import { LoginUsecase } from '@modules/auth/domain/usecases/login_usecase';
import { FakeNetworkInfo } from '../../../../test-support/fake_network_info';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { admin, recorded, startSchoolServer, type SchoolServer } from '../../../../test-support/school_server';
import { ParamsBuscaNotificacaoEntity } from '../domain/entities/params_busca_notificacao_entity';
import { ParamsGrupoNotificacaoEntity } from '../domain/entities/params_grupo_notificacao_entity';
import { AtualizaNotificacaoComoLidaUsecase } from '../domain/usecase/atualiza_notificacao_como_lida_usecase';
import { BuscaGuposNotificacoesUsecase } from '../domain/usecase/busca_gupos_notificacoes_usecase';
import { BuscaNotificacoesUsecase } from '../domain/usecase/busca_notificacoes_usecase';
import { EnviaRespostaEnqueteUsecase } from '../domain/usecase/envia_resposta_enquete_usecase';
import { ExcluiGuposNotificacoesUsecase } from '../domain/usecase/exclui_gupos_notificacoes_usecase';
import { ExcluiNotificacoesUsecase } from '../domain/usecase/exclui_notificacoes_usecase';
import { NotificacaoDatasource } from './datasources/notificacao_datasource';
import { RespostaEnqueteModel } from './models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from './models/resposta_pergunta_enquete_model';
import { NotificacaoRepositoryImpl } from './repositories/notificacao_repository_impl';

/**
 * One server for the whole suite: it is started once and each test begins with a reset of it, so
 * tests share this variable but must not count on what an earlier one wrote.
 */
let school: SchoolServer;

beforeAll(async () => {
  school = await startSchoolServer();
});

afterAll(async () => {
  await school.close();
});

// Runs before a test calls build(), so the 1500 timeouts are loaded and `ClientHttpConstant` is
// reset by the time the clients are created.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await admin(school, 'POST', '/__admin/reset');
  DotEnvStatic.loadFromText('REQUEST_CONNECT_TIMEOUT=1500\nREQUEST_RECEIVE_TIMEOUT=1500');
  ClientHttpConstant.reset();
});

// Gives back the real console.log that beforeEach silences, so the spies do not pile up from one
// test to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Wires the real classes by hand, bottom up: the plain client serves the login use case, which
 * `reLoginPor` hands to the authenticated client, and that client carries the requests of the
 * notices. Every call starts with its own storage and clients. The server must already be running,
 * since its URL and a token are taken from it here.
 */
function build() {
  // The token is issued by the running server for the same '12345' stored as LOGIN, so the first
  // request already carries one; the logs compared below hold no login request.
  const storage = new FakeStorage({
    LOGIN: '12345',
    PASSWORD: 'senha123',
    DEVICE_ID: 'AP1-x',
    VERSAO_APP: '2.7.1',
    TOKEN: school.app.issueToken('12345'),
  });
  // Both addresses lead to the local server, so whichever one a client picks, the request lands in
  // the same log.
  const servers = { schoolServerUrl: () => school.url, demoServerUrl: () => school.url };
  const plain = new ClientHttpImpl(createHttpClientInstance(), storage, servers);
  const loginUsecase = new LoginUsecase(new AuthRepositoryImpl(new AuthDatasource(plain)));
  // The reply cache is new and held in memory for each build, so a reply kept in one test cannot
  // answer a query of another.
  const auth = new ClientHttpAuthImpl(
    createHttpClientInstance(),
    storage,
    new FakeNetworkInfo(true),
    reLoginPor(loginUsecase),
    servers,
    async () => false,
    new ReplyCache(() => new MemoryReplyBackend()),
  );
  const repository = new NotificacaoRepositoryImpl(new NotificacaoDatasource(auth));
  return {
    buscaGrupos: new BuscaGuposNotificacoesUsecase(repository),
    busca: new BuscaNotificacoesUsecase(repository),
    excluiGrupo: new ExcluiGuposNotificacoesUsecase(repository),
    exclui: new ExcluiNotificacoesUsecase(repository),
    lida: new AtualizaNotificacaoComoLidaUsecase(repository),
    responde: new EnviaRespostaEnqueteUsecase(repository),
  };
}

/**
 * Gives the guardian's notices about JOAO PEDRO (the 5xxx codes: the circulars, the polls, the
 * school office's) to the guardian's own profile, codDependente "", which goes out as 0.
 */
async function noticesToGuardian(u: ReturnType<typeof build>): Promise<void> {
  // The server builds its notices at their first use.
  await u.buscaGrupos.call(new ParamsGrupoNotificacaoEntity(0, '501', '2024001'));
  // `data` is a local copy keyed by login, hence '12345' below; changing it has no effect on the
  // server until it is posted back.
  const data = (await admin(school, 'GET', '/__admin/data?key=notificacao')) as Record<
    string,
    { notificacoes: { Dono: string; CodNotificacaoUsuarios: number }[] }
  >;
  // The range takes 5000 up to 5999, so notices such as 6401 to 6403, which the write test uses,
  // keep their owner.
  for (const n of data['12345'].notificacoes) {
    if (n.CodNotificacaoUsuarios >= 5000 && n.CodNotificacaoUsuarios < 6000) n.Dono = '501';
  }
  await admin(school, 'POST', '/__admin/data', { key: 'notificacao', value: data });
  // Comes last, so that the group query made above is not in the log and a test's own first
  // request is entry 0.
  await admin(school, 'DELETE', '/__admin/requests');
}

test('the queries reach the server in order, text values encoded, empty codes as 0', async () => {
  const u = build();
  await noticesToGuardian(u);
  const grupos = await u.buscaGrupos.call(new ParamsGrupoNotificacaoEntity(0, '501', ''));
  // A Left makes the expression false, which fails against the list. The order is compared too:
  // 11, 13, 12 is not ascending.
  expect(grupos.isRight() && grupos.value.map((g) => g.codNotifGrupo)).toEqual([11, 13, 12]);
  // The "&" is the point of this text: sent raw it would end the `filtro` value and start another
  // parameter, so the log must show "Cantina%20%26%20cia".
  const busca = await u.busca.call(new ParamsBuscaNotificacaoEntity(12, 0, '501', '', 'Cantina & cia', 0, 20, true));
  expect(busca.isRight() && busca.value).toEqual([]);
  const page = await u.busca.call(new ParamsBuscaNotificacaoEntity(12, 0, '501', '', 'cantina', 0, 20, true));
  expect(page.isRight() && page.value.length).toBe(15);
  const log = await recorded(school);
  // The raw query strings are compared, so parameter order and encoding both count. The order
  // differs from the constructor's: 12 and 0 are passed first, yet codUsuario leads the query.
  expect(log.map((r) => [r.method, r.path, r.queryString])).toEqual([
    ['GET', '/api/grupos-notificacoes', '?codUsuario=501&codDependente=0'],
    [
      'GET',
      '/api/notificacao',
      '?codUsuario=501&codDependente=0&codNotifusuarios=0&codGrupo=12&page=0&pageSize=20&filtro=Cantina%20%26%20cia&shortMessage=true',
    ],
    [
      'GET',
      '/api/notificacao',
      '?codUsuario=501&codDependente=0&codNotifusuarios=0&codGrupo=12&page=0&pageSize=20&filtro=cantina&shortMessage=true',
    ],
  ]);
});

test('the writes carry their JSON bodies, DELETE bodies included, and change what is read next', async () => {
  const u = build();
  await noticesToGuardian(u);
  // Each write is awaited before the next starts, which gives the log below its fixed order.
  expect((await u.lida.call(6402)).isRight()).toBe(true);
  expect((await u.exclui.call([6403])).isRight()).toBe(true);
  expect((await u.excluiGrupo.call(new ParamsGrupoNotificacaoEntity(11, '501', '2024001'))).isRight()).toBe(true);
  // All three codes are non-zero and one alternative is chosen, as the use case demands; otherwise
  // it would return an `InvalidField` and the fourth request would never appear in the log.
  const resposta = new RespostaEnqueteModel({
    codEnquete: 41,
    codNotificacaoUsuarios: 6401,
    codUsuario: '501',
    codNotificacao: 821,
    enqueteResp: [new RespostaPerguntaEnqueteModel(411, 51)],
  });
  expect((await u.responde.call(resposta)).isRight()).toBe(true);

  const log = await recorded(school);
  // Bodies are compared as text, so the order of the JSON keys matters. The split drops parameters
  // such as a charset from the content type, and a missing header gives undefined, which fails the
  // match.
  expect(log.map((r) => [r.method, r.path, r.body, r.headers['content-type']?.split(';')[0]])).toEqual([
    ['POST', '/api/notificacao/lido', '{"codigo":6402}', 'application/json'],
    ['DELETE', '/api/notificacao', '[6403]', 'application/json'],
    ['DELETE', '/api/grupos-notificacoes/excluir', '{"codUsuario":"501","codDependente":"2024001","codNotifGrupo":11}', 'application/json'],
    [
      'POST',
      '/api/notificacao-enquete/respostas',
      '{"CodEnquete":41,"CodNotificacaoUsuarios":6401,"CodUsuario":"501","CodNotificacao":821,"EnqueteResp":[{"CodPergunta":411,"CodAlternativa":51}]}',
      'application/json',
    ],
  ]);

  // This read comes after the log was fetched, so it does not disturb the comparison above. Group
  // 11 is gone, and group 14 is left with 2 notices, 1 unread and 1 answered.
  const grupos = await u.buscaGrupos.call(new ParamsGrupoNotificacaoEntity(0, '501', '2024001'));
  expect(grupos.isRight() && grupos.value.map((g) => [g.codNotifGrupo, g.msgTotal, g.msgNaoLida, g.msgRespondido])).toEqual([
    [14, 2, 1, 1],
  ]);
});

test('a refusal of the server comes back as the client\'s failure, the server\'s text in its error list', async () => {
  const u = build();
  // These codes also pass the use case's own check, so the request goes out and the refusal is the
  // server's.
  const resposta = new RespostaEnqueteModel({
    codEnquete: 52,
    codNotificacaoUsuarios: 7502,
    codUsuario: '501',
    codNotificacao: 832,
    enqueteResp: [new RespostaPerguntaEnqueteModel(521, 72)],
  });
  const result = await u.responde.call(resposta);
  expect(result.isLeft()).toBe(true);
  // The cast is unchecked and relies on the isLeft() assertion before it, which stops the test
  // when the result is a Right.
  const failure = result.value as Failure;
  // A status of 400 tells this failure from the use case's local `InvalidField`, whose statusCode
  // is 0.
  expect(failure.statusCode).toBe(400);
  expect(failure.errorStatus.map((e) => e.message)).toEqual(['Enquete já respondida.']);
});
