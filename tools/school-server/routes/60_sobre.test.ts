/**
 * The contacts endpoint of the local school server, read through the app's own data source,
 * repository and use case.
 */
import { ServerFailure } from '../../../src/app/core/usecase/errors/failure';
import { NoParams } from '../../../src/app/core/usecase/usecase';
import { JsonReadError } from '../../../src/app/core/utils/json_read';
import { ContatoInstituicaoDatasource } from '../../../src/app/modules/sobre/data/datasources/contato_instituicao_datasource';
import { ContatoInstituicaoRepositoryImpl } from '../../../src/app/modules/sobre/data/repositories/contato_instituicao_repository_impl';
import { BuscaContatoInstituicaoUsecase } from '../../../src/app/modules/sobre/domain/usecase/busca_contato_instituicao_usecase';
import { admin, startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';
import { SchoolServerClient } from '../../../src/test-support/school_server_client';

/**
 * The server is shared by all tests here, but each call of `usecaseFor` builds its own client and
 * use case, so only the token and the server's contact list decide a result.
 */
let server: SchoolServer;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Puts the fixture contacts back, so a list replaced by one test is not served to another.
  await admin(server, 'POST', '/__admin/reset', {});
});

function usecaseFor(token: string) {
  const client = new SchoolServerClient(server.url);
  client.token = token;
  return new BuscaContatoInstituicaoUsecase(new ContatoInstituicaoRepositoryImpl(new ContatoInstituicaoDatasource(client)));
}

describe('GET /api/principal/contatoinstituicao', () => {
  test('a signed-in user gets the fixture contacts, in order, readable by the app', async () => {
    const result = await usecaseFor(server.app.issueToken('12345')).call(new NoParams());
    expect(result.isRight()).toBe(true);
    // The check narrows the type so `value` can be read as contacts; the empty list is never used,
    // as the line above has already failed on a Left.
    const contatos = result.isRight() ? result.value : [];
    // Compares the whole sequence, so sorting or dropping a contact anywhere between fixture and
    // use case fails.
    expect(contatos.map((c) => c.categoria)).toEqual(['telefone', 'telefone', 'site', 'site', 'site', 'email', 'email']);
    expect(contatos[0]).toMatchObject({ nome: 'Secretaria', conteudo: '(11) 3333-1000' });
  });

  test.each([
    ['no token', ''],
    ['an unknown token', 'nao-emitido'],
  ])('%s: 401, which reaches the tab as a failure', async (_name, token) => {
    const result = await usecaseFor(token).call(new NoParams());
    // On a Right the expression is `false`, which is no ServerFailure, so an unexpected success
    // fails the test.
    expect(result.isLeft() && result.value).toBeInstanceOf(ServerFailure);
    expect(result.isLeft() && result.value.statusCode).toBe(401);
  });

  test('per-test contacts replace the fixture; a field of the wrong kind cannot be read', async () => {
    // The server sends the replaced list as it is, so the number 42 reaches the app where a text
    // is expected.
    await admin(server, 'POST', '/__admin/data', { key: 'sobre', value: { contatos: [{ nome: 'Portal', conteudo: 42, categoria: 'site' }] } });
    // A reading error rejects the call, unlike a refused request, which comes back as a Left.
    await expect(usecaseFor(server.app.issueToken('12345')).call(new NoParams())).rejects.toBeInstanceOf(JsonReadError);
  });
});
