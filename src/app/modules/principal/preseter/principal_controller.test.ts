/*
 * Tests the home controller against a harness of fake HTTP, storage, device, navigation and
 * dialogs. A typical test builds its own harness, overrides a reply or a stored key, runs load()
 * or a single operation, and then checks the requests sent, the keys left in the store, the
 * dialogs and the routes. load() turns failures into page state, so the tests await it and read
 * the state afterwards. Environment settings, the registry, the local store and the reply cache
 * are shared between tests, so they are reset around the tests that touch them.
 */
import { StorageKeys } from '@core/data/cache/storage_keys';
import { localStore } from '@core/external/local_store/local_store';
import { MemoryStoreBackend } from '@core/external/local_store/memory_store_backend';
import { MemoryReplyBackend } from '@core/external/reply_cache/memory_reply_backend';
import { replyCache } from '@core/external/reply_cache/reply_cache';
import { ServerFailure } from '@core/usecase/errors/failure';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { AppConfig } from '@core/values/app_config';
import {
  buildPrincipalController,
  fakeDeviceAppInfo,
  type PrincipalHarness,
} from '../../../../test-support/principal_controller_harness';
import { VersaoModel } from '@core/session/models/versao_model';
import { TermoAcessoPessoaModel } from '../data/models/termo_acesso_pessoa_model';
import { Get } from '@core/registry/registry';
import { HomeTarget } from '@core/utils/push_notification/home_controller_lookup';
import { buildNumberToInt, MENSAGEM_APP_NAO_REGISTRADO, PrincipalController, verificaVersaoMinima } from './principal_controller';

/**
 * Builds the failure a refused request ends in. The status matters to the controller: 401 and 403
 * take their own paths, while the default 500 ends on the generic error page.
 */
const fail = (message: string, statusCode = 500) => new ServerFailure({ message, statusCode });
/**
 * Lists the calls as method and path, without the query, in the order they were made, so a test
 * can compare the order of the steps.
 */
const paths = (h: PrincipalHarness) => h.http.calls.map((c) => `${c.method.toUpperCase()} ${c.path}`);
/**
 * Sorted because a Map keeps insertion order, which the expectations should not depend on; the
 * expected lists are sorted the same way.
 */
