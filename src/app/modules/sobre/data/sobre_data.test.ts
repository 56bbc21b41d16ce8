/*
 * Checks the contacts feature below the user interface, first the model's reading and writing of
 * maps, then the whole chain of use case, repository and data source. The chain is built from the
 * real classes, with a fake HTTP client at the bottom, so each test scripts a reply and looks at
 * what leaves the use case. Two ways of failing are kept apart: a `ServerFailure` comes back as a
 * value, while other errors reject the promise.
 */
import { ServerException } from '@core/error/exceptions';
import { TypeError as FailureKind } from '@core/error/type_error';
import { ServerFailure } from '@core/usecase/errors/failure';
import { NoParams } from '@core/usecase/usecase';
import { JsonReadError } from '@core/utils/json_read';
import { FakeClientHttp } from '../../../../test-support/fake_client_http';
import { ContatoInstituicaoEntity } from '../domain/entities/contato_instituicao_entity';
import { BuscaContatoInstituicaoUsecase } from '../domain/usecase/busca_contato_instituicao_usecase';
import { ContatoInstituicaoDatasource, PATH_CONTATO_INSTITUICAO } from './datasources/contato_instituicao_datasource';
import { ContatoInstituicaoModel } from './models/sobre_colegio_model';
import { ContatoInstituicaoRepositoryImpl } from './repositories/contato_instituicao_repository_impl';

describe('ContatoInstituicaoModel', () => {
  // Each row holds a label, the input map and the three expected texts in constructor order.
  // Absent and null fields must both give an empty text instead of failing.
  test.each([
    ['lower-case keys', { nome: 'Secretaria', conteudo: '(11) 3333-0000', categoria: 'telefone' }, ['Secretaria', '(11) 3333-0000', 'telefone']],
    ['PascalCase keys', { Nome: 'Site', Conteudo: 'www.escola.br', Categoria: 'site' }, ['Site', 'www.escola.br', 'site']],
    ['absent keys', {}, ['', '', '']],
    ['null values', { nome: null, conteudo: null, categoria: null }, ['', '', '']],
  ])('reads %s', (_name, map, [nome, conteudo, categoria]) => {
    expect(ContatoInstituicaoModel.fromMap(map)).toEqual(new ContatoInstituicaoModel(nome, conteudo, categoria));
  });

  // The last column is the key expected in the error message. It is the recased one, so the input
  // "Nome" is reported as "nome".
  test.each([
    ['a number', { nome: 'Secretaria', conteudo: 33330000, categoria: 'telefone' }, 'conteudo'],
    ['a boolean', { nome: true }, 'nome'],
    ['an object', { categoria: { tipo: 'site' } }, 'categoria'],
    ['a list', { Nome: ['a'] }, 'nome'],
  ])('a field holding %s fails the reading, naming the key', (_kind, map, key) => {
    // The reading runs twice because one assertion checks the error's class and the other its
    // message. The quotes around the key are part of the expected text.
    expect(() => ContatoInstituicaoModel.fromMap(map)).toThrow(JsonReadError);
    expect(() => ContatoInstituicaoModel.fromMap(map)).toThrow(`"${key}"`);
  });

  // As not every entry of this table is an array, Jest passes each one as a single argument. The
  // last case therefore hands the whole list to `fromMap`, not the object inside it.
  test.each([null, 'texto', 3, [{ nome: 'x' }]])('a value that is not an object (%j) fails', (value) => {
    expect(() => ContatoInstituicaoModel.fromMap(value)).toThrow(JsonReadError);
  });

  test('compares by value with the entity fields and writes the three keys in order', () => {
    const m = new ContatoInstituicaoModel('E-mail', 'contato@escola.br', 'email');
    expect(m.equals(new ContatoInstituicaoModel('E-mail', 'contato@escola.br', 'email'))).toBe(true);
    // The pair differs in `categoria` alone, which shows that this field takes part in the
    // comparison too.
    expect(m.equals(new ContatoInstituicaoModel('E-mail', 'contato@escola.br', 'site'))).toBe(false);
    expect(Object.keys(m.toMap())).toEqual(['nome', 'conteudo', 'categoria']);
    expect(ContatoInstituicaoModel.fromMap(JSON.parse(m.toJson()))).toEqual(m);
  });
});

describe('contacts data source, repository and use case', () => {
  // Builds a new chain and a new fake client for each test, so scripted replies and recorded calls
  // do not carry over.
  function road() {
    const http = new FakeClientHttp();
    const usecase = new BuscaContatoInstituicaoUsecase(
      new ContatoInstituicaoRepositoryImpl(new ContatoInstituicaoDatasource(http)),
    );
    return { http, usecase };
  }

  test('GET without query parameters; the contacts come back in the reply order', async () => {
    const { http, usecase } = road();
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, [
      { Nome: 'Telefone', Conteudo: '3333', Categoria: 'telefone' },
      { nome: 'E-mail', conteudo: 'a@b.br', categoria: 'email' },
    ]);
    const result = await usecase.call(new NoParams());
    // Comparing the whole call list proves that exactly one request was made and that its record
    // holds nothing besides method and path.
    expect(http.calls).toEqual([{ method: 'get', path: '/api/principal/contatoinstituicao' }]);
    // The `isRight()` test narrows the type for `value`. On the failure side the expression is
    // `false`, so the comparison fails instead of passing unnoticed.
    expect(result.isRight() && result.value).toEqual([
      new ContatoInstituicaoModel('Telefone', '3333', 'telefone'),
      new ContatoInstituicaoModel('E-mail', 'a@b.br', 'email'),
    ]);
    expect(result.isRight() && result.value[0]).toBeInstanceOf(ContatoInstituicaoEntity);
  });

  test('a ServerFailure of the HTTP layer is returned as the failure', async () => {
    const { http, usecase } = road();
    const failure = new ServerFailure({ message: 'Sem conexão com o servidor', statusCode: 0, typeError: FailureKind.other });
    http.onGet(PATH_CONTATO_INSTITUICAO).fail(failure);
    const result = await usecase.call(new NoParams());
    // `toBe` asks for the same object, so the repository must pass the failure on without copying
    // or wrapping it.
    expect(result.isLeft() && result.value).toBe(failure);
  });

  // The 204 row has a valid empty list as its body, so the status alone causes that error. In the
  // third row one bad element rejects the whole reply, although the first element is readable.
  test.each([
    ['a status other than 200', 204, [], ServerException],
    ['a body that is not a list', 200, '<html>erro</html>', JsonReadError],
    ['an element that is not an object', 200, [{ nome: 'a' }, 'b'], JsonReadError],
    ['a field of the wrong kind', 200, [{ nome: 1 }], JsonReadError],
  ])('%s is raised past the repository, not turned into a failure', async (_name, status, body, kind) => {
    const { http, usecase } = road();
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(status, body);
    await expect(usecase.call(new NoParams())).rejects.toBeInstanceOf(kind);
  });
});
