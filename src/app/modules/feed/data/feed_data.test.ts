/*
 * Checks the feed's data layer in two parts: the models alone, then the path from use case through
 * repository to data source over a fake HTTP client. The second part pins down which errors come
 * back as values and which are thrown: a `ServerFailure` becomes the left side, while a bad status
 * or an unreadable body rejects the promise.
 */
import { ServerException } from '@core/error/exceptions';
import { ServerFailure } from '@core/usecase/errors/failure';
import { JsonReadError } from '@core/utils/json_read';
import { FakeClientHttp } from '../../../../test-support/fake_client_http';
import { FeedEntity, type FeedFields } from '../domain/entities/feed_entity';
import { ParamsFeedEntity } from '../domain/entities/params_feed_entity';
import { BuscaFeedsUsecase } from '../domain/usecase/busca_feeds_usecase';
import { CurtirFeedUsecase } from '../domain/usecase/curtir_feed_usecase';
import { FeedCurtidaDatasource } from './datasources/feed_curtida_datasource';
import { FeedDatasource } from './datasources/feed_datasource';
import { FeedCurtidaModel } from './models/feed_curtida_model';
import { FeedModel } from './models/feed_model';
import { FeedCurtidaRepositoryImpl } from './repositories/feed_curtida_repository_impl';
import { FeedRepositoryImpl } from './repositories/feed_repository_impl';

describe('FeedModel', () => {
  test('reads capitalised keys, null as default, and writes the fifteen keys in order', () => {
    // The keys are recased before reading: `CodFeed` becomes `codFeed` and `VideoURL` becomes
    // `videoURL`, with the capitals at the end kept.
    const m = FeedModel.fromMap({ CodFeed: 5, Titulo: 'Festa', Curtidas: null, Curtiu: true, MensagemHTML: '<p>x</p>', VideoURL: 'v' });
    expect(m.equals(new FeedModel({ ...(FeedModel.empty.toMap() as FeedFields), codFeed: 5, titulo: 'Festa', curtiu: true, mensagemHTML: '<p>x</p>', videoURL: 'v' }))).toBe(true);
    expect(m.curtidas).toBe(0);
    // Comparing the key array checks the order too, which `toEqual` on two objects would ignore.
    expect(Object.keys(m.toMap())).toEqual([
      'codFeed', 'titulo', 'mensagem', 'mensagemHTML', 'imagem', 'videoURL', 'tipoVideo', 'tituloAnexo',
      'anexo', 'data', 'curtidas', 'curtiu', 'quantComentarios', 'ultimoComentario', 'comentarios',
    ]);
    expect(JSON.parse(m.toJson())).toEqual(m.toMap());
  });

  test('an empty object is the empty post', () => {
    expect(FeedModel.fromMap({}).equals(FeedModel.empty)).toBe(true);
  });

  // Values are not converted: the text '5' is no integer and 1 is no boolean. Only absent or null
  // keys fall back to defaults.
  test.each([
    ['codFeed as text', { codFeed: '5' }],
    ['curtidas as a fraction', { curtidas: 2.5 }],
    ['curtiu as a number', { curtiu: 1 }],
    ['titulo as a number', { titulo: 3 }],
  ])('%s is a type error', (_c, map) => {
    expect(() => FeedModel.fromMap(map)).toThrow(JsonReadError);
  });

  test('copyWith replaces only the like count and mark', () => {
    const m = FeedModel.fromMap({ codFeed: 1, titulo: 't', curtidas: 10 });
    // The copy goes from 10 likes to 11 while the source post stays at 10, so a holder of the old
    // post sees no change.
    const c = m.copyWith({ curtidas: 11, curtiu: true });
    expect(c).toBeInstanceOf(FeedModel);
    expect(c.toMap()).toEqual({ ...m.toMap(), curtidas: 11, curtiu: true });
    expect(m.curtidas).toBe(10);
    expect(c.equals(m)).toBe(false);
  });

  test('a like body is {codFeed, codUsuario}', () => {
    // The exact text is compared, which fixes the key order of the body as well as its values.
    expect(new FeedCurtidaModel(57, 0).toJson()).toBe('{"codFeed":57,"codUsuario":0}');
    expect(new FeedCurtidaModel(1, 0).equals(new FeedCurtidaModel(1, 0))).toBe(true);
  });
});

