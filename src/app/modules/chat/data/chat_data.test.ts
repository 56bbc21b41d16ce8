/*
 * Runs the rooms' fetch from the use case down to the record bytes, with real repository,
 * datasource, box and adapter code over a fake HTTP client, preferences, network and store
 * backend. A test scripts the replies, fetches through the use case, then looks at three things:
 * the list given back, the stamps sent and what stayed on the device. `buscaSalas` gives its list
 * without waiting for the device write or the new stamp, so a test lets pending promises run
 * before it looks at the preferences. The first group covers stamp, box and reply; the second
 * covers which problems become a failure value and which are raised.
 */
import { FakeClientHttp } from '../../../../test-support/fake_client_http';
import { FakeNetworkInfo } from '../../../../test-support/fake_network_info';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { salaWire } from '../../../../test-support/chat_salas';
import { LocalStore } from '@core/external/local_store/local_store';
import { MemoryStoreBackend } from '@core/external/local_store/memory_store_backend';
import { encodeFrame } from '@core/external/local_store/record_frame';
import { TypeError as TransportKind } from '@core/error/type_error';
import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { sessaoAba } from '@core/session/sessao_aba';
import { ServerFailure } from '@core/usecase/errors/failure';
import { JsonReadError } from '@core/utils/json_read';
import { ParamsBuscaSalasEntity } from '../domain/entities/params_busca_salas_entity';
import { BuscaSalasUsecase } from '../domain/usecase/busca_salas_usecase';
import { chaveDtAcesso, ChatDatasource, DTACESSO_INICIAL, PATH_CHAT_SALAS } from './datasources/chat_datasource';
import { boxSalasDe, ChatDatasourceLocal } from './datasources/chat_datasource_local';
import { SalaModel } from './models/sala_model';
import { SalaModelAdapter } from './models/sala_model_adapter';
import { ChatRepositoryImpl, MENSAGEM_STATUS_INESPERADO } from './repositories/chat_repository_impl';

/**
 * Two profile codes; as text, each names its own box and its own stamp key, such as
 * `box_salas:2024001`.
 */
const JOAO = 2024001;
const ANA = 2024002;

/**
 * Builds a new store and datasource over fakes. Passing the `backend` of an earlier setup stands
 * for a new start on the same device, as only the backend's bytes are carried over. `connected`
 * matters only once a request fails without a reply.
 */
async function setup(opts: { backend?: MemoryStoreBackend; storage?: Record<string, string>; connected?: boolean } = {}) {
  const backend = opts.backend ?? new MemoryStoreBackend();
  const store = new LocalStore();
  store.log = jest.fn();
  store.registerAdapter(new SalaModelAdapter());
  await store.init('file:///docs/', backend);
  const http = new FakeClientHttp();
  const storage = new FakeStorage(opts.storage);
  const local = new ChatDatasourceLocal(store);
  const log = jest.fn();
  const network = new FakeNetworkInfo(opts.connected ?? true);
  const datasource = new ChatDatasource(http, storage, local, log, network);
  const usecase = new BuscaSalasUsecase(new ChatRepositoryImpl(datasource));
  const busca = (cod = JOAO) => usecase.call(new ParamsBuscaSalasEntity(cod, false));
  // Throws the failure itself when the fetch gives a left, so a test that expects codes stops with
  // the real cause instead of a list mismatch.
  const codes = async (cod = JOAO) => {
    const r = await busca(cod);
    if (r.isLeft()) throw r.value;
    return r.value.map((s) => s.codSala);
  };
  const stampsSent = () => http.callsTo(PATH_CHAT_SALAS).map((c) => c.queryParameters?.dtAcesso);
  return { backend, store, http, storage, local, network, datasource, log, busca, codes, stampsSent };
}

/**
 * Keys are capitalised here while the datasource reads `itens` and `dtAcesso`: each fetch
 * therefore also goes through the recasing of keys.
 */
const reply = (itens: unknown[], dtAcesso = '2025-02-10T10:30:00') => ({ Itens: itens, DtAcesso: dtAcesso });

