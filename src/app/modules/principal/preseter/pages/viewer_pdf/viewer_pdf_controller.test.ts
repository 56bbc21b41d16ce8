/*
 * Runs the PDF viewer controller against faked HTTP, storage, permission and download objects,
 * then checks its binding against the real registry. openViewer builds the controller and starts
 * onInit inside a route scope, because the address is read from Get.arguments. onInit launches the
 * fetch without awaiting it, so tests that need the outcome call settle first, and may alter a
 * fake before doing so. The registry is global state and is reset after each test.
 */
import { DownloadFileResult, IDownloadFile, type DownloadFileOptions } from '@core/data/download/i_download_file';
import { Get } from '@core/registry/registry';
import { PermissionController } from '@core/utils/permission/permission_controller';
import type { StoragePermissionStatus } from '@core/utils/permission/i_storage_permission';
import { buildPrincipalController, type PrincipalHarness } from '../../../../../../test-support/principal_controller_harness';
import {
  FakeFileHttp,
  FakeStoragePermission,
  FakeViewerFiles,
  deferred,
  type FakeFileReply,
} from '../../../../../../test-support/fake_viewer_platform';
import { PrincipalController } from '../../principal_controller';
import { ViewerPdfBinding } from './viewer_pdf_binding';
import { ACTION_BAIXAR, ACTION_COMPARTILHAR, ViewerPdfController } from './viewer_pdf_controller';

const PDF_URL = 'https://escola.example/arquivos/2024/relatorio.pdf';

/**
 * Records each request and replies with whatever `answer` is at the time of the call, so a test
 * can replace the reply after the controller has been built.
 */
class FakeDownloadFile extends IDownloadFile {
  readonly calls: { url: string; opts?: DownloadFileOptions }[] = [];
  constructor(public answer: () => Promise<DownloadFileResult> = async () => DownloadFileResult.success('/storage/Download/relatorio.pdf')) {
    super();
  }
  execute(url: string, opts?: DownloadFileOptions): Promise<DownloadFileResult> {
    this.calls.push({ url, opts });
    return this.answer();
  }
}

type Setup = {
  controller: ViewerPdfController;
  home: PrincipalHarness;
  http: FakeFileHttp;
  files: FakeViewerFiles;
  download: FakeDownloadFile;
  permission: FakeStoragePermission;
  init: Promise<void>;
};

/** A controller opened as the route would open it, with `args` as the route's arguments. */
function openViewer(
  args: unknown,
  opts: { reply?: (url: string) => FakeFileReply | Promise<FakeFileReply>; permission?: StoragePermissionStatus } = {},
): Setup {
  const home = buildPrincipalController();
  const http = new FakeFileHttp(opts.reply ?? (() => ({ status: 200, body: '%PDF-1.4 fake' })));
  const files = new FakeViewerFiles('/cache');
  const download = new FakeDownloadFile();
  const permission = new FakeStoragePermission(opts.permission ?? 'granted');
  const controller = new ViewerPdfController(
    home.controller,
    new PermissionController(home.dialog, 'Escola', permission),
    download,
    { createClient: http.factory, files },
  );
  // The scope callback runs before openViewer returns, which is what makes the `!` valid.
  let init!: Promise<void>;
  // onInit reads Get.arguments before any await, so starting it inside the scope is enough. Its
  // promise is handed back unawaited, leaving each test free to expect success or a rejection.
  Get.runInScope('route:viewer_pdf', () => {
    init = controller.onInit();
  }, args);
  return { controller, home, http, files, download, permission, init };
}

