/*
 * Drives the image viewer's controller with fakes for the HTTP client, the file store, the gallery
 * and the storage permission, so no test needs a device or the network. openViewer builds the
 * controller and starts onInit inside a route scope that carries the arguments; tests then await
 * the returned init promise or act while the fetch is pending. Outcomes are read from the
 * controller's fields, from what the fakes recorded and from the snackbars of the fake dialog. The
 * registry is reset after each test so that registrations do not leak into the next one.
 */
import { Get } from '@core/registry/registry';
import { PermissionController } from '@core/utils/permission/permission_controller';
import type { StoragePermissionStatus } from '@core/utils/permission/i_storage_permission';
import {
  FakeFileHttp,
  FakeStoragePermission,
  FakeViewerFiles,
  deferred,
  type FakeFileReply,
} from '../../../../../../test-support/fake_viewer_platform';
import { buildPrincipalController, type PrincipalHarness } from '../../../../../../test-support/principal_controller_harness';
import { PrincipalController } from '../../principal_controller';
import type { GallerySaveResult, GallerySaver } from './gallery_saver';
import { ViewerImagesBindings } from './viewer_images_bindings';
import { ACTION_COMPARTILHAR, ACTION_SALVAR_GALERIA, ViewerImagesController } from './viewer_images_controller';

const IMG_URL = 'https://escola.example/fotos/2024/foto.png';
/**
 * The first four bytes are the PNG signature; the rest is filler that lets the tests recognize the
 * same bytes in the controller and in the gallery.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Records each image it is given before answering, so a test can check what was handed over even
 * when the save fails. The default answer refuses an empty image, and a test can replace answer at
 * any point before the save.
 */
class FakeGallery implements GallerySaver {
  readonly saved: Uint8Array[] = [];
  constructor(public answer: (bytes: Uint8Array) => Promise<GallerySaveResult> = async (b) => (b.length ? { isSuccess: true } : { isSuccess: false, errorMessage: 'imagem vazia' })) {}
  saveImage(bytes: Uint8Array): Promise<GallerySaveResult> {
    this.saved.push(bytes);
    return this.answer(bytes);
  }
}

type Setup = {
  controller: ViewerImagesController;
  home: PrincipalHarness;
  http: FakeFileHttp;
  files: FakeViewerFiles;
  gallery: FakeGallery;
  init: Promise<void>;
};

/**
 * By default the fetch answers 200 with the PNG and the permission is granted; opts changes either
 * one. The init promise is returned without being awaited, which lets a test look at the loading
 * state or arrange a failure before the fetch finishes.
 */
function openViewer(
  args: unknown,
  opts: { reply?: (url: string) => FakeFileReply | Promise<FakeFileReply>; permission?: StoragePermissionStatus } = {},
): Setup {
  const home = buildPrincipalController();
  const http = new FakeFileHttp(opts.reply ?? (() => ({ status: 200, body: PNG })));
  const files = new FakeViewerFiles('/cache');
  const gallery = new FakeGallery();
  const controller = new ViewerImagesController(
    home.controller,
    new PermissionController(home.dialog, 'Escola', new FakeStoragePermission(opts.permission ?? 'granted')),
    { createClient: http.factory, files, gallery },
  );
  // The assertion is needed because the compiler cannot tell that the callback below assigns init
  // before the function returns.
  let init!: Promise<void>;
  // onInit reads Get.arguments before its first await, so it has to be started inside the scope
  // that holds them. The rest of the fetch can finish after runInScope has returned.
  Get.runInScope('route:viewer_images', () => {
    init = controller.onInit();
  }, args);
  return { controller, home, http, files, gallery, init };
}

afterEach(() => Get.reset());

