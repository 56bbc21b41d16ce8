/*
 * Drives SobreController through its real use case, repository and datasource, so that a fake HTTP
 * reply or failure travels the whole path and is checked as page state. The Linking functions are
 * replaced by spies, which lets the opening tests check the exact address handed to the device.
 * Loads run against handlers registered on the fake client, so a handler has to be in place before
 * load() or onInit() starts. The remaining tests cover the order of overlapping loads, the colour
 * cycle and the rule that a refused address ends without an error.
 */
import { Linking } from 'react-native';

import { ClientHttpResponse } from '@core/data/client_http/i_client_http';
import { ServerFailure } from '@core/usecase/errors/failure';
import { FakeClientHttp } from '../../../../../test-support/fake_client_http';
import { buildPrincipalController } from '../../../../../test-support/principal_controller_harness';
import { ContatoInstituicaoDatasource, PATH_CONTATO_INSTITUICAO } from '../../data/datasources/contato_instituicao_datasource';
import { ContatoInstituicaoModel } from '../../data/models/sobre_colegio_model';
import { ContatoInstituicaoRepositoryImpl } from '../../data/repositories/contato_instituicao_repository_impl';
import { ContatoInstituicaoEntity } from '../../domain/entities/contato_instituicao_entity';
import { BuscaContatoInstituicaoUsecase } from '../../domain/usecase/busca_contato_instituicao_usecase';
import { MENSAGEM_RESPOSTA_INVALIDA, SOBRE_COLORS, SobreController, type ContatoUrlLauncher } from './sobre_controller';

// console.log is silenced because the failure paths of load, onInit and onSeletecItem write to it.
// The Linking answers are defaults for a willing device; a test that needs another answer sets it
// on the same spy.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Puts the real functions back, so call counts such as toHaveBeenCalledTimes(1) start from zero in
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The session comes from the home controller's harness, and getDataDeviceAppInfo must run before
 * onInit for the version to be readable. Passing deviceInfo: false skips that step. With no
 * launcher given, the controller falls back to its own, which ends in Linking.openURL.
 */
async function setup(opts: { deviceInfo?: boolean; launcher?: ContatoUrlLauncher } = {}) {
  const h = buildPrincipalController();
  if (opts.deviceInfo !== false) await h.controller.getDataDeviceAppInfo();
  const http = new FakeClientHttp();
  const usecase = new BuscaContatoInstituicaoUsecase(new ContatoInstituicaoRepositoryImpl(new ContatoInstituicaoDatasource(http)));
  const controller = new SobreController(usecase, h.session, h.navigation, opts.launcher);
  return { controller, http };
}

/** Resolves when the controller's load in progress has ended. */
async function settled(c: SobreController) {
  // A zero timer fires after the pending promise callbacks, so a load made up of promise steps has
  // ended by then. A load held by a gate would still have its flag up and fail the expectation.
  await new Promise((r) => setTimeout(r, 0));
  expect(c.state.isLoadingPage).toBe(false);
}

describe('SobreController start and load', () => {
  test('starts empty, then onInit loads the contacts and takes the app version', async () => {
    const { controller: c, http } = await setup();
    expect(c.state.state).toEqual([]);
    expect([c.state.isError, c.state.isLoadingPage, c.versaoApp, c.indexColor]).toEqual([false, false, '', 0]);
    // The keys are capitalised here and lower case in the overlap test further down; both
    // spellings have to reach the entity's fields.
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, [{ Nome: 'Secretaria', Conteudo: '3333', Categoria: 'telefone' }]);
    c.onInit();
    // Checked without awaiting: load raises the flag before its first await, and onInit sets the
    // version in the same synchronous run, independently of the reply.
    expect(c.state.isLoadingPage).toBe(true);
    expect(c.versaoApp).toBe('3.70.1');
    await settled(c);
    expect(c.state.isError).toBe(false);
    expect(c.state.state).toEqual([new ContatoInstituicaoModel('Secretaria', '3333', 'telefone')]);
  });

  test('a ServerFailure shows its message; a later successful load clears the error', async () => {
    const { controller: c, http } = await setup();
    // The repository turns this failure into the left side, so load shows its own message and not
    // the general one.
    http.onGet(PATH_CONTATO_INSTITUICAO).failOnce(new ServerFailure({ message: 'Tempo de conexão esgotado' }));
    await c.load();
    expect(c.state).toMatchObject({ isError: true, message: 'Tempo de conexão esgotado', isLoadingPage: false });
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, []);
    await c.load();
    expect(c.state).toMatchObject({ isError: false, isLoadingPage: false, state: [] });
  });

  // None of these three ends as a ServerFailure, so the repository raises the error again and
  // load's catch shows the general message. The 202 row has a readable empty list: the status
  // alone makes it fail.
  test.each([
    ['an HTML body', 200, '<html>Erro</html>'],
    ['a field of the wrong kind', 200, [{ nome: 10 }]],
    ['a status other than 200', 202, []],
  ])('%s: a readable message, and the spinner goes away', async (_name, status, body) => {
    const { controller: c, http } = await setup();
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(status, body);
    // load must resolve even here, because onInit and the page start it with void and nobody would
    // handle a rejection.
    await expect(c.load()).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ isError: true, message: MENSAGEM_RESPOSTA_INVALIDA, isLoadingPage: false });
  });

  test('an older load that ends last does not overwrite the newer result', async () => {
    const { controller: c, http } = await setup();
    // The executor runs at once, so releaseFirst is the real resolve before anything calls it; the
    // empty function just gives the variable a first value.
    let releaseFirst: () => void = () => undefined;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    http.onGet(PATH_CONTATO_INSTITUICAO).run(async () => {
      await gate;
      return new ClientHttpResponse([{ nome: 'velho' }], 200);
    });
    // Left unawaited so that it stays held at the gate with sequence number 1 while the second
    // load takes number 2 and finishes.
    const first = c.load();
    http.reset();
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, [{ nome: 'novo' }]);
    await c.load();
    releaseFirst();
    // On resuming, the first load compares 1 with 2 and returns before writing "velho"; its
    // finally block skips the loading flag for the same reason.
    await first;
    expect(c.state.state.map((x) => x.nome)).toEqual(['novo']);
    expect(c.state.isLoadingPage).toBe(false);
  });

  test('without the home device data the version stays blank and the contacts still load', async () => {
    const { controller: c, http } = await setup({ deviceInfo: false });
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, []);
    c.onInit();
    await settled(c);
    expect(c.versaoApp).toBe('');
    expect(c.state.isError).toBe(false);
  });
});

