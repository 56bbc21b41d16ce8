/*
 * Tests the terms controller through its real binding, with recorded HTTP, navigation and dialog
 * calls in place of the outside world. `openTermos` loads a home controller, registers what the
 * binding looks up and opens a scope carrying the route argument; the controller itself is created
 * only when a test calls `termos()`. Stubs for a reply must be set before the action that posts,
 * and the assertions then read the recorded calls. `Get.reset()` after each test drops the
 * registrations, so no controller leaks into the next one.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { TermoAcessoPessoaModel } from '../../../data/models/termo_acesso_pessoa_model';
import { buildPrincipalController } from '../../../../../../test-support/principal_controller_harness';
import { PrincipalController } from '../../principal_controller';
import { TermosBindings } from './termos_bindings';
import { TERMOS_ANEXO_INVALIDO, TERMOS_ERRO_INESPERADO, TermosController } from './termos_controller';

/**
 * The path ends in `CodTermo` 7 and then `CodTermoPessoa` 42, the codes that `termo()` sets, so
 * swapped parameters would miss this stub.
 */
const ACEITAR = '/api/termos/pessoas/aceitar/7/42';

/**
 * Goes through `fromMap` because `onInit` checks `instanceof TermoAcessoPessoaModel`. The
 * overrides use `??`, so an empty `anexoType` is kept and not replaced by the PDF default.
 */
function termo(over: { anexoLink?: string; anexoType?: string; aceito?: boolean } = {}) {
  return TermoAcessoPessoaModel.fromMap({
    Aceito: over.aceito ?? false,
    CodTermoPessoa: 42,
    TermoAcesso: { CodTermo: 7, Descricao: 'Texto do termo', AnexoLink: over.anexoLink ?? '/anexos/termo.pdf', AnexoType: over.anexoType ?? 'application/pdf' },
  });
}

/** The terms route opened with `arg` over a loaded home controller, as its binding builds it. */
async function openTermos(arg: unknown = termo()) {
  const h = buildPrincipalController();
  await h.controller.load();
  // Emptied in place after the home load, so the navigation assertions see only what the terms
  // page does.
  h.navigation.calls.length = 0;
  Get.put(PrincipalController, h.controller);
  Get.put(INavigation, h.navigation);
  Get.put(IClientHttp, h.http);
  // The last argument is what the controller reads as `Get.arguments` in `onInit`.
  Get.runInScope('termos', () => new TermosBindings().dependencies(), arg);
  return { ...h, termos: () => Get.find(TermosController) };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => Get.reset());

describe('TermosController start', () => {
  test('takes the terms model from the route arguments; back is refused while not accepted', async () => {
    const model = termo();
    const { termos } = await openTermos(model);
    const c = termos();
    expect(c.termoAcessoPessoa).toBe(model);
    expect(c.aceite).toBe(false);
    expect(c.onWillPop()).toBe(false);
  });

  // `{ aceito: false }` resembles the model but is not an instance of it, so it is refused just
  // like `null`. `termos` is passed uncalled, which lets `toThrow` catch the error of the lookup.
  test.each([[null], [{ aceito: false }]])('without a terms model (%j) the start fails', async (arg) => {
    const { termos } = await openTermos(arg);
    expect(termos).toThrow('arguments undefined');
  });

  test.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('onAceiteTermo(%j) leaves aceite %j', async (value, expected) => {
    const { termos } = await openTermos();
    const c = termos();
    // Ticked first, so the `undefined` and `null` rows show a real reset to false and do not pass
    // on the initial value.
    c.onAceiteTermo(true);
    c.onAceiteTermo(value);
    expect(c.aceite).toBe(expected);
  });
});