describe('ViewerImagesController: fetching the image', () => {
  test('without a name: the title is the last segment and the copy is that name with ".jpg"', async () => {
    const { controller, http, files, init } = openViewer([IMG_URL, undefined]);
    expect(controller.nome).toBe('foto.png');
    // Checked before init is awaited: the name is already set from the arguments while the image
    // is still on its way.
    expect(controller.status).toEqual({ kind: 'loading' });
    await init;
    expect(http.requests).toEqual([expect.objectContaining({ url: IMG_URL, method: 'GET', responseType: 'arraybuffer' })]);
    // The image's address gets a plain request, without the credentials header of a signed-in
    // session.
    expect(http.requests[0].headers).not.toHaveProperty('Authorization');
    // The suffix is appended to the whole name and replaces nothing, so "foto.png" is stored as
    // "foto.png.jpg".
    expect([...files.written.keys()]).toEqual(['/cache/foto.png.jpg']);
    expect(Array.from(controller.bytes)).toEqual(Array.from(PNG));
    expect(controller.localPath).toBe('/cache/foto.png.jpg');
    expect(controller.status).toEqual({ kind: 'success', value: IMG_URL });
  });

  // The title keeps the name exactly as given, while the file name has its separator replaced:
  // "turma 3/B" is shown as is and stored as "turma 3_B.jpg".
  test.each([
    ['a name', 'Reunião de pais', '/cache/Reunião de pais.jpg'],
    ['a name with a separator', 'turma 3/B', '/cache/turma 3_B.jpg'],
  ])('with %s: the title is the name and the copy is named after it', async (_c, nome, path) => {
    const { controller, init } = openViewer([IMG_URL, nome]);
    await init;
    expect(controller.nome).toBe(nome);
    expect(controller.localPath).toBe(path);
  });

  // Both an HTTP refusal and a lost connection must clear isValid, the flag that the page's menu
  // depends on, and must leave no temporary copy behind.
  test.each<[string, FakeFileReply]>([
    ['403', { status: 403 }],
    ['no connection', { network: true }],
  ])('a transport failure (%s) shows the error and removes the menu', async (_c, reply) => {
    const { controller, files, init } = openViewer([IMG_URL, null], { reply: () => reply });
    await init;
    expect(controller.isValid).toBe(false);
    expect(controller.status.kind).toBe('error');
    expect(files.written.size).toBe(0);
  });

  // With no arguments the address keeps its initial value, and the fetch step rejects it before
  // any request is made.
  test('opened without arguments: nothing is fetched and the error shows', async () => {
    const { controller, http, init } = openViewer(undefined);
    await init;
    expect(http.requests).toEqual([]);
    expect(controller.isValid).toBe(false);
    expect(controller.status).toEqual({ kind: 'error', message: 'Endereço do arquivo inválido.' });
  });

  test('a temporary copy that cannot be written ends the spinner with a message', async () => {
    const { controller, files, init } = openViewer([IMG_URL]);
    // The failure can be set after the viewer was opened because the write comes after the awaited
    // fetch, which has not finished at this point.
    files.failWrite = new Error('sem espaço');
    await init;
    expect(controller.status).toEqual({ kind: 'error', message: 'Não foi possível abrir a imagem: sem espaço' });
  });
});