describe('SobreController.getColor', () => {
  test('cycles blue, green, orange, yellow and never resets between builds', async () => {
    const { controller: c } = await setup();
    // Six calls pass the end of the four colours once: the index reaches 4, returns to 0 and
    // stands at 2 afterwards, so the seventh call gives the third colour, orange.
    const first = [1, 2, 3, 4, 5, 6].map(() => c.getColor());
    expect(first).toEqual(['#2196F3', '#4CAF50', '#FF9800', '#FFEB3B', '#2196F3', '#4CAF50']);
    expect(c.getColor()).toBe('#FF9800');
    expect(c.colors).toBe(SOBRE_COLORS);
  });
});

describe('SobreController.onSeletecItem', () => {
  // Takes the category first, in the order of the tables below; the entity's constructor takes it
  // last.
  const contato = (categoria: string, conteudo: string) => new ContatoInstituicaoEntity('Contato', conteudo, categoria);

  test.each([
    ['telefone', '(11) 3333-1234 ramal 2', 'tel:(11) 3333-1234 ramal 2'],
    ['site', 'www.escola.com.br', 'http://www.escola.com.br'],
    ['site', 'https://www.escola.com.br', 'https://www.escola.com.br'],
    ['site', 'http://instagram.com/escola', 'http://instagram.com/escola'],
    ['site', 'HTTPS://www.escola.com.br', 'HTTPS://www.escola.com.br'],
    ['site', 'www.http-escola.com.br', 'http://www.http-escola.com.br'],
    ['site', ' escola.com.br/https ', 'http://escola.com.br/https'],
    // Any other scheme becomes the host of an http address: it never reaches the device as its own.
    ['site', 'javascript:alert("http")', 'http://javascript:alert("http")'],
    ['email', 'secretaria@escola.com.br', 'mailto:secretaria@escola.com.br'],
  ])('%s %j opens %j without asking the device first', async (categoria, conteudo, url) => {
    // A phone whose manifest lacks the scheme answers "cannot open"; the contact opens all the same.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { controller: c } = await setup();
    await c.onSeletecItem(contato(categoria, conteudo));
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  // Categories are matched exactly, so upper case, an unknown word and an empty text all give a
  // null address, and onSeletecItem returns before it reaches the launcher.
  test.each([
    ['TELEFONE', '3333-1234'],
    ['whatsapp', '11999990000'],
    ['', 'x'],
  ])('%j %j opens nothing', async (categoria, conteudo) => {
    const { controller: c } = await setup();
    await c.onSeletecItem(contato(categoria, conteudo));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an address the device refuses ends quietly', async () => {
    // The first half sends the refusal through the default launcher and Linking; the second half
    // injects a launcher that rejects by itself.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const { controller: own } = await setup();
    await expect(own.onSeletecItem(contato('email', 'a@b.c'))).resolves.toBeUndefined();

    const launcher = { onLaunchUrl: jest.fn(() => Promise.reject(new Error('No Activity found'))) };
    const { controller: c } = await setup({ launcher });
    await expect(c.onSeletecItem(contato('telefone', '3333'))).resolves.toBeUndefined();
    // Shows that the launcher was really called and its rejection absorbed, not that the contact
    // was skipped.
    expect(launcher.onLaunchUrl).toHaveBeenCalledWith('tel:3333');
  });
});