/** Lets every pending promise callback run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ChatDatasource: stamp, box and reply', () => {
  test('an empty box sends the initial stamp (whatever is stored), keeps the rooms in code order, then stores the new stamp', async () => {
    // A stamp is planted with no rooms beside it. Sending it would ask only for later changes and
    // leave the list without the older rooms, so an empty box must win over the stored stamp.
    const t = await setup({ storage: { [chaveDtAcesso(String(JOAO))]: '2025-01-01T00:00:00' } });
    // Sent out of order on purpose: 100, 110, 120 can then come only from the box's key order, not
    // from the reply's.
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(120), salaWire(100), salaWire(110)]));
    expect(await t.codes()).toEqual([100, 110, 120]);
    expect(t.http.lastCall?.queryParameters).toEqual({ codUsuario: JOAO, isAdministrativos: false, dtAcesso: DTACESSO_INICIAL });
    await settle();
    expect(t.storage.values.get(chaveDtAcesso(String(JOAO)))).toBe('2025-02-10T10:30:00');
  });

  test('rooms that arrive after the session ended (a sign-out here or in another tab) are shown but not kept', async () => {
    const t = await setup();
    // Ends the session while the request is in flight: after `buscaSalas` took its mark, but
    // before it checks the mark and saves.
    t.http.onGet(PATH_CHAT_SALAS).run(() => {
      sessaoAba.encerradaPorOutraAba();
      return new ClientHttpResponse(reply([salaWire(120), salaWire(100)]), 200);
    });
    // This order comes from the datasource's own sort, since the rooms never pass through the box
    // on this path.
    expect(await t.codes()).toEqual([100, 120]);
    await settle();
    expect(await t.local.isEmpty(String(JOAO))).toBe(true);
    expect(t.storage.values.has(chaveDtAcesso(String(JOAO)))).toBe(false);
  });

  test('the next fetch sends the stored stamp; an empty reply leaves it and gives every room of the box', async () => {
    const t = await setup();
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(100), salaWire(120)], 'S1'));
    await t.codes();
    await settle();
    // An empty list returns before the reply's stamp is read, so 'S2' is dropped and 'S1' stays
    // valid for the next fetch.
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([], 'S2'));
    expect(await t.codes()).toEqual([100, 120]);
    expect(t.stampsSent()).toEqual([DTACESSO_INICIAL, 'S1']);
    await settle();
    expect(t.storage.values.get(chaveDtAcesso(String(JOAO)))).toBe('S1');
  });

  test('a room sent again replaces its record; a room no longer sent stays in the list', async () => {
    const t = await setup();
    // Rooms are keyed by code: the second reply overwrites key 120 and leaves key 100 alone, which
    // gives two rooms and not three.
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(100), salaWire(120, { Descricao: 'Antiga' })], 'S1'));
    await t.codes();
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(120, { Descricao: 'Nova' })], 'S2'));
    const r = await t.busca();
    expect(r.isRight() && r.value.map((s) => `${s.codSala} ${s.descricao}`)).toEqual(['100 Sala 100', '120 Nova']);
  });

  test('the rooms survive a new start: a second store over the same device reads them back', async () => {
    const t = await setup();
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(120, { Descricao: 'Matemática' }), salaWire(100)]));
    await t.codes();
    // Waits for the pending writes to reach the backend; without it the second store could open
    // before the bytes are there.
    await t.store.openBox(boxSalasDe(String(JOAO)), 0).then((b) => b.flush());
    // Nothing is shared but the backend, so these rooms are decoded by the adapter. 'Matemática'
    // has 10 letters but 11 UTF-8 bytes, which would show a length counted in characters.
    const again = await setup({ backend: t.backend });
    const salas = await again.local.getAll(String(JOAO));
    expect(salas.map((s) => s.descricao)).toEqual(['Sala 100', 'Matemática']);
    expect(salas[0]).toBeInstanceOf(SalaModel);
  });

  test('each profile has its own rooms and stamp: a second profile sees none of the first one\'s and gets all of its own', async () => {
    const t = await setup();
    // Both profiles have a room 100 with different names, so a box shared between them would show
    // one name twice.
    t.http.onGet(PATH_CHAT_SALAS).run((call) =>
      call.queryParameters?.codUsuario === JOAO
        ? { statusCode: 200, data: reply([salaWire(100), salaWire(120)], 'SJ') }
        : { statusCode: 200, data: reply([salaWire(100, { Descricao: 'Comunicados (Ana)' }), salaWire(130)], 'SA') },
    );
    expect(await t.codes(JOAO)).toEqual([100, 120]);
    await settle();
    expect(await t.codes(ANA)).toEqual([100, 130]);
    // Ana's first fetch sends the initial stamp although João's 'SJ' is already stored.
    expect(t.stampsSent()).toEqual([DTACESSO_INICIAL, DTACESSO_INICIAL]);
    const ana = await t.local.getAll(String(ANA));
    expect(ana[0].descricao).toBe('Comunicados (Ana)');
    expect((await t.local.getAll(String(JOAO)))[0].descricao).toBe('Sala 100');
    await settle();
    expect(t.storage.values.get(chaveDtAcesso(String(JOAO)))).toBe('SJ');
    expect(t.storage.values.get(chaveDtAcesso(String(ANA)))).toBe('SA');
  });

  test('the stamp waits for the rooms to be written, and is not stored when their write fails', async () => {
    const t = await setup();
    // With writes held, the rooms are in the box but not on the device: the list is complete at
    // once, while the stamp has to wait for the flush.
    t.backend.holdWrites = true;
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(100)], 'S1'));
    expect(await t.codes()).toEqual([100]);
    await settle();
    expect(t.storage.values.has(chaveDtAcesso(String(JOAO)))).toBe(false);
    t.backend.releaseWrites();
    await settle();
    expect(t.storage.values.get(chaveDtAcesso(String(JOAO)))).toBe('S1');

    // Room 110 is still listed because it reached the box in memory. Its flush fails, so the stamp
    // stays 'S1' and the next fetch asks again for what was not written.
    t.backend.failWrites = new Error('disco cheio');
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(110)], 'S2'));
    expect(await t.codes()).toEqual([100, 110]);
    await settle();
    expect(t.storage.values.get(chaveDtAcesso(String(JOAO)))).toBe('S1');
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('data de acesso mantida'), expect.stringContaining('disco cheio'));
  });

  test('a box that lost damaged records asks for everything again, once', async () => {
    const backend = new MemoryStoreBackend();
    const adapter = new SalaModelAdapter();
    const good = encodeFrame(0, 100, adapter.write(SalaModel.fromMap(salaWire(100))));
    const bad = encodeFrame(0, 120, adapter.write(SalaModel.fromMap(salaWire(120))));
    // Inverts every bit of one byte, so the record for room 120 can no longer be read, while room
    // 100 stays good and the box is not empty.
    bad[30] ^= 0xff;
    backend.boxes.set(boxSalasDe(String(JOAO)), new Map([[100, good], [120, bad]]));
    const t = await setup({ backend, storage: { [chaveDtAcesso(String(JOAO))]: 'S1' } });
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(100), salaWire(120)], 'S2'));
    expect(await t.codes()).toEqual([100, 120]);
    await settle();
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([], 'S2'));
    await t.codes();
    // The first fetch ignores the stored 'S1' because of the damage. Once its rooms are flushed
    // the box is marked repaired, so the second sends the new 'S2' and not the initial stamp
    // again.
    expect(t.stampsSent()).toEqual([DTACESSO_INICIAL, 'S2']);
  });
});

describe('ChatRepositoryImpl: failures and errors', () => {
  // `toBe` checks for the same object: the repository must not wrap or copy this failure.
  test('the HTTP layer\'s ServerFailure is returned as it is', async () => {
    const t = await setup();
    const failure = new ServerFailure({ message: 'Sem conexão', statusCode: 0 });
    t.http.onGet(PATH_CHAT_SALAS).fail(failure);
    const r = await t.busca();
    expect(r.isLeft() && r.value).toBe(failure);
  });

  // The device's rooms are given only when no reply came and the device is offline. Rows three and
  // four each break one of these conditions.
  test.each([
    ['offline, no connection', TransportKind.other, false, true],
    ['offline, a time-out', TransportKind.connectTimeout, false, true],
    ['online, a dropped connection', TransportKind.other, true, false],
    ['offline, an error reply', TransportKind.response, false, false],
  ])('%s, with rooms on the device: the rooms from the device: %s', async (_case, typeError, connected, fromDevice) => {
    const t = await setup();
    // Fills the box first, since an empty box rules out the fallback even when offline.
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(120), salaWire(100)], 'S1'));
    await t.codes();
    await settle();
    t.network.connected = connected;
    // The status is 500 in each row, so only the transport kind and the connection decide the
    // outcome.
    const failure = new ServerFailure({ message: 'Falha ao processar solicitação com o servidor', statusCode: 500, typeError });
    t.http.onGet(PATH_CHAT_SALAS).failOnce(failure);
    const r = await t.busca();
    if (fromDevice) expect(r.isRight() && r.value.map((s) => s.codSala)).toEqual([100, 120]);
    else expect(r.isLeft() && r.value).toBe(failure);
    // Nothing changes on the device: the next fetch sends the same stamp.
    t.network.connected = true;
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([], 'S2'));
    await t.codes();
    // The second stamp belongs to the failed fetch and the third to the one after it: both are
    // 'S1'.
    expect(t.stampsSent()).toEqual([DTACESSO_INICIAL, 'S1', 'S1']);
  });

  test('a status other than 200 becomes a failure of status 500 with a Portuguese message', async () => {
    const t = await setup();
    // The status is checked before the body. Were the null body read first, a type error would be
    // raised in place of this failure.
    t.http.onGet(PATH_CHAT_SALAS).reply(204, null);
    const r = await t.busca();
    expect(r.isLeft() && { message: r.value.message, statusCode: r.value.statusCode, errorStatus: r.value.errorStatus }).toEqual({
      message: MENSAGEM_STATUS_INESPERADO,
      statusCode: 500,
      errorStatus: [],
    });
  });

  test('a room whose date does not parse: a failure of status 500, nothing of the reply kept, no new stamp', async () => {
    const t = await setup();
    // The first room is valid, yet it is not kept either: the whole list is converted before
    // anything is saved.
    t.http.onGet(PATH_CHAT_SALAS).replyOnce(200, reply([salaWire(100), salaWire(120, { DtAcesso: 'amanhã' })], 'S1'));
    const r = await t.busca();
    expect(r.isLeft() && r.value.statusCode).toBe(500);
    expect(r.isLeft() && r.value.message).toContain('amanhã');
    await settle();
    expect(await t.local.isEmpty(String(JOAO))).toBe(true);
    expect(t.storage.values.size).toBe(0);
  });

  // Each row stops at a different check, in the order the datasource makes them: the object, the
  // list, the stamp, then a room's own keys.
  test.each([
    ['a reply that is not an object', ['x']],
    ['a reply without "itens"', { DtAcesso: 'S1' }],
    ['rooms without "dtAcesso"', { Itens: [salaWire(1)] }],
    ['a room with a mistyped key', { Itens: [salaWire(1, { Ativo: 'sim' })], DtAcesso: 'S1' }],
  ])('%s raises a type error to the caller and keeps nothing', async (_name, data) => {
    const t = await setup();
    t.http.onGet(PATH_CHAT_SALAS).reply(200, data);
    // `JsonReadError` is a `TypeError`, which the repository raises again, so the promise rejects
    // instead of giving a left.
    await expect(t.busca()).rejects.toBeInstanceOf(JsonReadError);
    await settle();
    expect(await t.local.isEmpty(String(JOAO))).toBe(true);
    expect(t.storage.values.size).toBe(0);
  });
});