describe('ViewerImagesController: "Salvar na galeria"', () => {
  test('hands the bytes to the gallery under the overlay and says "Imgem foi salva na galeria!"', async () => {
    const { controller, gallery, home, init } = openViewer([IMG_URL]);
    await init;
    // A save that the test resolves by hand holds the controller in the middle of the operation,
    // where the overlay can be observed.
    const held = deferred<GallerySaveResult>();
    gallery.answer = () => held.promise;
    const done = controller.choiceAction(ACTION_SALVAR_GALERIA);
    // Waiting for a timer lets the pending promise callbacks run first, among them the permission
    // answer that comes before the overlay is switched on.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isLoading).toBe(true);
    held.resolve({ isSuccess: true });
    await done;
    expect(gallery.saved.map((b) => Array.from(b))).toEqual([Array.from(PNG)]);
    expect(controller.isLoading).toBe(false);
    expect(home.dialog.snackbars).toEqual([['showSnackbarSuccess', 'Imgem foi salva na galeria!', 'Sucesso!']]);
  });

  // The three ways a save can fail end in the same snackbar: a reported text is appended to the
  // prefix, a missing text appends nothing, and a raised error contributes its message.
  test.each<[string, () => Promise<GallerySaveResult>, string]>([
    ['a reported failure', async () => ({ isSuccess: false, errorMessage: 'sem espaço' }), 'Falha ao salvar imagem na galeria. ERRO: sem espaço'],
    ['a failure without a text', async () => ({ isSuccess: false }), 'Falha ao salvar imagem na galeria. ERRO: '],
    ['a raised error', async () => Promise.reject(new Error('galeria fechada')), 'Falha ao salvar imagem na galeria. ERRO: galeria fechada'],
  ])('%s shows "Falha!" with the saver\'s text and clears the overlay', async (_c, answer, message) => {
    const { controller, gallery, home, init } = openViewer([IMG_URL]);
    await init;
    gallery.answer = answer;
    await controller.saveToGalery();
    expect(controller.isLoading).toBe(false);
    expect(home.dialog.snackbars).toEqual([['showSnackbarError', message, 'Falha!']]);
  });

  // The reply never settles, so bytes still holds its initial empty array when the save is asked
  // for. The controller passes it on and leaves the refusal to the saver.
  test('while the image is still loading the gallery gets an empty image, whose failure is shown', async () => {
    const { controller, gallery, home } = openViewer([IMG_URL], { reply: () => new Promise(() => undefined) });
    await controller.saveToGalery();
    expect(gallery.saved.map((b) => b.length)).toEqual([0]);
    expect(home.dialog.snackbars).toEqual([['showSnackbarError', 'Falha ao salvar imagem na galeria. ERRO: imagem vazia', 'Falha!']]);
  });

  test('with the permission refused nothing is saved, nothing is shown and the overlay never shows', async () => {
    const { controller, gallery, home, init } = openViewer([IMG_URL], { permission: 'denied' });
    await init;
    const seen: boolean[] = [];
    const original = controller.onLoading.bind(controller);
    // The wrapper notes each overlay change and then applies it. Checking isLoading at the end
    // would miss an overlay that was switched on and off again.
    controller.onLoading = (v: boolean) => {
      seen.push(v);
      original(v);
    };
    await controller.choiceAction(ACTION_SALVAR_GALERIA);
    // The three lists are, in order, the saved images, the overlay changes and the snackbars; a
    // refused permission must leave all of them empty.
    expect([gallery.saved, seen, home.dialog.snackbars]).toEqual([[], [], []]);
  });
});

describe('ViewerImagesController: "Compartilhar"', () => {
  // The first share goes through the menu's choice and the second calls shared directly, after the
  // fake has been told to fail. One snackbar at the end therefore also shows that the successful
  // share displayed none.
  test('shares the temporary copy; a failing sheet clears the overlay and says why', async () => {
    const { controller, files, home, init } = openViewer([IMG_URL, 'Foto']);
    await init;
    await controller.choiceAction(ACTION_COMPARTILHAR);
    expect(files.shared).toEqual(['/cache/Foto.jpg']);

    files.failShare = new Error('O arquivo ainda não foi carregado.');
    await controller.shared();
    expect(controller.isLoading).toBe(false);
    expect(home.dialog.snackbars).toEqual([['showSnackbarError', 'O arquivo ainda não foi carregado.', 'Falha!']]);
  });
});

describe('ViewerImagesBindings', () => {
  test('registers the controller built at once, so it starts with the route', () => {
    const home = buildPrincipalController();
    // The bindings look the principal controller up in the registry, so it has to be registered
    // before they run.
    Get.put(PrincipalController, home.controller);
    // An address that is never fetched keeps the real client off the network.
    Get.runInScope('route:viewer_images', () => new ViewerImagesBindings().dependencies(), ['sem-rede/foto.png', 'Foto']);
    const controller = Get.find(ViewerImagesController);
    expect([controller.url, controller.nome]).toEqual(['sem-rede/foto.png', 'Foto']);
    expect(controller.permissionController).toBe(Get.find(PermissionController));
    expect(controller.principalController).toBe(home.controller);
    // Ending the route's scope must drop the controller that was registered in it, so that a later
    // visit builds a new one.
    Get.disposeScope('route:viewer_images');
    expect(Get.isRegistered(ViewerImagesController)).toBe(false);
  });
});