/**
 * Drains the fetch, write and state update that onInit leaves running: ten microtask turns for
 * chained promises, then one timer turn for whatever they queued. A reply that never resolves
 * simply stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

afterEach(() => Get.reset());

describe('ViewerPdfController: fetching the document', () => {
  test('fetches the address with a client of its own into the temporary folder and names the page after the file', async () => {
    const { controller, http, files, init } = openViewer(PDF_URL);
    // Readable without waiting, since the loading status is set before the fetch first suspends.
    // The title follows fileName, which is filled only once the copy is stored.
    expect(controller.status).toEqual({ kind: 'loading' });
    expect(controller.title).toBe('');
    // Awaiting init covers only the argument check; settle is what waits for the document.
    await init;
    await settle();

    expect(http.requests).toEqual([expect.objectContaining({ url: PDF_URL, method: 'GET', responseType: 'arraybuffer' })]);
    // The document may sit on any host, so the request must not carry an Authorization header.
    expect(http.requests[0].headers).not.toHaveProperty('Authorization');
    expect(http.clientsMade).toBe(1);
    expect([...files.written.keys()]).toEqual(['/cache/relatorio.pdf']);
    expect(new TextDecoder().decode(files.written.get('/cache/relatorio.pdf'))).toBe('%PDF-1.4 fake');
    expect(controller.url).toBe(PDF_URL);
    expect(controller.fileName).toBe('relatorio.pdf');
    expect(controller.title).toBe('relatorio.pdf');
    expect(controller.localPath).toBe('/cache/relatorio.pdf');
    expect(controller.status).toEqual({ kind: 'success', value: '/cache/relatorio.pdf' });
    expect(controller.isValid).toBe(true);
  });

  // The name is cut after the last "/" and keeps the query, while the path is passed through
  // pathForLog before it is printed.
  test('a query part stays in the name but never reaches the console', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller } = openViewer('https://escola.example/doc/ata.pdf?assinatura=SEGREDO123');
    await settle();
    expect(controller.fileName).toBe('ata.pdf?assinatura=SEGREDO123');
    expect(controller.localPath).toBe('/cache/ata.pdf?assinatura=SEGREDO123');
    // Joins the arguments of all the console.log calls, so a leak in any one of them fails the
    // test.
    expect(log.mock.calls.flat().join(' ')).not.toContain('SEGREDO123');
    log.mockRestore();
  });

  // Used as a file name, ".." would point at the parent of the temporary folder; safeFileName
  // turns it into "arquivo" before writeTemp sees it.
  test('an address whose last segment is ".." is still stored inside the temporary folder', async () => {
    const { controller, files } = openViewer('https://escola.example/a/..');
    await settle();
    expect([...files.written.keys()]).toEqual(['/cache/arquivo']);
    expect(controller.status.kind).toBe('success');
  });

  test.each<[string, FakeFileReply, RegExp]>([
    ['404', { status: 404 }, /não encontrado.*404/],
    ['500', { status: 500 }, /HTTP 500/],
    ['no connection', { network: true }, /conexão/],
    ['time-out', { timeout: true }, /Tempo esgotado/],
  ])('a transport failure (%s) shows the error page and removes the actions for good', async (_name, reply, message) => {
    const { controller, files } = openViewer(PDF_URL, { reply: () => reply });
    await settle();
    expect(controller.isValid).toBe(false);
    expect(controller.status.kind).toBe('error');
    // The `&&` narrows the status union so that `message` can be read; a status of another kind
    // yields false and fails the match.
    expect(controller.status.kind === 'error' && controller.status.message).toMatch(message);
    expect(files.written.size).toBe(0);
    // fileName is assigned together with the success status, so a failed fetch leaves it
    // untouched.
    expect(controller.fileName).toBe('');
  });

  // A local file, a script address and a bare name are all refused before the client sends a
  // request. The refusal lands in the same catch as a failed fetch, hence the error status and
  // isValid false.
  test.each(['file:///data/user/0/app/files/secret.pdf', 'javascript:alert(1)//.pdf', 'relatorio.pdf'])(
    'an address that is not a web address (%s) is never fetched',
    async (url) => {
      const { controller, http } = openViewer(url);
      await settle();
      expect(http.requests).toEqual([]);
      expect(controller.isValid).toBe(false);
      expect(controller.status).toEqual({ kind: 'error', message: 'Endereço do arquivo inválido.' });
    },
  );

  test('a temporary file that cannot be written ends the spinner with a message, and the actions stay', async () => {
    const { controller, files } = openViewer(PDF_URL);
    // Set after opening but still in time: the fetch is suspended at its first await, so writeTemp
    // has not been called yet.
    files.failWrite = new Error('disco cheio');
    await settle();
    expect(controller.status).toEqual({ kind: 'error', message: 'Não foi possível abrir o documento: disco cheio' });
    // Contrast with the transport failures above: here the bytes did arrive, so only the status
    // changes and isValid is left alone.
    expect(controller.isValid).toBe(true);
  });

  // Each inner array is one row of arguments, so the second case passes an array holding an
  // address, which is still not a string.
  test.each([[undefined], [['https://x/a.pdf']], [42]])('opened without a text argument (%p): error page and "arguments undefined"', async (args) => {
    const { controller, http, init } = openViewer(args);
    // The error state is set before the throw, so the page has something to show even though init
    // rejects.
    await expect(init).rejects.toThrow('arguments undefined');
    expect(http.requests).toEqual([]);
    expect(controller.isValid).toBe(false);
    expect(controller.status.kind).toBe('error');
  });
});

describe('ViewerPdfController: pages', () => {
  test.each([
    // pages, current, page asked by "before", page asked by "next"
    [5, 2, 1, 3],
    [5, 0, undefined, 1],
    [5, 4, 3, undefined],
    [1, 0, undefined, undefined],
    [0, 0, undefined, undefined],
  ])('with %i pages on page index %i: before asks %p, next asks %p', (pages, current, before, next) => {
    const { controller } = openViewer(PDF_URL);
    const setPage = jest.fn();
    controller.onViewCreated({ setPage });
    controller.onRender(pages);
    // beforePage needs current - 1 >= 0 and nextPage needs current + 1 < pages. On index 4 of 5, 5
    // < 5 fails and next asks nothing; with 0 pages, 1 < 0 fails too.
    controller.onPageChanged(current, pages);

    controller.beforePage();
    expect(setPage.mock.calls).toEqual(before === undefined ? [] : [[before]]);
    setPage.mockClear();
    // Still counted from the same index, because setPage is only a request: on index 2 of 5,
    // before asks 1 and next then asks 3, not 2.
    controller.nextPage();
    expect(setPage.mock.calls).toEqual(next === undefined ? [] : [[next]]);
    // Only the view's report moves the page.
    expect(controller.currentPage).toBe(current);
  });

  test('reports without values count as 0', () => {
    const { controller } = openViewer(PDF_URL);
    // Non-zero values come first, so the zeros at the end prove a reset and not just the initial
    // state.
    controller.onRender(3);
    controller.onPageChanged(2, 3);
    controller.onRender(null);
    controller.onPageChanged(undefined, undefined);
    expect([controller.pages, controller.currentPage]).toEqual([0, 0]);
  });

  test('turning pages before the view exists does nothing', () => {
    const { controller } = openViewer(PDF_URL);
    // Gives the guard a page to move to (0 + 1 < 3), so that the call really reaches the absent
    // view; with 0 pages it would stop earlier and prove nothing.
    controller.onRender(3);
    expect(() => controller.nextPage()).not.toThrow();
  });
});

describe('ViewerPdfController: "Baixar arquivo"', () => {
  test('saves the document into the Download folder silently and shows the saved path', async () => {
    const { controller, download, home } = openViewer(PDF_URL);
    await settle();
    // Keeps the download open so that the overlay can be observed halfway through.
    const held = deferred<DownloadFileResult>();
    download.answer = () => held.promise;

    const done = controller.choiceAction(ACTION_BAIXAR);
    // Lets the permission check finish; the overlay is raised only after it.
    await settle();
    expect(controller.isLoading).toBe(true);
    held.resolve(DownloadFileResult.success('/storage/emulated/0/Download/relatorio.pdf'));
    await done;

    expect(download.calls).toEqual([{ url: PDF_URL, opts: undefined }]);
    expect(controller.isLoading).toBe(false);
    expect(home.dialog.snackbars).toEqual([
      ['showSnackbarSuccess', 'Arquivo salvo na pasta download: \n/storage/emulated/0/Download/relatorio.pdf', 'Sucesso!'],
    ]);
  });

  test('a failed download shows the downloader\'s message as "Falha!"', async () => {
    const { controller, download, home } = openViewer(PDF_URL);
    download.answer = async () => DownloadFileResult.error('Http status error [404]');
    // No settle is needed: a download uses the address, which onInit stores at once, and not the
    // temporary copy.
    await controller.onDownloadUrl();
    expect(controller.isLoading).toBe(false);
    expect(home.dialog.snackbars).toEqual([['showSnackbarError', 'Http status error [404]', 'Falha!']]);
  });

  // The previous case returns an error result, while this one throws. The throw skips the normal
  // onLoading(false), so the catch has to clear the overlay itself.
  test('an error raised by the downloader clears the overlay and shows its text', async () => {
    const { controller, download, home } = openViewer(PDF_URL);
    download.answer = async () => {
      throw new Error('pasta indisponível');
    };
    await controller.onDownloadUrl();
    expect(controller.isLoading).toBe(false);
    expect(home.dialog.snackbars).toEqual([['showSnackbarError', 'pasta indisponível', 'Falha!']]);
  });

  test.each<StoragePermissionStatus>(['denied', 'permanentlyDenied'])(
    'with the permission %s nothing is downloaded and the overlay never shows',
    async (status) => {
      const { controller, download, home } = openViewer(PDF_URL, { permission: status });
      const seen: boolean[] = [];
      const original = controller.onLoading.bind(controller);
      // The own property shadows the method, and the controller calls this.onLoading, so each
      // change is recorded. A check of isLoading at the end would miss an overlay that was raised
      // and cleared again.
      controller.onLoading = (v: boolean) => {
        seen.push(v);
        original(v);
      };
      await controller.choiceAction(ACTION_BAIXAR);
      expect(download.calls).toEqual([]);
      expect(seen).toEqual([]);
      // A refusal returns silently here; the controller adds no snackbar of its own.
      expect(home.dialog.snackbars).toEqual([]);
    },
  );
});

describe('ViewerPdfController: "Compartilhar"', () => {
  test('while the file is still loading it hands an empty path, and the overlay clears when the sheet returns', async () => {
    // A reply that never settles keeps localPath at its initial value for the whole test.
    const { controller, files } = openViewer(PDF_URL, { reply: () => new Promise(() => undefined) });
    files.holdShare = true;
    const done = controller.choiceAction(ACTION_COMPARTILHAR);
    // Checked without awaiting: the overlay must be up before the share first suspends.
    expect(controller.isLoading).toBe(true);
    files.closeShareSheet();
    await done;
    expect(files.shared).toEqual(['']);
    expect(controller.isLoading).toBe(false);
  });

  test('shares the temporary copy; a failing share sheet clears the overlay and says why', async () => {
    const { controller, files, home } = openViewer(PDF_URL);
    await settle();
    await controller.shared();
    expect(files.shared).toEqual(['/cache/relatorio.pdf']);

    // The second share runs on the same controller, showing that a finished one does not block the
    // next.
    files.failShare = new Error('O compartilhamento não está disponível neste aparelho.');
    await controller.shared();
    expect(controller.isLoading).toBe(false);
    // Exactly one entry, so the successful share before it showed no snackbar.
    expect(home.dialog.snackbars).toEqual([
      ['showSnackbarError', 'O compartilhamento não está disponível neste aparelho.', 'Falha!'],
    ]);
  });

  test('an unknown action does nothing', async () => {
    const { controller, files, download } = openViewer(PDF_URL);
    // choiceAction compares with its two known labels and falls through for other text.
    await controller.choiceAction('Imprimir');
    expect([files.shared, download.calls]).toEqual([[], []]);
  });
});

describe('ViewerPdfBinding', () => {
  // An address that is never fetched, so that the real client stays off the network.
  const OFFLINE_ARG = 'sem-rede/relatorio.pdf';

  test('registers the downloader, the permission service and the controller on the home controller', () => {
    const home = buildPrincipalController();
    // Registered outside the route scope, as the home outlives the viewer; the end of this test
    // depends on that.
    Get.put(PrincipalController, home.controller);
    Get.runInScope('route:viewer_pdf', () => new ViewerPdfBinding().dependencies(), OFFLINE_ARG);

    expect(Get.isRegistered(IDownloadFile)).toBe(true);
    // The binding registers lazily, so this find is what builds the controller and, through it,
    // the services it needs.
    const controller = Get.find(ViewerPdfController);
    expect(controller.principalController).toBe(home.controller);
    // Compares identity: the controller must hold the registry's instance, not a second one.
    expect(controller.permissionController).toBe(Get.find(PermissionController));
    expect(controller.downloadFile).toBe(Get.find(IDownloadFile));
    // The test never calls onInit, so the registry must have run it with the route's argument,
    // although the find happens after runInScope has returned.
    expect(controller.url).toBe(OFFLINE_ARG);

    // Disposing the route drops the viewer's objects and must leave the shared home in place.
    Get.disposeScope('route:viewer_pdf');
    expect(Get.isRegistered(ViewerPdfController)).toBe(false);
    expect(Get.isRegistered(PrincipalController)).toBe(true);
  });

  test("the permission dialog names the app once the home has read the device, and no app before", async () => {
    const home = buildPrincipalController();
    Get.put(PrincipalController, home.controller);
    Get.runInScope('route:a', () => new ViewerPdfBinding().dependencies(), OFFLINE_ARG);
    expect(Get.find(PermissionController).appName).toBe('');
    // The name is read once, when the permission service is built. Without a fresh scope the old
    // instance, with its empty name, would be found again after the load.
    Get.disposeScope('route:a');

    await home.controller.load();
    Get.runInScope('route:b', () => new ViewerPdfBinding().dependencies(), OFFLINE_ARG);
    expect(Get.find(PermissionController).appName).toBe('Escola');
  });
});