describe('TermosController.aceitarTermoAcesso', () => {
  test('posts both codes with no body, closes the page, then shows the success snackbar', async () => {
    const { termos, http, navigation, dialog } = await openTermos();
    // A 200 reply whose body is `false` still ends in the success branch, so the acceptance does
    // not hang on that value.
    http.onPost(ACEITAR).reply(200, false);
    const c = termos();
    const busy: boolean[] = [];
    const run = c.aceitarTermoAcesso();
    // Sampled before the await: `aceitarTermoAcesso` sets the flag synchronously, ahead of its
    // first await, and `finally` clears it, which gives true and then false.
    busy.push(c.isLoading);
    await run;
    busy.push(c.isLoading);
    expect(busy).toEqual([true, false]);
    expect(http.callsTo(ACEITAR)).toEqual([{ method: 'post', path: ACEITAR }]);
    expect(navigation.calls).toEqual([{ method: 'back' }]);
    expect(dialog.snackbars).toEqual([
      ['showSnackbarSuccess', 'Confirmação de termo registrado com sucesso!', 'Sucesso!'],
    ]);
  });

  test('closes through the page when one is attached (a showing snackbar does not keep it open)', async () => {
    const { termos, http, navigation } = await openTermos();
    http.onPost(ACEITAR).reply(200, true);
    const c = termos();
    // With a closer attached, `navigation.back()` must not run as well, hence the empty navigation
    // record below.
    c.closeRoute = jest.fn();
    await c.aceitarTermoAcesso();
    expect(c.closeRoute).toHaveBeenCalledTimes(1);
    expect(c.isClosing).toBe(true);
    expect(navigation.calls).toEqual([]);
  });

  test('a failure shows its message and the page stays, ready to try again', async () => {
    const { termos, http, navigation, dialog } = await openTermos();
    http.onPost(ACEITAR).fail(new ServerFailure({ message: 'Tempo de conexão esgotado', statusCode: 0 }));
    const c = termos();
    c.onAceiteTermo(true);
    await c.aceitarTermoAcesso();
    expect(dialog.snackbars).toEqual([['showSnackbarError', 'Tempo de conexão esgotado', 'Falha ao aceitar termos!']]);
    expect(navigation.calls).toEqual([]);
    expect(c.isLoading).toBe(false);
    // The tick survives the failure, so the page's accept button stays active for another try.
    expect(c.aceite).toBe(true);
  });

  test('a refused reply (not a failure) leaves the page uncovered, with a message', async () => {
    const { termos, http, navigation, dialog } = await openTermos();
    // This reply surfaces as a thrown error, and the `catch` branch shows the fixed text because
    // there is no `Failure` message to use.
    http.onPost(ACEITAR).reply(500, { Message: 'erro' });
    const c = termos();
    await c.aceitarTermoAcesso();
    expect(c.isLoading).toBe(false);
    expect(dialog.snackbars).toEqual([['showSnackbarError', TERMOS_ERRO_INESPERADO, 'Falha ao aceitar termos!']]);
    expect(navigation.calls).toEqual([]);
  });
});

describe('TermosController.cancelar', () => {
  test('asks first; "Não" keeps the page and signs nothing out', async () => {
    const { termos, dialog, navigation, http } = await openTermos();
    termos().cancelar();
    expect(dialog.calls).toEqual([
      expect.objectContaining({ method: 'onClickDialog', message: 'Você sera deslogado do app!', textOk: 'Sim', title: 'Deseja cancelar?' }),
    ]);
    expect(dialog.calls[0]).toMatchObject({ opts: { textCancel: 'Não' } });
    // Closes the dialog without running `onOk`, the one callback here that leads to `logout()`.
    dialog.cancel();
    expect(navigation.calls).toEqual([]);
    expect(http.callsTo('/api/v2/login/logout')).toEqual([]);
  });

  test('"Sim" signs out on the server, wipes the stored data and returns to the sign-in page', async () => {
    const { termos, dialog, navigation, http, storage } = await openTermos();
    await storage.setString('TOKEN', 'abc');
    termos().cancelar();
    dialog.confirm();
    // `cancelar` returns no promise to await, so a zero timer lets the pending sign-out steps
    // finish before the assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.callsTo('/api/v2/login/logout')).toHaveLength(1);
    expect(navigation.calls).toEqual([{ method: 'offAllNamed', name: '/login', opts: undefined }]);
    expect(storage.values.has('TOKEN')).toBe(false);
  });
});

describe('TermosController.downloadAenxoTermo', () => {
  // The type decides first: `application/pdf` contains "pdf" and opens the PDF viewer even without
  // an extension. `PDF` fails that case-sensitive check and an empty type has nothing to match, so
  // for those the extension decides: `.pdf` goes to the PDF viewer, `.png` and `.jpg` to the image
  // viewer.
  test.each([
    ['application/pdf', '/anexos/termo', '/principal/viewer_pdf'],
    ['PDF', '/anexos/termo.pdf', '/principal/viewer_pdf'],
    ['PDF', '/anexos/termo.png', '/principal/viewer_images'],
    ['', '/anexos/termo.jpg', '/principal/viewer_images'],
  ])('type %j with %j opens %s on the server address', async (anexoType, anexoLink, route) => {
    const { termos, navigation, controller } = await openTermos(termo({ anexoType, anexoLink }));
    const c = termos();
    await c.downloadAenxoTermo();
    expect(navigation.opened).toHaveLength(1);
    const [name, opts] = navigation.opened[0];
    expect(name).toBe(route);
    // Searching the serialised arguments finds the address whatever shape each viewer's arguments
    // have.
    expect(JSON.stringify(opts?.arguments)).toContain(controller.urlBase + anexoLink);
    expect(c.isLoading).toBe(false);
  });

  test.each(['@outro.exemplo/termo.pdf', '.outro.exemplo/termo.pdf', ':9999/termo.pdf'])(
    'an attachment path that would lead to another server (%j) is not opened',
    async (anexoLink) => {
      const { termos, navigation, dialog } = await openTermos(termo({ anexoLink }));
      await termos().downloadAenxoTermo();
      expect(navigation.opened).toEqual([]);
      expect(dialog.snackbars).toEqual([['showSnackbarWarning', TERMOS_ANEXO_INVALIDO, 'Atenção']]);
    },
  );
});
