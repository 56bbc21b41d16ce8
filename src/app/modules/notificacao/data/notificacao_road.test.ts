/*
 * Drives the notification use cases and the repository through a real datasource down to a fake
 * HTTP client, so a test covers the path from the domain call to the wire and back. Each test
 * scripts the fake's replies first, makes the call, then looks either at the request the fake
 * recorded or at the `Either` that came back. The fake, the repository and the silenced
 * `console.log` are rebuilt before each test, so recorded calls and scripted replies don't carry
 * over.
 */
import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { TypeError as FailureKind } from '@core/error/type_error';
import { ErrorStatus } from '@core/usecase/errors/error_status';
import { ServerException } from '@core/usecase/errors/exceptions';
import { IncompatibleApp, InvalidField, ServerFailure, type Failure } from '@core/usecase/errors/failure';
import { MSG_INVALID_REPLY } from '@modules/auth/data/repositories/auth_repository_impl';
import { FakeClientHttp } from '../../../../test-support/fake_client_http';
import { ParamsBuscaNotificacaoEntity } from '../domain/entities/params_busca_notificacao_entity';
import { ParamsGrupoNotificacaoEntity } from '../domain/entities/params_grupo_notificacao_entity';
import { RespostaEnqueteEntity } from '../domain/entities/resposta_enquete_entity';
import { RespostaPerguntaEnqueteEntity } from '../domain/entities/resposta_pergunta_enquete_entity';
import { AtualizaNotificacaoComoLidaUsecase } from '../domain/usecase/atualiza_notificacao_como_lida_usecase';
import { BuscaGuposNotificacoesUsecase } from '../domain/usecase/busca_gupos_notificacoes_usecase';
import { BuscaNotificacoesUsecase } from '../domain/usecase/busca_notificacoes_usecase';
import { EnviaRespostaEnqueteUsecase } from '../domain/usecase/envia_resposta_enquete_usecase';
import { ExcluiGuposNotificacoesUsecase } from '../domain/usecase/exclui_gupos_notificacoes_usecase';
import { ExcluiNotificacoesUsecase } from '../domain/usecase/exclui_notificacoes_usecase';
import { NotificacaoDatasource } from './datasources/notificacao_datasource';
import { RespostaEnqueteModel } from './models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from './models/resposta_pergunta_enquete_model';
import {
  MSG_FALHA_INESPERADA,
  MSG_STATUS_INESPERADO,
  NotificacaoRepositoryImpl,
} from './repositories/notificacao_repository_impl';

/**
 * The date fields spread into each sample notice. They have to be present for a notice to be read:
 * one case below blanks `DtEnviado` and expects the whole reply to fail.
 */
const DATES = {
  DtEnviado: '2026-12-20T08:30:00',
  DtRecebido: '2026-12-20T08:31:00',
  DtLido: '0001-01-01T00:00:00',
  DtRespondido: '0001-01-01T00:00:00',
  DtTerminoResposta: '0001-01-01T00:00:00',
};

/**
 * `extra` is spread last, so a key given there wins over the code and the dates.
 */
const notice = (cod: number, extra: Record<string, unknown> = {}) => ({ CodNotificacaoUsuarios: cod, ...DATES, ...extra });
const group = (cod: number) => ({ CodNotifGrupo: cod, Grupo: `G${cod}`, DtUltimaMSG: '2026-12-20T08:30:00' });

/**
 * The arguments are positional. As the first test shows, they are group 3, notice-user code 0,
 * user "501", dependant "2024001", the filter text, page 40, page size 20 and the short-message
 * flag.
 */
const listParams = new ParamsBuscaNotificacaoEntity(3, 0, '501', '2024001', 'reunião & pais', 40, 20, true);
const oneParams = new ParamsBuscaNotificacaoEntity(0, 9001, '', '', '', 0, 20, false);
const groupParams = new ParamsGrupoNotificacaoEntity(0, '', '');
/**
 * A function rather than a constant, so each test gets its own model and can't alter the one
 * another test uses.
 */
