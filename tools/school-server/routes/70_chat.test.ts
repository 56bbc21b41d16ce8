/**
 * The chat rooms' endpoint of the local school server, read through the app's own data source
 * (with a device box in memory), repository and use case.
 */
import { LocalStore } from '../../../src/app/core/external/local_store/local_store';
import { MemoryStoreBackend } from '../../../src/app/core/external/local_store/memory_store_backend';
import { ServerFailure } from '../../../src/app/core/usecase/errors/failure';
import { ChatDatasource } from '../../../src/app/modules/chat/data/datasources/chat_datasource';
import { ChatDatasourceLocal } from '../../../src/app/modules/chat/data/datasources/chat_datasource_local';
import { SalaModelAdapter } from '../../../src/app/modules/chat/data/models/sala_model_adapter';
import { ChatRepositoryImpl } from '../../../src/app/modules/chat/data/repositories/chat_repository_impl';
import { ParamsBuscaSalasEntity } from '../../../src/app/modules/chat/domain/entities/params_busca_salas_entity';
import { BuscaSalasUsecase } from '../../../src/app/modules/chat/domain/usecase/busca_salas_usecase';
import { FakeStorage } from '../../../src/test-support/fake_storage';
import { admin, startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';
import { SchoolServerClient } from '../../../src/test-support/school_server_client';

/**
 * The tests share one server, while each builds its own device with `deviceFor`. A device keeps
 * the rooms it received and a stamp for each profile; the next fetch sends that stamp and the
 * server answers only with later changes. Results therefore combine what the server sent now with
 * what the device already held, which is why several tests fetch twice on the same device.
 */
let server: SchoolServer;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await admin(server, 'POST', '/__admin/reset', {});
});

/**
 * Builds a signed-in device with an empty box and empty storage. Both live as long as the returned
 * object, so repeated calls of `busca` continue from the earlier ones, while a new device starts
 * from nothing.
 */
async function deviceFor(token: string) {
  const client = new SchoolServerClient(server.url);
  client.token = token;
  const store = new LocalStore();
  store.log = () => undefined;
  store.registerAdapter(new SalaModelAdapter());
  await store.init('mem', new MemoryStoreBackend());
  const storage = new FakeStorage();
  const usecase = new BuscaSalasUsecase(new ChatRepositoryImpl(new ChatDatasource(client, storage, new ChatDatasourceLocal(store))));
  return { storage, busca: (cod: number) => usecase.call(new ParamsBuscaSalasEntity(cod, false)) };
}

/**
 * Gives work still pending after `busca` has resolved a moment to finish, so the stamp is read
 * after it was written.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('GET /api/chat/salas', () => {
  test('the first fetch brings every room of the profile; the next, with the new stamp, nothing new and the box still lists them', async () => {
    const d = await deviceFor(server.app.issueToken('12345'));
    const first = await d.busca(2024001);
    expect(first.isRight() && first.value.map((s) => [s.codSala, s.descricao])).toEqual([
      [100, 'Comunicados da escola'],
      [110, '5º Ano A - Coordenação'],
      [120, '5º Ano A - Matemática'],
    ]);
    await settle();
    // The stamp is the latest change among the profile's rooms, stored under a key that ends in
    // the profile code, so profiles do not share one.
    expect(await d.storage.getString('CHAT_SALAS_DTACESSO_2024001')).toBe('2025-02-10T10:30:00');
    // The server sends only rooms strictly later than the stamp, so a room changed at exactly
    // 10:30:00 is not sent again and the three rooms come from the box.
    const second = await d.busca(2024001);
    expect(second.isRight() && second.value.length).toBe(3);
  });

  test('a room changed after the stamp is the only one sent, and replaces its record', async () => {
    const d = await deviceFor(server.app.issueToken('12345'));
    await d.busca(2024002);
    await settle();
    // The replaced data holds room 130 alone. "Comunicados da escola" in the next result can
    // therefore only come from the box, and two rooms instead of three show that 130 was
    // overwritten, not added.
    await admin(server, 'POST', '/__admin/data', {
      key: 'chat',
      value: {
        salas: {
          '2024002': [
            { ...(await roomOf('2024002', 130)), Descricao: '2º Ano B - Regente', DtAcesso: '2025-03-01T08:00:00' },
          ],
        },
      },
    });
    const r = await d.busca(2024002);
    expect(r.isRight() && r.value.map((s) => s.descricao)).toEqual(['Comunicados da escola', '2º Ano B - Regente']);
    await settle();
    expect(await d.storage.getString('CHAT_SALAS_DTACESSO_2024002')).toBe('2025-03-01T08:00:00');
  });

  // 3001 belongs to login 30001, so 12345 gets 403. The empty login issues no token, and the
  // server checks the token before the profile, hence 401.
  test.each([
    ['a profile of another user', '12345', 3001, 403],
    ['no token', '', 2024001, 401],
  ])('%s: the failure reaches the page', async (_name, login, cod, status) => {
    const d = await deviceFor(login ? server.app.issueToken(login) : '');
    const r = await d.busca(cod);
    expect(r.isLeft() && r.value).toBeInstanceOf(ServerFailure);
    expect(r.isLeft() && r.value.statusCode).toBe(status);
  });

  test('the fault switches work on it', async () => {
    // With `times: 1` the fault answers only the first request, and the second reaches the real
    // route.
    await admin(server, 'POST', '/__admin/fault', { path: '/api/chat/salas', status: 500, body: { Message: 'Erro interno' }, times: 1 });
    const d = await deviceFor(server.app.issueToken('30001'));
    const r = await d.busca(3001);
    expect(r.isLeft() && r.value.statusCode).toBe(500);
    const again = await d.busca(3001);
    // Both rooms still arrive, so the failed fetch left no stamp behind that would hide them.
    expect(again.isRight() && again.value.map((s) => s.codSala)).toEqual([400, 410]);
  });
});

/** A room of the fixture, in its wire form. */
async function roomOf(profile: string, codSala: number): Promise<Record<string, unknown>> {
  // `require` returns the same cached object on each call, so callers must copy a room before
  // changing it, as the spread in the test above does.
  const fixture = require('../fixtures/chat_salas.json') as Record<string, Record<string, unknown>[]>;
  return fixture[profile].find((s) => s.CodSala === codSala) as Record<string, unknown>;
}