describe('feed road: use case → repository → data source', () => {
  let http: FakeClientHttp;
  let busca: BuscaFeedsUsecase;
  let curtir: CurtirFeedUsecase;

  // Both use cases share one fake client, so `lastCall` is the latest request of either.
  beforeEach(() => {
    http = new FakeClientHttp();
    busca = new BuscaFeedsUsecase(new FeedRepositoryImpl(new FeedDatasource(http)));
    curtir = new CurtirFeedUsecase(new FeedCurtidaRepositoryImpl(new FeedCurtidaDatasource(http)));
  });

  test('asks with codFeed, page, pageSize in that order and keeps the reply order', async () => {
    http.onGet('/api/v2/feed').reply(200, [{ CodFeed: 2 }, { CodFeed: 1 }]);
    const result = await busca.call(new ParamsFeedEntity(42, 0, 10));
    // `Object.entries` turns the query into pairs, so the order of the parameters is part of the
    // check.
    expect(Object.entries(http.lastCall!.queryParameters!)).toEqual([['codFeed', 42], ['page', 0], ['pageSize', 10]]);
    // The codes come back as 2, 1, just as sent: nothing on the way sorts the posts.
    expect(result.isRight() && result.value.map((f: FeedEntity) => f.codFeed)).toEqual([2, 1]);
  });

  test('[] is an empty list', async () => {
    http.onGet('/api/v2/feed').reply(200, []);
    const result = await busca.call(new ParamsFeedEntity(0, 0, 3));
    expect(result.isRight() && result.value).toEqual([]);
  });

  test('a ServerFailure of the client comes back as the failure side', async () => {
    const failure = new ServerFailure({ message: 'Sem conexão', statusCode: 500 });
    http.onGet('/api/v2/feed').fail(failure);
    http.onPost('/api/v2/feedcurtida').fail(failure);
    const a = await busca.call(new ParamsFeedEntity(0, 0, 3));
    const b = await curtir.call(new FeedCurtidaModel(1, 0));
    // `toBe` asks for the same object: the failure is passed on with its message and status code,
    // not wrapped or rebuilt.
    expect(a.isLeft() && a.value).toBe(failure);
    expect(b.isLeft() && b.value).toBe(failure);
  });

  // In the last two rows the first post is valid, yet the call still rejects instead of giving
  // back that one post. The 204 row has a valid empty list, so the status alone causes its error.
  test.each([
    ['status other than 200', 204, [], ServerException],
    ['a body that is not a list', 200, { CodFeed: 1 }, JsonReadError],
    ['an element that is not an object', 200, [{ CodFeed: 1 }, 'x'], JsonReadError],
    ['a malformed post', 200, [{ CodFeed: 1 }, { CodFeed: '2' }], JsonReadError],
  ])('%s is raised, no partial list', async (_c, status, body, kind) => {
    http.onGet('/api/v2/feed').reply(status, body);
    await expect(busca.call(new ParamsFeedEntity(0, 0, 3))).rejects.toBeInstanceOf(kind);
  });

  test('a like posts the JSON body and is true for any 200 body; another status raises', async () => {
    // The first reply has a text body and still counts as a like; the second has the body `true`
    // but status 201, so it raises.
    http.onPost('/api/v2/feedcurtida').replyOnce(200, 'qualquer coisa').replyOnce(201, true);
    const r = await curtir.call(new FeedCurtidaModel(57, 0));
    expect(r.isRight() && r.value).toBe(true);
    expect(http.lastCall).toEqual({ method: 'post', path: '/api/v2/feedcurtida', body: { codFeed: 57, codUsuario: 0 } });
    await expect(curtir.call(new FeedCurtidaModel(57, 0))).rejects.toBeInstanceOf(ServerException);
  });
});