const answer = () =>
  new RespostaEnqueteModel({
    codEnquete: 7,
    codNotificacaoUsuarios: 9001,
    codUsuario: '55',
    codNotificacao: 800,
    enqueteResp: [new RespostaPerguntaEnqueteModel(70, 1)],
  });

let http: FakeClientHttp;
let repository: NotificacaoRepositoryImpl;
let log: jest.SpyInstance;

beforeEach(() => {
  http = new FakeClientHttp();
  repository = new NotificacaoRepositoryImpl(new NotificacaoDatasource(http));
  // `toNotificacaoFailure` logs each error it wraps, and many tests here raise errors on purpose.
  // The mock keeps that text out of the test output, and `afterEach` puts the real function back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * The cast to `Failure` isn't checked at run time, so the `isLeft` assertion must come first;
 * otherwise a success value could be read as if it were a failure.
 */
function failureOf(result: { isLeft(): boolean; value: unknown }): Failure {
  expect(result.isLeft()).toBe(true);
  return result.value as Failure;
}

describe('requests: paths, methods, query orders and bodies', () => {
  test('a page of a group: the eight query keys in order, booleans and numbers as given', async () => {
    http.onGet('/api/notificacao').reply(200, [notice(2), notice(1)]);
    const result = await new BuscaNotificacoesUsecase(repository).call(listParams);
    // Compared as an array of entries because `toEqual` on plain objects ignores key order. The
    // values are checked with their types too: the group goes as the number 3, the user code as
    // the string "501".
    expect(Object.entries(http.lastCall!.queryParameters!)).toEqual([
      ['codUsuario', '501'],
      ['codDependente', '2024001'],
      ['codNotifusuarios', 0],
      ['codGrupo', 3],
      ['page', 40],
      ['pageSize', 20],
      ['filtro', 'reunião & pais'],
      ['shortMessage', true],
    ]);
    // `isRight()` narrows the type of `value`. On a failure the expression is `false`, which
    // doesn't equal the list, so the test still fails.
    expect(result.isRight() && result.value.map((n) => n.codNotificacaoUsuarios)).toEqual([2, 1]);
  });

  // An empty string code has to arrive as the number 0, while an empty filter stays an empty
  // string and its key is kept.
  test('empty user codes go as 0 in the queries; "filtro" goes also when empty', async () => {
    http.onGet('/api/notificacao').reply(200, []);
    http.onGet('/api/grupos-notificacoes').reply(200, []);
    await new BuscaNotificacoesUsecase(repository).call(oneParams);
    expect(http.lastCall!.queryParameters).toEqual({
      codUsuario: 0,
      codDependente: 0,
      codNotifusuarios: 9001,
      codGrupo: 0,
      page: 0,
      pageSize: 20,
      filtro: '',
      shortMessage: false,
    });
    // The group code 5 is passed in but must not appear in the query: this read sends just the
    // user and the dependant.
    await new BuscaGuposNotificacoesUsecase(repository).call(new ParamsGrupoNotificacaoEntity(5, '501', ''));
    expect(http.lastCall).toEqual({
      method: 'get',
      path: '/api/grupos-notificacoes',
      queryParameters: { codUsuario: '501', codDependente: 0 },
    });
    // The `toEqual` above ignores key order and keys whose value is `undefined`, so the key list
    // is checked separately.
    expect(Object.keys(http.lastCall!.queryParameters!)).toEqual(['codUsuario', 'codDependente']);
  });

  test('the group delete body keeps the codes as JSON strings, also when empty', async () => {
    http.onDelete('/api/grupos-notificacoes/excluir').reply(200, true);
    const result = await new ExcluiGuposNotificacoesUsecase(repository).call(new ParamsGrupoNotificacaoEntity(4, '', ''));
    expect(result.isRight() && result.value).toBe(true);
    // Comparing the serialized text fixes both key order and types. Here an empty code stays `""`,
    // unlike in the queries, where it becomes 0, and the group code goes as a number.
    expect(JSON.stringify(http.lastCall!.body)).toBe('{"codUsuario":"","codDependente":"","codNotifGrupo":4}');
  });

  test('the notices delete body is the array of codes; mark-read is {"codigo": code}; the answer is its map', async () => {
    // All three writes are answered 200 with a `null` body and must still count as successes, so
    // the outcome may not depend on a body being present.
    http.onDelete('/api/notificacao').reply(200, null);
    http.onPost('/api/notificacao/lido').reply(200, null);
    http.onPost('/api/notificacao-enquete/respostas').reply(200, null);
    expect((await new ExcluiNotificacoesUsecase(repository).call([9001, 9002])).isRight()).toBe(true);
    expect((await new AtualizaNotificacaoComoLidaUsecase(repository).call(9001)).isRight()).toBe(true);
    expect((await new EnviaRespostaEnqueteUsecase(repository).call(answer())).isRight()).toBe(true);
    // Checks all the calls at once, in the order they were made. `undefined` in the last place
    // means that no content type was passed for any of them.
    expect(http.calls.map((c) => [c.method, c.path, JSON.stringify(c.body), c.contentType])).toEqual([
      ['delete', '/api/notificacao', '[9001,9002]', undefined],
      ['post', '/api/notificacao/lido', '{"codigo":9001}', undefined],
      [
        'post',
        '/api/notificacao-enquete/respostas',
        '{"CodEnquete":7,"CodNotificacaoUsuarios":9001,"CodUsuario":"55","CodNotificacao":800,"EnqueteResp":[{"CodPergunta":70,"CodAlternativa":1}]}',
        undefined,
      ],
    ]);
  });

  test('an answer built as plain entities goes out in the same wire form', async () => {
    http.onPost('/api/notificacao-enquete/respostas').reply(200, true);
    const entity = new RespostaEnqueteEntity({
      codEnquete: 7,
      codNotificacaoUsuarios: 9001,
      codUsuario: '55',
      codNotificacao: 800,
      enqueteResp: [new RespostaPerguntaEnqueteEntity(70, 1)],
    });
    // The plain entity is turned into a model by the repository's `asModel`, so the body must
    // match the text that the equivalent model's `toMap()` gives.
    await new EnviaRespostaEnqueteUsecase(repository).call(entity);
    expect(JSON.stringify(http.lastCall!.body)).toBe(JSON.stringify(answer().toMap()));
  });
});

describe('replies', () => {
  test('[] is an empty list for both reads', async () => {
    http.onGet('/api/notificacao').reply(200, []);
    http.onGet('/api/grupos-notificacoes').reply(200, []);
    // `value` is read without checking the side: a failure there would not equal `[]`, so the
    // assertion covers both.
    expect((await repository.buscaNotificacoes(listParams)).value).toEqual([]);
    expect((await repository.buscaGruposNotificacoes(groupParams)).value).toEqual([]);
  });

  test('groups are read in reply order', async () => {
    // The codes 9, 2, 5 are in neither rising nor falling order, so sorting them either way would
    // break the expectation.
    http.onGet('/api/grupos-notificacoes').reply(200, [group(9), group(2), group(5)]);
    const result = await repository.buscaGruposNotificacoes(groupParams);
    expect(result.isRight() && result.value.map((g) => g.codNotifGrupo)).toEqual([9, 2, 5]);
  });

  // Each row holds a body that can't be read as a list of its type. In two rows a good notice
  // stands first, which shows that one bad element rejects the elements read before it as well.
  test.each<[string, string, unknown]>([
    ['a JSON object for the notices', '/api/notificacao', { CodNotificacaoUsuarios: 1 }],
    ['a text for the groups', '/api/grupos-notificacoes', 'ok'],
    ['a notice without "DtEnviado" in the page', '/api/notificacao', [notice(1), { ...notice(2), DtEnviado: undefined }]],
    ['an element that is not an object', '/api/notificacao', [notice(1), 7]],
    ['a group without "DtUltimaMSG"', '/api/grupos-notificacoes', [{ CodNotifGrupo: 1 }]],
  ])('%s: a failure with status 500 for the whole reply, no partial list', async (_c, path, data) => {
    // The status is 200, so the failure can come only from reading the body and not from the
    // status check.
    http.onGet(path).reply(200, data);
    const result =
      path === '/api/notificacao'
        ? await repository.buscaNotificacoes(listParams)
        : await repository.buscaGruposNotificacoes(groupParams);
    const f = failureOf(result);
    expect(f).toBeInstanceOf(ServerFailure);
    // `MSG_INVALID_REPLY` is given only to errors that are built-in `TypeError`s, so the reading
    // error must be one; its own name, `JsonReadError`, is kept in the entry.
    expect([f.message, f.statusCode, f.typeError]).toEqual([MSG_INVALID_REPLY, 500, FailureKind.other]);
    expect(f.errorStatus).toHaveLength(1);
    expect(f.errorStatus[0].name).toBe('JsonReadError');
  });

  // The calls are wrapped in functions because this table is built while the file loads, before
  // `beforeEach` has assigned `repository`.
  test.each([
    ['the notices read', () => repository.buscaNotificacoes(listParams), 'get', '/api/notificacao'],
    ['the groups read', () => repository.buscaGruposNotificacoes(groupParams), 'get', '/api/grupos-notificacoes'],
    ['the notices delete', () => repository.excluiNotificacoes([1]), 'delete', '/api/notificacao'],
    ['the group delete', () => repository.excluiGruposNotificacoes(groupParams), 'delete', '/api/grupos-notificacoes/excluir'],
    ['mark-read', () => repository.atualizaNotificacaoComoLida(1), 'post', '/api/notificacao/lido'],
    ['the answer', () => repository.enviaRespostaEnquete(answer()), 'post', '/api/notificacao-enquete/respostas'],
  ])('%s answered 204: the status failure, body not read', async (_c, run, method, path) => {
    http.onAny(path).run((call) => {
      // When this assertion fails it throws inside the repository call and is turned into a
      // failure like other errors. The test then fails on the message compared below, not here.
      expect(call.method).toBe(method);
      // The body is one that the reads would reject. If it were read before the status was
      // checked, they would report `MSG_INVALID_REPLY` instead of `MSG_STATUS_INESPERADO`.
      return new ClientHttpResponse([{ broken: true }], 204);
    });
    const f = failureOf(await run());
    expect(f).toBeInstanceOf(ServerFailure);
    expect([f.message, f.statusCode, f.typeError]).toEqual([MSG_STATUS_INESPERADO, 500, FailureKind.other]);
    expect(f.errorStatus).toEqual([new ErrorStatus({ statusCode: 500, name: 'ServerException', message: 'ServerException' })]);
  });
});

describe('the repository returns every error as a failure', () => {
  // Each row gives the value to raise and a check that receives both the failure and that value.
  // `toBe` in the first rows demands the same object, so a copy with equal fields would not pass.
  test.each<[string, unknown, (f: Failure, raised: unknown) => void]>([
    [
      'a ServerFailure of the client: the same object, its own status',
      new ServerFailure({ message: 'Sem conexão com a internet', statusCode: 503, typeError: FailureKind.connectTimeout }),
      (f, raised) => expect(f).toBe(raised),
    ],
    ['another Failure kind: unchanged', new IncompatibleApp({ message: 'x', statusCode: 400 }), (f, raised) => expect(f).toBe(raised)],
    ['an InvalidField raised below: unchanged', new InvalidField(), (f, raised) => expect(f).toBe(raised)],
    [
      'the client\'s other error: 500, the text kept as its entry',
      new Error('ClientHttpDio: socket closed'),
      (f) => {
        expect([f.message, f.statusCode, f.typeError]).toEqual([MSG_FALHA_INESPERADA, 500, FailureKind.other]);
        // The text gains the prefix "Exception: " because it starts with "ClientHttpDio: "; a
        // plain `Error` with other text would keep its message as it is.
        expect(f.errorStatus[0].message).toBe('Exception: ClientHttpDio: socket closed');
      },
    ],
    [
      'the status exception raised by hand',
      new ServerException(),
      (f) => expect([f.message, f.statusCode, f.errorStatus[0].message]).toEqual([MSG_STATUS_INESPERADO, 500, 'ServerException']),
    ],
    [
      'something that is not an Error',
      'boom',
      (f) => expect([f.message, f.statusCode, f.errorStatus[0].message]).toEqual([MSG_FALHA_INESPERADA, 500, 'boom']),
    ],
  ])('%s', async (_c, raised, check) => {
    // One scripted error answers every path, and the loop then runs all six repository methods
    // against it, so a method that bypassed the shared error handling would reject and fail the
    // test.
    http.onAny().fail(raised);
    for (const run of [
      () => repository.buscaNotificacoes(listParams),
      () => repository.buscaGruposNotificacoes(groupParams),
      () => repository.excluiNotificacoes([1]),
      () => repository.excluiGruposNotificacoes(groupParams),
      () => repository.atualizaNotificacaoComoLida(1),
      () => repository.enviaRespostaEnquete(answer()),
    ]) {
      const f = failureOf(await run());
      check(f, raised);
    }
  });
});

describe('EnviaRespostaEnqueteUsecase', () => {
  // Each row breaks one requirement and leaves the other values valid, so the rejection can be
  // traced to that field alone.
  test.each<[string, Partial<{ codEnquete: number; codNotificacao: number; codNotificacaoUsuarios: number; vazio: boolean }>]>([
    ['no poll code', { codEnquete: 0 }],
    ['no notice code', { codNotificacao: 0 }],
    ['no notice-user code', { codNotificacaoUsuarios: 0 }],
    ['no chosen alternative', { vazio: true }],
  ])('%s: InvalidField "", 0, other, and nothing is sent', async (_c, o) => {
    // `??` matters here: it keeps an explicit 0, whereas `||` would replace it with the default 7,
    // 9001 or 800 and the row would test a valid answer.
    const r = new RespostaEnqueteModel({
      codEnquete: o.codEnquete ?? 7,
      codNotificacaoUsuarios: o.codNotificacaoUsuarios ?? 9001,
      codUsuario: '55',
      codNotificacao: o.codNotificacao ?? 800,
      enqueteResp: o.vazio ? [] : [new RespostaPerguntaEnqueteModel(70, 1)],
    });
    const f = failureOf(await new EnviaRespostaEnqueteUsecase(repository).call(r));
    expect(f).toBeInstanceOf(InvalidField);
    expect([f.message, f.statusCode, f.typeError, f.errorStatus]).toEqual(['', 0, FailureKind.other, []]);
    // The rejection must come before any request, so the fake has recorded no call at all.
    expect(http.calls).toEqual([]);
  });

  test('an answer with an empty user code is still sent', async () => {
    http.onPost('/api/notificacao-enquete/respostas').reply(200, true);
    const r = answer();
    // Spreading the model copies its own fields; `codUsuario` comes after the spread so that the
    // empty string replaces "55".
    const semUsuario = new RespostaEnqueteModel({ ...r, codUsuario: '', enqueteResp: r.enqueteResp });
    expect((await new EnviaRespostaEnqueteUsecase(repository).call(semUsuario)).isRight()).toBe(true);
    expect(http.calls).toHaveLength(1);
  });
});