const keys = (h: PrincipalHarness) => [...h.storage.values.keys()].sort();
/**
 * Waits one timer turn. Promise callbacks already queued run before it, so a wipe or a navigation
 * that the tested call did not wait for can finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Clears the settings a test-device case loaded; otherwise later tests would skip the device
// registration and the sign-out request.
beforeEach(() => {
  DotEnvStatic.loadFromText('');
});

// Drops the controller that the push tests register, so the next test cannot find an earlier
// harness's instance.
afterEach(() => {
  Get.reset();
});

describe('the start chain', () => {
  test('runs its requests in step order and ends loaded with the selected profile', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.PASSWORD]: 'segredo', [StorageKeys.NOVO_LOGIN_QUORVALE]: true } });
    await h.controller.load();
    // The whole list is compared, so a missing, extra or moved request fails. The 501 in the terms
    // path is the person code of the harness's default record.
    expect(paths(h)).toEqual([
      'GET /api/v2/login/dadosauth',
      'GET /api/termos/pessoas/verificar/501',
      'GET /api/v2/login/logado',
      'GET /api/v2/principal/versao',
      'POST /api/v2/login/atualizadevice',
      'GET /api/notificacao/status',
    ]);
    const s = h.controller.state;
    // A finished run has both flags down, and the state's value is the selected profile itself.
    expect([s.isLoadingPage, s.isError, s.state]).toEqual([false, false, h.controller.usuarioSelecionado]);
    expect(h.controller.auth.login).toBe('12345');
    expect(h.controller.auth.password).toBe('segredo');
    expect(h.controller.isNovoLoginQuorvale).toBe(true);
    expect(h.controller.urlBase).toBe(AppConfig.schoolServerUrl);
    expect(h.http.callsTo('/api/v2/login/logado')[0].queryParameters).toEqual({
      deviceid: 'AP1-00000000-0000-1000-8000-000000000001',
    });
  });

  test('shows the loading flag while it runs', async () => {
    const h = buildPrincipalController();
    const run = h.controller.load();
    // Checked before the promise is awaited: load() has to raise the flag synchronously, or the
    // page would first be drawn without its overlay.
    expect(h.controller.state.isLoadingPage).toBe(true);
    await run;
    expect(h.controller.state.isLoadingPage).toBe(false);
  });

  test('after a new sign-in registers the device before the signed-in check too, then drops the flag', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.NOVO_LOGIN]: true } });
    await h.controller.load();
    // The stored flag adds a registration ahead of the signed-in check; the usual one after it
    // still runs, hence two POST calls around one GET.
    expect(paths(h).filter((p) => p.includes('atualizadevice') || p.includes('logado'))).toEqual([
      'POST /api/v2/login/atualizadevice',
      'GET /api/v2/login/logado',
      'POST /api/v2/login/atualizadevice',
    ]);
    // The key is removed, not set to false, so the next load registers the device once.
    expect(h.storage.values.has(StorageKeys.NOVO_LOGIN)).toBe(false);
  });

  test('a failing first registration leaves the new-login flag stored', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.NOVO_LOGIN]: true } });
    // The first registration fails here, before the signed-in check. Because the flag survives,
    // the next load will again register the device ahead of that check.
    h.http.onPost('/api/v2/login/atualizadevice').fail(fail('sem rede', 0));
    await h.controller.load();
    expect(h.controller.codigoErro.codigo).toBe(1003);
    expect(h.storage.values.get(StorageKeys.NOVO_LOGIN)).toBe(true);
  });

  test('in demo mode the base address is the demonstration server', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.IS_MODE_DEMO]: true } });
    await h.controller.load();
    expect(h.controller.urlBase).toBe(AppConfig.demoServerUrl);
    // The photo address is built on the same base, so it has to move to the demonstration server
    // together with urlBase.
    expect(h.controller.usuarios[0].urlFoto.startsWith(AppConfig.demoServerUrl)).toBe(true);
  });

  test('a load started while one runs starts a second run beside it; both end with the overlay closed', async () => {
    const h = buildPrincipalController();
    const a = h.controller.load();
    const b = h.controller.refresh();
    // Runs are not merged: refresh() gives a promise of its own and repeats the requests. That
    // makes two user-record calls after both runs, and three once onTendeNovamente has added its
    // run.
    expect(b).not.toBe(a);
    expect(h.controller.state.isLoadingPage).toBe(true);
    await Promise.all([a, b]);
    expect(h.http.callsTo('/api/v2/login/dadosauth')).toHaveLength(2);
    // Both runs share one loading flag, so this is read after the two have ended.
    expect(h.controller.state.isLoadingPage).toBe(false);
    expect(h.controller.state.isError).toBe(false);
    await h.controller.onTendeNovamente();
    expect(h.http.callsTo('/api/v2/login/dadosauth')).toHaveLength(3);
  });

  test('a second run keeps the course-not-registered message, also when the record no longer calls for it', async () => {
    // A student record without enrolment or periods brings up the message. The second reply
    // supplies both (2025001 and '2025'), yet the message is still there after the refresh.
    const h = buildPrincipalController({ record: { Nome: 'ANA', PessoaCodPessoa: 7, IsAluno: true } });
    await h.controller.load();
    expect(h.controller.messagemAppNaoRegistrado).toBe(MENSAGEM_APP_NAO_REGISTRADO);
    h.http.onGet('/api/v2/login/dadosauth').reply(200, { Nome: 'ANA', PessoaCodPessoa: 7, IsAluno: true, AlunoPeriodos: '2025', AlunoMatricula: 2025001 });
    await h.controller.refresh();
    expect(h.controller.usuario.tipo).toEqual(['Aluno']);
    expect(h.controller.messagemAppNaoRegistrado).toBe(MENSAGEM_APP_NAO_REGISTRADO);
  });

  // Covers the subscription's whole life: onInit hands a callback to the platform, the callback
  // reloads the theme, and onClose calls the function that the platform gave back.
  test('onInit starts the load and follows brightness changes until closed', async () => {
    const h = buildPrincipalController();
    let handler: (() => void) | undefined;
    const remove = jest.fn();
    Object.assign(h.platform, {
      onBrightnessChange: (fn: () => void) => {
        handler = fn;
        return remove;
      },
    });
    // The platform object is read at construction; rebuild with the handler in place.
    const c = new PrincipalController(
      h.controller.buscaDadosUsuarioUsecase,
      h.controller.inseriDadosDeviceUsecase,
      h.controller.isLogadoUsecase,
      h.controller.logoutUsecase,
      h.controller.buscaNotificacoesStatusUsecase,
      h.controller.versaoInforUsecase,
      h.controller.verificaTermosAcessoPorPessoaUsecase,
      h.storage,
      h.device,
      h.navigation,
      h.dialog,
      h.controller.themeController,
      h.network,
      h.session,
      h.badges,
      h.platform,
    );
    c.onInit();
    expect(c.state.isLoadingPage).toBe(true);
    // onInit gives no promise to wait on, so the test awaits a load of its own, which runs beside
    // the one onInit started.
    await c.load();
    handler?.();
    // Exactly one call: the brightness callback reloads the theme, while onInit and load leave it
    // alone.
    expect(h.theme.loadTheme).toHaveBeenCalledTimes(1);
    c.onClose();
    expect(remove).toHaveBeenCalled();
  });
});

// Each case breaks one step of the chain and expects that step's number. The text depends on what
// was raised: a ServerFailure gives "1008 - text", a TypeError or RangeError gives "Erro: 1010 -
// text", and a plain Error gives the generic sentence without a number.
describe('error numbers', () => {
  // A string message is matched as a substring by toMatch. The patterns are for texts that end in
  // details of the reading error, where just the start is pinned.
  type Case = {
    name: string;
    arrange: (h: PrincipalHarness) => void;
    code: number;
    message: string | RegExp;
  };
  const cases: Case[] = [
    {
      name: 'device data fails',
      // The assignment's value is returned and ignored, as arrange is typed void. Replacing
      // getInfo makes the device step itself fail, before any later step can record a code.
      arrange: (h) => (h.device.getInfo = () => Promise.reject(new Error('sem plataforma'))),
      code: 1010,
      message: 'Erro não identificado',
    },
    {
      name: 'device data raises a programming error',
      arrange: (h) => (h.device.getInfo = () => Promise.reject(new TypeError('x is undefined'))),
      code: 1010,
      message: 'Erro: 1010 - x is undefined',
    },
    {
      name: 'user record refused',
      // A refused request and a reply that cannot be read carry different numbers: 1008 here
      // against 1009 for the two cases below. The signed-in check (1012 and 1013) and the unread
      // counts (1006 and 1005) are split the same way.
      arrange: (h) => h.http.onGet('/api/v2/login/dadosauth').fail(fail('Servidor indisponível')),
      code: 1008,
      message: '1008 - Servidor indisponível',
    },
    {
      name: 'user record unreadable',
      arrange: (h) => h.http.onGet('/api/v2/login/dadosauth').reply(200, { Nome: 12 }),
      code: 1009,
      message: /^Erro: 1009 - Valor inválido em "nome"/,
    },
    {
      name: 'user record with status 204',
      arrange: (h) => h.http.onGet('/api/v2/login/dadosauth').reply(204, null),
      code: 1009,
      message: 'Erro não identificado',
    },
    {
      name: 'terms reply unreadable',
      // An unreadable terms reply stops the chain, whereas a refused terms request just shows a
      // warning and lets it go on.
      arrange: (h) => h.http.onGet(/verificar/).reply(200, { aceito: 'sim' }),
      code: 1011,
      message: /^Erro: 1011 - /,
    },
    {
      name: 'signed-in check refused',
      arrange: (h) => h.http.onGet('/api/v2/login/logado').fail(fail('Sessão inválida')),
      code: 1012,
      message: '1012 - Sessão inválida',
    },
    {
      name: 'signed-in check with status 204',
      arrange: (h) => h.http.onGet('/api/v2/login/logado').reply(204),
      code: 1013,
      message: 'Erro não identificado',
    },
    {
      name: 'version refused',
      arrange: (h) => h.http.onGet('/api/v2/principal/versao').fail(fail('sem versão')),
      code: 1001,
      message: '1001 - sem versão',
    },
    {
      name: 'version comparison raising a programming error',
      // The getter throws when the name is read, not when the device data is loaded. The device
      // step therefore passes, and the failure lands in the version comparison as 1002 and not
      // 1010.
      arrange: (h) => {
        const info = fakeDeviceAppInfo();
        Object.defineProperty(info.appInfo, 'appName', {
          get: () => {
            throw new TypeError('appName indisponível');
          },
        });
        h.device.info = info;
      },
      code: 1002,
      message: 'Erro: 1002 - appName indisponível',
    },
    {
      name: 'device registration refused',
      arrange: (h) => h.http.onPost('/api/v2/login/atualizadevice').fail(fail('recusado')),
      code: 1003,
      message: '1003 - recusado',
    },
    {
      name: 'device registration with an empty build number',
      // The build number is converted while the registration is being prepared, and
      // buildNumberToInt raises on an empty one. The result is 1004, not the 1003 of a request the
      // server refused.
      arrange: (h) => (h.device.info = fakeDeviceAppInfo({ app: { buildNumber: '' } })),
      code: 1004,
      message: 'Erro não identificado',
    },
    {
      name: 'unread counts refused',
      arrange: (h) => h.http.onGet('/api/notificacao/status').fail(fail('contagem indisponível')),
      code: 1006,
      message: '1006 - contagem indisponível',
    },
    {
      name: 'unread counts unreadable',
      arrange: (h) => h.http.onGet('/api/notificacao/status').reply(200, {}),
      code: 1005,
      message: /^Erro: 1005 - /,
    },
    {
      name: 'pending push payload cannot be read from the store',
      arrange: (h) => {
        // The original is bound before it is replaced, so the other keys are still read normally.
        // If all reads failed, an earlier step would stop the chain and 1007 would not be reached.
        const get = h.storage.getString.bind(h.storage);
        h.storage.getString = (key, opts) =>
          key === StorageKeys.PUSH_NOTIFICATION_PAYLOAD ? Promise.reject(new RangeError('armazenamento')) : get(key, opts);
      },
      code: 1007,
      message: 'Erro: 1007 - armazenamento',
    },
  ];

  test.each(cases)('$name: code $code', async ({ arrange, code, message }) => {
    const h = buildPrincipalController();
    arrange(h);
    // load() resolves even when a step fails; the failure is read from the state, not caught.
    await h.controller.load();
    expect(h.controller.codigoErro.codigo).toBe(code);
    const s = h.controller.state;
    expect(s.isError).toBe(true);
    expect(s.isLoadingPage).toBe(false);
    expect(h.controller.errorView).toBe('generic');
    expect(s.message).toMatch(message);
    // For a generic failure the two texts agree. A failed version gate differs: it fills
    // state.message and leaves mensagemErro empty.
    expect(h.controller.mensagemErro).toBe(s.message);
  });

  // A refused version request records 1001, but a 204 makes the use case raise before a code is
  // set. The code then reads 0 and the page shows the generic sentence.
  test('a version use case raising (not returning) records no code of its own', async () => {
    const h = buildPrincipalController();
    h.http.onGet('/api/v2/principal/versao').reply(204);
    await h.controller.load();
    expect(h.controller.codigoErro.codigo).toBe(0);
    expect(h.controller.state.message).toBe('Erro não identificado');
  });

  // The recorded code outlives the step that set it. Reading the stored version has no number of
  // its own, so when that read fails the message borrows the last one recorded, such as 1012 from
  // the run before.
  test.each([
    {
      label: 'an earlier run',
      before: async (h: ReturnType<typeof buildPrincipalController>) => {
        // failOnce limits the refusal to this first run, so the second run fails for the storage
        // error alone.
        h.http.onGet('/api/v2/login/logado').failOnce(fail('Sessão inválida'));
        await h.controller.load();
        expect(h.controller.state.message).toBe('1012 - Sessão inválida');
      },
      code: '1012',
    },
    {
      label: 'a badge reload from a notice page',
      before: async (h: ReturnType<typeof buildPrincipalController>) => {
        h.http.onGet('/api/notificacao/status').failOnce(fail('sem contagem'));
        // Called directly, this step rejects to its caller and still records 1006; load() would
        // have turned the failure into state.
        await expect(h.controller.carregaStatusNotificacoes()).rejects.toBeInstanceOf(ServerFailure);
      },
      code: '1006',
    },
  ])('a step without a code of its own shows the code that $label recorded', async ({ before, code }) => {
    const h = buildPrincipalController();
    await before(h);
    const get = h.storage.getString.bind(h.storage);
    // A TypeError is used because its message shape includes the number, which makes the borrowed
    // code visible.
    h.storage.getString = (key, opts) =>
      key === StorageKeys.VERSAO_APP ? Promise.reject(new TypeError('leitura falhou')) : get(key, opts);
    await h.controller.load();
    expect(h.controller.state.message).toBe(`Erro: ${code} - leitura falhou`);
    expect(h.controller.codigoErro.codigo).toBe(Number(code));
  });

  // The refusal answers one request only, so the second load succeeds and has to remove the error
  // that the first one left.
  test('a failed run followed by a good one clears the error state', async () => {
    const h = buildPrincipalController();
    h.http.onGet('/api/v2/login/dadosauth').failOnce(fail('fora'));
    await h.controller.load();
    expect(h.controller.state.isError).toBe(true);
    await h.controller.load();
    expect(h.controller.state.isError).toBe(false);
    expect(h.controller.errorView).toBe('none');
  });
});

describe('401 and 403', () => {
  // Holds credentials, a preference, a chat timestamp and a cached reply, so a wipe can be told
  // from a removal of the credentials alone.
  const stored = {
    [StorageKeys.TOKEN]: 'tok',
    [StorageKeys.PASSWORD]: 'segredo',
    [StorageKeys.LOGIN]: '12345',
    [StorageKeys.THEME]: 'dark',
    [StorageKeys.NOVO_LOGIN_QUORVALE]: true,
    [StorageKeys.CHAT_SALAS_DTACESSO]: '2025-01-01T00:00:00',
    'http://127.0.0.1:8080/api/v2/feed?page=0': '[]',
  };

  // A 401 is handled as a lost session and not as a page error: the store is wiped, a snackbar
  // tells the user, and the login page replaces the stack. That is why isError is false and
  // mensagemErro is empty at the end.
  test('401 wipes all but device id, theme and version, shows "Falha!" and returns to /login', async () => {
    const h = buildPrincipalController({ storage: stored });
    h.http.onGet('/api/v2/login/dadosauth').fail(fail('Não autorizado', 401));
    await h.controller.load();
    await flush();
    expect(keys(h)).toEqual([StorageKeys.DEVICE_ID, StorageKeys.THEME, StorageKeys.VERSAO_APP].sort());
    expect(h.dialog.snackbars).toEqual([['showSnackbarError', 'Não autorizado', 'Falha!']]);
    // toContainEqual checks that the call is among those made, without fixing how many there are.
    expect(h.navigation.calls).toContainEqual({ method: 'offAllNamed', name: '/login', opts: undefined });
    expect(h.controller.state.isError).toBe(false);
    expect(h.controller.mensagemErro).toBe('');
  });

  // The chat rooms live in boxes of the local store, outside the key-value storage, one box for
  // each enrolment. The test opens two, so a wipe limited to the selected profile would fail.
  test('401 also empties the chat rooms of every profile kept on the device', async () => {
    localStore.reset();
    localStore.log = () => undefined;
    // Both boxes store strings under type id 99, so an adapter that turns text into bytes and back
    // is registered before they are opened.
    localStore.registerAdapter({ typeId: 99, write: (t: string) => new TextEncoder().encode(t), read: (b) => new TextDecoder().decode(b) });
    const backend = new MemoryStoreBackend();
    await localStore.init('file:///docs/', backend);
    const a = await localStore.openBox<string>('box_salas:2024001', 99);
    const b = await localStore.openBox<string>('box_salas:2024002', 99);
    await Promise.all([a.put(100, 'a'), b.put(130, 'b')]);
    const h = buildPrincipalController({ storage: stored });
    h.http.onGet('/api/v2/login/dadosauth').fail(fail('Não autorizado', 401));
    await h.controller.load();
    await flush();
    await localStore.deleteBoxes('-'); // queued behind the wipe
    // The boxes already open must read as empty, and the backend must hold no box either; clearing
    // just one side would leave the rooms in memory or in storage.
    expect(a.isEmpty && b.isEmpty).toBe(true);
    expect(backend.boxes.size).toBe(0);
    // localStore is shared by the whole test file, so its adapter, boxes and backend are dropped
    // again.
    localStore.reset();
  });

  test('403 puts the app name into the message and asks; confirm removes only token and password', async () => {
    const h = buildPrincipalController({ storage: stored });
    // The placeholder occurs twice on purpose: replacing the first occurrence alone would leave
    // NOME_COLEGIO in the second sentence.
    h.http.onGet('/api/v2/login/logado').fail(fail('Acesse NOME_COLEGIO de novo. NOME_COLEGIO agradece.', 403));
    await h.controller.load();
    expect(h.controller.mensagemErro).toBe('Acesse Escola de novo. Escola agradece.');
    const dialog = h.dialog.calls[0];
    // toMatchObject allows the recorded call to hold more than these fields.
    expect(dialog).toMatchObject({
      method: 'onClickDialog',
      message: 'Acesse Escola de novo. Escola agradece.',
      textOk: 'CONFIRMAR',
      title: 'Atenção',
      opts: { textCancel: 'CANCELAR' },
    });
    expect(h.controller.state.isError).toBe(false);
    // Nothing happens until the user answers: no route has changed, and the page shows no error
    // behind the dialog.
    expect(h.navigation.calls).toEqual([]);
    h.dialog.confirm();
    await flush();
    expect(h.navigation.calls).toEqual([{ method: 'offAllNamed', name: '/login', opts: undefined }]);
    // Confirming clears just what a new sign-in replaces. The login is still stored, unlike after
    // a 401 or a cancelled 403.
    expect(h.storage.values.has(StorageKeys.TOKEN)).toBe(false);
    expect(h.storage.values.has(StorageKeys.PASSWORD)).toBe(false);
    expect(h.storage.values.get(StorageKeys.LOGIN)).toBe('12345');
  });

  test('403 cancel wipes like sign-out and returns to /login', async () => {
    const h = buildPrincipalController({ storage: stored });
    h.http.onGet('/api/v2/login/logado').fail(fail('Sem acesso', 403));
    await h.controller.load();
    h.dialog.cancel();
    await flush();
    // The same three keys are left as after a 401 or a sign-out, so declining counts as leaving
    // the account.
    expect(keys(h)).toEqual([StorageKeys.DEVICE_ID, StorageKeys.THEME, StorageKeys.VERSAO_APP].sort());
    expect(h.navigation.calls).toEqual([{ method: 'offAllNamed', name: '/login', opts: undefined }]);
  });
});

// Replies are cached by login and address, apart from the key-value storage, so a wipe has to
// clear them as a separate step. The cases check which ways out do that.
describe('the cached replies', () => {
  const FEED = 'http://127.0.0.1:8080/api/v2/feed?page=0';
  const stored = {
    [StorageKeys.LOGIN]: '12345',
    [StorageKeys.PASSWORD]: 'segredo',
    [StorageKeys.TOKEN]: 'tok',
    [StorageKeys.DEVICE_ID]: 'AP1-x',
    // The installed version: the load's after-update wipe has nothing to do.
    [StorageKeys.VERSAO_APP]: '3.70.1',
  };

  // A row holds a label, whether the reply must be gone, and the action. The final row expects the
  // reply to stay; without it, a controller that wiped the cache in all cases would pass too.
  test.each([
    ['a 401', true, async (h: PrincipalHarness) => {
      h.http.onGet('/api/v2/login/dadosauth').fail(fail('Não autorizado', 401));
      await h.controller.load();
    }],
    ['a declined 403', true, async (h: PrincipalHarness) => {
      h.http.onGet('/api/v2/login/logado').fail(fail('Sem acesso', 403));
      await h.controller.load();
      h.dialog.cancel();
    }],
    ['the sign-out', true, (h: PrincipalHarness) => h.controller.logout()],
    ['the first start after an update', true, async (h: PrincipalHarness) => {
      // An older stored version than the installed 3.70.1 is what triggers this wipe. The device
      // data is loaded first because reading it earlier raises an error.
      h.storage.values.set(StorageKeys.VERSAO_APP, '3.69.0');
      await h.controller.getDataDeviceAppInfo();
      await h.controller.rotinaRemoveDadosNovaVersao();
    }],
    ['a confirmed 403 (token and password only)', false, async (h: PrincipalHarness) => {
      h.http.onGet('/api/v2/login/logado').fail(fail('Sem acesso', 403));
      await h.controller.load();
      h.dialog.confirm();
    }],
  ])('%s: the replies are wiped: %s', async (_c, wiped, run) => {
    // A fresh in-memory backend keeps replies of the previous row out. The reply is stored under
    // '12345', the same login the harness starts with.
    replyCache.resetForTests(() => new MemoryReplyBackend());
    await replyCache.put('12345', FEED, '[]');
    const h = buildPrincipalController({ storage: stored });
    await run(h);
    await flush();
    // This waits for the cache's own pending work, which the timer turn above need not cover.
    await replyCache.flush();
    expect(await replyCache.get('12345', FEED)).toBe(wiped ? undefined : '[]');
  });
});

describe('after-update wipe', () => {
  const stored = {
    [StorageKeys.LOGIN]: '12345',
    [StorageKeys.PASSWORD]: 'segredo',
    [StorageKeys.TOKEN]: 'tok',
    [StorageKeys.THEME]: 'dark',
    [StorageKeys.IS_MODE_DEMO]: false,
    [StorageKeys.NOVO_LOGIN]: false,
    [StorageKeys.NOVO_LOGIN_QUORVALE]: true,
    [StorageKeys.PUSH_NOTIFICATION_TOKEN]: 'fcm',
    [StorageKeys.PUSH_NOTIFICATION_PAYLOAD]: '{"type":"notificacao","codusuario":1,"codaluno":2,"codnotifusuarios":3}',
    [StorageKeys.CHAT_SALAS_DTACESSO]: '2025-01-01T00:00:00',
    'http://127.0.0.1:8080/api/v2/feed?page=0': '[]',
  };

  test('a changed version removes all but the ten kept keys (a stale push payload too) and stores the version', async () => {
    // The stored version goes in last so that it differs from the installed 3.70.1. The store then
    // holds 13 keys: the eleven above, the version and the device id. The pending payload, the
    // chat timestamp and the cached reply go, which leaves ten.
    const h = buildPrincipalController({ storage: { ...stored, [StorageKeys.VERSAO_APP]: '3.69.0' } });
    await h.controller.getDataDeviceAppInfo();
    await h.controller.rotinaRemoveDadosNovaVersao();
    await flush();
    expect(keys(h)).toEqual(
      [
        StorageKeys.LOGIN,
        StorageKeys.PASSWORD,
        StorageKeys.TOKEN,
        StorageKeys.VERSAO_APP,
        StorageKeys.DEVICE_ID,
        StorageKeys.THEME,
        StorageKeys.IS_MODE_DEMO,
        StorageKeys.NOVO_LOGIN,
        StorageKeys.NOVO_LOGIN_QUORVALE,
        StorageKeys.PUSH_NOTIFICATION_TOKEN,
      ].sort(),
    );
    // Storing the installed version ends the wipe: the next start finds equal versions and removes
    // nothing.
    expect(h.storage.values.get(StorageKeys.VERSAO_APP)).toBe('3.70.1');
  });

  test('a first start (no stored version) wipes as well; the same version removes nothing', async () => {
    const first = buildPrincipalController({ storage: stored });
    // The harness puts the installed version in the store by itself, so a first start has to be
    // imitated by deleting it.
    first.storage.values.delete(StorageKeys.VERSAO_APP);
    await first.controller.getDataDeviceAppInfo();
    await first.controller.rotinaRemoveDadosNovaVersao();
    await flush();
    expect(first.storage.values.has(StorageKeys.CHAT_SALAS_DTACESSO)).toBe(false);

    const same = buildPrincipalController({ storage: stored });
    await same.controller.getDataDeviceAppInfo();
    await same.controller.rotinaRemoveDadosNovaVersao();
    // The eleven entries of `stored` plus the version and the device id make 13, so nothing was
    // removed.
    expect(same.storage.values.size).toBe(Object.keys(stored).length + 2);
  });
});

describe('version gate', () => {
  const versao = (appVersion: number, appMobileVersion: number) =>
    VersaoModel.fromMap({ appVersion, appMobileVersion, urlPlaystore: 'https://play/x', urlAppstore: 'https://apps/x' });

  // Columns are the installed version, the server's version, the minimum app version, and the
  // failure expected. The installed '3.70.1' is compared as 3701, so a minimum of 3701 passes and
  // 3702 does not. A six-digit minimum first loses 270000: 273701 becomes 3701 and passes,
  // although the raw number is far above 3701. Minimums of five or seven digits are compared as
  // they are.
  test.each([
    ['equal app version passes', '3.70.1', 3692513, 3701, null],
    ['one above refuses the app', '3.70.1', 3692513, 3702, 'IncompatibleApp'],
    ['six characters: 270000 + 3702 requires 3702', '3.70.1', 3692513, 273702, 'IncompatibleApp'],
    ['six characters: 270000 + 3701 requires 3701', '3.70.1', 3692513, 273701, null],
    ['seven characters are compared unchanged', '3.70.1', 3692513, 1234567, 'IncompatibleApp'],
    ['five characters are compared unchanged', '3.70.1', 3692513, 12345, 'IncompatibleApp'],
    ['an old server is refused', '3.70.1', 3692512, 3701, 'IncompatibleWebService'],
    ['both at once: only the app failure', '3.70.1', 3692512, 3702, 'IncompatibleApp'],
    ['an unreadable app version counts as 0', 'beta', 3692513, 1, 'IncompatibleApp'],
  ])('%s', (_c, appVersion, server, minimum, kind) => {
    // A passing version gives no failure object, which the fallback turns into the null of the
    // table.
    const f = verificaVersaoMinima(versao(server, minimum), appVersion, 'Escola');
    expect(f?.name ?? null).toBe(kind);
    if (f) {
      expect(f.statusCode).toBe(400);
      expect(f.errorStatus).toEqual([]);
    }
  });

  test('the two messages', () => {
    // The server version is exactly the lowest accepted one, so the app's minimum is what fails.
    expect(verificaVersaoMinima(versao(3692513, 9999), '3.70.1', 'Escola')?.message).toBe(
      'Uma nova versão do aplicativo Escola está disponível. Atualize agora para receber as novas funcionalidades e melhorias.',
    );
    expect(verificaVersaoMinima(versao(3692512, 1), '3.70.1', 'Escola')?.message).toBe(
      'Prezado usuário, o App é incompatível com a versão 3.69.25.12 do Web service.\n' +
        'Informe essa mensagem para sua instituição de ensino.\nRequisito mínimo: 3.69.25.13',
    );
  });

  // The same two failures, now reached through load(). They use prefix 1000 and an error view of
  // their own, not the generic page.
  test.each([
    [3702, 'IncompatibleApp', /^1000 - Uma nova versão do aplicativo Escola/],
    [1, 'IncompatibleWebService', /^1000 - Prezado usuário/],
  ])('through the chain, minimum %d shows the %s page with prefix 1000', async (minimum, kind, message) => {
    const h = buildPrincipalController();
    // Just one side is out of date in each row: 3692513 is accepted while 3702 exceeds the
    // installed 3701, and 3692000 is too old while a minimum of 1 is met.
    h.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: kind === 'IncompatibleApp' ? 3692513 : 3692000, AppMobileVersion: minimum });
    await h.controller.load();
    expect(h.controller.errorView).toBe(kind);
    expect(h.controller.state.typeError).toBe(kind);
    expect(h.controller.state.message).toMatch(message);
    expect(h.controller.mensagemErro).toBe('');
  });

  // The kind of failure stays after the run that set it, while the text is written anew. The
  // second run stops at the user record, so the version step cannot have set the kind again.
  test('a later generic failure keeps the kind of the version failure and writes its own message', async () => {
    const h = buildPrincipalController();
    h.http.onGet('/api/v2/principal/versao').replyOnce(200, { AppVersion: 3692513, AppMobileVersion: 9999 });
    await h.controller.load();
    expect(h.controller.errorView).toBe('IncompatibleApp');
    h.http.onGet('/api/v2/login/dadosauth').fail(fail('fora'));
    await h.controller.load();
    expect(h.controller.state.typeError).toBe('IncompatibleApp');
    expect(h.controller.errorView).toBe('IncompatibleApp');
    expect(h.controller.state.message).toBe('1008 - fora');
    expect(h.controller.mensagemErro).toBe('1008 - fora');
  });

  test('on Windows the gate is skipped and no version record is kept', async () => {
    const h = buildPrincipalController({ os: 'windows' });
    // Both numbers would be refused elsewhere: server version 1 is below 3692513, and 9999 is
    // above 3701. A run without an error therefore shows that the gate did not apply.
    h.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 1, AppMobileVersion: 9999, UrlPlaystore: 'https://p' });
    await h.controller.load();
    expect(h.controller.state.isError).toBe(false);
    expect(h.controller.versaoData.equals(VersaoModel.empty)).toBe(true);
  });
});

describe('device registration', () => {
  test('sends the device, app and push token under the record’s login', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.PUSH_NOTIFICATION_TOKEN]: 'fcm-token' } });
    // Chosen so that derived fields differ from their source: build '1.2.3' is sent as 123, and
    // isPhysicalDevice false becomes isEmulador true.
    h.device.info = fakeDeviceAppInfo({ device: { isPhysicalDevice: false }, app: { buildNumber: '1.2.3' } });
    await h.controller.load();
    // toEqual compares the whole body, so a field added, lost or renamed in the request fails
    // here.
    expect(h.http.callsTo('/api/v2/login/atualizadevice')[0].body).toEqual({
      login: '12345',
      deviceID: 'AP1-00000000-0000-1000-8000-000000000001',
      periodo: '',
      deviceNome: 'Pixel 8',
      firebaseToken: 'fcm-token',
      modelo: 'Pixel 8',
      fabricante: 'Google',
      deviceVersao: '14',
      appVersao: '3.70.1',
      appCompilacao: 123,
      plataforma: 'Android',
      isEmulador: true,
    });
  });

  // The login is the first one available of the record's CNPJ, its CPF and the login in the store.
  // An empty CNPJ counts as absent; otherwise the second row would not reach the CPF.
  test.each([
    ['a CNPJ wins', { Cnpj: '11222333000144', Cpf: '123' }, '11222333000144'],
    ['an empty CNPJ gives the CPF', { Cnpj: '', Cpf: '123' }, '123'],
    ['neither gives the stored login', {}, 'login-digitado'],
  ])('login: %s', async (_c, record, login) => {
    const h = buildPrincipalController({ record, storage: { [StorageKeys.LOGIN]: 'login-digitado' } });
    await h.controller.load();
    expect((h.http.callsTo('/api/v2/login/atualizadevice')[0].body as { login: string }).login).toBe(login);
    expect((h.http.callsTo('/api/v2/login/atualizadevice')[0].body as { firebaseToken: string }).firebaseToken).toBe('');
  });

  // Being offline is not a failure. The registration is skipped and the step counts as done, so
  // the new-login flag goes, whereas a registration that was sent and refused keeps it.
  test('offline: nothing is sent and no terms are asked, but a new-login flag is still dropped', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.NOVO_LOGIN]: true } });
    h.network.connected = false;
    await h.controller.load();
    expect(paths(h).some((p) => p.includes('atualizadevice') || p.includes('termos'))).toBe(false);
    expect(h.storage.values.has(StorageKeys.NOVO_LOGIN)).toBe(false);
    expect(h.controller.state.isError).toBe(false);
  });

  test('on the test device nothing is sent and the test identifier is checked', async () => {
    // The first setting turns the test device on, and the second gives the identifier that
    // replaces the device's own in the signed-in check.
    DotEnvStatic.loadFromText('DEVELOPMENT_DEVICE_ID_TEST_ENABLED=true\nDEVELOPMENT_DEVICE_ID_TEST_COD=AP1-teste');
    const h = buildPrincipalController();
    await h.controller.load();
    expect(h.http.callsTo('/api/v2/login/atualizadevice')).toEqual([]);
    expect(h.http.callsTo('/api/v2/login/logado')[0].queryParameters).toEqual({ deviceid: 'AP1-teste' });
  });

  // The dots are dropped and the digits joined, so '1.2.3' becomes 123, not 1 or 1.2.
  test.each([
    ['1.2.3', 123],
    ['370', 370],
  ])('build number %s gives %d', (b, n) => {
    expect(buildNumberToInt(b)).toBe(n);
  });

  // Number('') is 0 in JavaScript, so the empty text needs a refusal of its own to avoid being
  // registered as build 0. In the chain this error shows up as 1004.
  test.each([[''], ['1.a']])('build number %j raises', (b) => {
    expect(() => buildNumberToInt(b)).toThrow();
  });
});

describe('terms of access', () => {
  test('terms not accepted open the terms page and the chain still ends', async () => {
    const h = buildPrincipalController();
    h.http.onGet(/verificar/).reply(200, { Aceito: false, CodTermoPessoa: 5, TermoAcesso: { CodTermo: 3 } });
    // Routes are held, so load() has to finish without the terms page being closed. The request
    // for the unread counts at the end shows that the later steps ran.
    h.navigation.holdRoutes = true;
    await h.controller.load();
    const [name, opts] = h.navigation.opened[0];
    expect(name).toBe('/principal/termos');
    // The page receives the record already read from the reply.
    expect(opts?.arguments).toBeInstanceOf(TermoAcessoPessoaModel);
    expect(h.controller.state.isError).toBe(false);
    expect(h.http.callsTo('/api/notificacao/status')).toHaveLength(1);
  });

  // A refused check must not lock the user out of the home page: a warning is shown and the
  // remaining steps run. A reply that arrives but cannot be read does stop the chain, with 1011.
  test('a refused check shows a warning and the chain goes on', async () => {
    const h = buildPrincipalController();
    h.http.onGet(/verificar/).fail(fail('Termos indisponíveis'));
    await h.controller.load();
    expect(h.dialog.snackbars).toEqual([['showSnackbarWarning', 'Termos indisponíveis', 'Atenção']]);
    expect(h.controller.state.isError).toBe(false);
  });

  test('without a valid person code the enrolment is asked for', async () => {
    // 'x' is not a usable person code, so the enrolment 2024777 takes its place in the request
    // path.
    const h = buildPrincipalController({ record: { PessoaCodPessoa: 'x', AlunoMatricula: 2024777 } });
    await h.controller.load();
    expect(paths(h)).toContain('GET /api/termos/pessoas/verificar/2024777');
  });
});

describe('pending push payload', () => {
  test('is removed before its action runs and opens the notice detail', async () => {
    // The person and the dependant both belong to the signed-in account, which is why this payload
    // is allowed to open its notice.
    const payload = { type: 'notificacao', codusuario: '501', codaluno: '2024001', codnotifusuarios: 9 };
    const h = buildPrincipalController({ storage: { [StorageKeys.PUSH_NOTIFICATION_PAYLOAD]: JSON.stringify(payload) } });
    // The notice detail needs the home controller registered, as the home route's binding has it.
    HomeTarget.home = PrincipalController;
    Get.lazyPut(PrincipalController, () => h.controller);
    // A marker distinct from undefined: if no route were opened, the final check would fail and
    // not pass by accident.
    let storedWhenOpened: unknown = 'not opened';
    const toNamed = h.navigation.toNamed.bind(h.navigation);
    // Wraps the navigation to read the store at the moment the route is opened. Looking after the
    // load could not tell whether the removal came before or after the action.
    h.navigation.toNamed = (name, opts) => {
      storedWhenOpened = h.storage.values.get(StorageKeys.PUSH_NOTIFICATION_PAYLOAD);
      return toNamed(name, opts);
    };
    await h.controller.load();
    await flush();
    expect(h.navigation.opened).toEqual([['/grupo_notificacao/detalhe', { arguments: payload }]]);
    expect(storedWhenOpened).toBeUndefined();
    expect(h.controller.state.isError).toBe(false);
  });

  // A payload can outlive the account it was meant for. Both codes are checked: the first row
  // names a different person, and the second has the right person, 501, with a dependant that is
  // not theirs.
  test.each([
    ['another person', { codusuario: '2001', codaluno: '0' }],
    ["another account's dependant", { codusuario: '501', codaluno: '2023555' }],
  ])("a payload for %s is dropped and opens nothing", async (_c, codes) => {
    const payload = { type: 'notificacao', codnotifusuarios: 9, ...codes };
    const h = buildPrincipalController({ storage: { [StorageKeys.PUSH_NOTIFICATION_PAYLOAD]: JSON.stringify(payload) } });
    HomeTarget.home = PrincipalController;
    Get.lazyPut(PrincipalController, () => h.controller);
    await h.controller.load();
    await flush();
    expect(h.navigation.opened).toEqual([]);
    // The payload is removed even though it opened nothing, so it is not looked at again on the
    // next start.
    expect(h.storage.values.has(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(false);
    expect(h.controller.state.isError).toBe(false);
  });

  // The first text does not parse. The other two are valid JSON, an array and a string, but not
  // the object a payload has to be. All three are dropped quietly, unlike a failing store read,
  // which gives 1007.
  test.each([['not json'], ['[1,2]'], ['"texto"']])('an unreadable payload %j is dropped without failing the load', async (text) => {
    const h = buildPrincipalController({ storage: { [StorageKeys.PUSH_NOTIFICATION_PAYLOAD]: text } });
    await h.controller.load();
    expect(h.controller.state.isError).toBe(false);
    expect(h.storage.values.has(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(false);
    expect(h.navigation.opened).toEqual([]);
  });
});

describe('sign-out', () => {
  const stored = { [StorageKeys.TOKEN]: 'tok', [StorageKeys.PASSWORD]: 'segredo', [StorageKeys.THEME]: 'dark', [StorageKeys.LOGIN]: 'x' };
  // The device id and the version are not in `stored`; the harness supplies them, and they survive
  // the sign-out together with the theme.
  const kept = [StorageKeys.DEVICE_ID, StorageKeys.THEME, StorageKeys.VERSAO_APP].sort();

  // The local sign-out does not depend on the server: all three outcomes wipe the store and go to
  // the login page, and the snackbar is the one difference. A 204 counts as unusable, not as
  // success.
  test.each([
    ['the server accepts', (h: PrincipalHarness) => h, []],
    [
      'the server refuses',
      (h: PrincipalHarness) => h.http.onGet('/api/v2/login/logout').fail(fail('Falhou')),
      [['showSnackbarError', 'Falhou', 'Falha']],
    ],
    [
      'the reply cannot be used',
      (h: PrincipalHarness) => h.http.onGet('/api/v2/login/logout').reply(204),
      [['showSnackbarError', 'Não foi possível encerrar a sessão no servidor.', 'Falha']],
    ],
  ])('when %s it wipes and returns to /login', async (_c, arrange, snackbars) => {
    const h = buildPrincipalController({ storage: stored });
    arrange(h);
    await h.controller.logout();
    await flush();
    // One request, even when it fails: the sign-out does not try again.
    expect(h.http.callsTo('/api/v2/login/logout')).toHaveLength(1);
    expect(h.dialog.snackbars).toEqual(snackbars);
    expect(keys(h)).toEqual(kept);
    expect(h.navigation.calls).toEqual([{ method: 'offAllNamed', name: '/login', opts: undefined }]);
  });

  test('on the test device it does not call the server', async () => {
    DotEnvStatic.loadFromText('DEVELOPMENT_DEVICE_ID_TEST_ENABLED=true');
    const h = buildPrincipalController({ storage: stored });
    await h.controller.logout();
    await flush();
    // No request at all goes out, yet the store is wiped as usual.
    expect(h.http.calls).toEqual([]);
    expect(keys(h)).toEqual(kept);
  });
});

describe('page operations', () => {
  test.each([
    ['android', 'https://play/x'],
    ['ios', 'https://apps/x'],
  ])('openLojaApp on %s opens %s', async (os, url) => {
    const h = buildPrincipalController({ os });
    // The two addresses differ so that the test can tell which one was chosen. A minimum of 1
    // passes the version gate and lets the load finish.
    h.http.onGet('/api/v2/principal/versao').reply(200, {
      AppVersion: 3692513,
      AppMobileVersion: 1,
      UrlPlaystore: 'https://play/x',
      UrlAppstore: 'https://apps/x',
    });
    // The store addresses come from the version reply, so openLojaApp needs a finished load before
    // it.
    await h.controller.load();
    await h.controller.openLojaApp();
    expect(h.platform.openURL).toHaveBeenCalledWith(url);
  });

  test('openLojaApp opens nothing the platform cannot open, nor a script address', async () => {
    const h = buildPrincipalController();
    h.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 3692513, UrlPlaystore: 'javascript:alert(1)' });
    await h.controller.load();
    await h.controller.openLojaApp();
    // Checked before the second half, where canOpenURL is called: a script address has to be
    // turned down before the platform is even asked.
    expect(h.platform.canOpenURL).not.toHaveBeenCalled();
    h.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 3692513, UrlPlaystore: 'https://play/x' });
    await h.controller.load();
    // Now the address is acceptable but the platform declines it. The check on openURL below
    // covers both halves of the test.
    h.platform.canOpenURL.mockResolvedValueOnce(false);
    await h.controller.openLojaApp();
    expect(h.platform.openURL).not.toHaveBeenCalled();
  });

  test('changePage selects the tab and pushes its route on the tab navigator', () => {
    const h = buildPrincipalController();
    h.controller.changePage(1);
    expect(h.controller.currentIndex).toBe(1);
    expect(h.controller.currentRoute).toBe('/inicio');
    // preventDuplicates is off, so choosing a tab pushes its route even if that route is already
    // showing.
    expect(h.navigation.opened).toEqual([['/inicio', { id: 1, preventDuplicates: false }]]);
    // There is no tab 9, so the selection stays on 1.
    h.controller.changePage(9);
    expect(h.controller.currentIndex).toBe(1);
  });

  test('setNovoLoginQuorvale clears the flag in memory and in the store', async () => {
    const h = buildPrincipalController({ storage: { [StorageKeys.NOVO_LOGIN_QUORVALE]: true } });
    await h.controller.load();
    await h.controller.setNovoLoginQuorvale();
    expect(h.controller.isNovoLoginQuorvale).toBe(false);
    // The flag is written as false and not removed, unlike the new-login flag, which is deleted
    // after use.
    expect(h.storage.values.get(StorageKeys.NOVO_LOGIN_QUORVALE)).toBe(false);
  });

  // The getter raises until the device step has run and does not hand out undefined. Code that may
  // run earlier has to catch this, as the PDF viewer's binding does when it asks for the app name.
  test('reading the device data before the chain set it is a programming error', () => {
    const h = buildPrincipalController();
    expect(() => h.controller.dataDeviceAppInfo).toThrow(ReferenceError);
  });
});
