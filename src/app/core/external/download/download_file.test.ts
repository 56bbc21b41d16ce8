/*
 * Runs `DownloadFile.execute` with a scripted saver and recording snackbars in place of the real
 * transfer and dialogs. A test sets the saver's `events` and `failure`, calls `execute`, then
 * compares the returned result, the snackbars shown and the lines printed to the console. New
 * doubles are built before each test because a scripted failure stays on its saver. A separate
 * group checks how `fileNameFromUrl` turns the end of a URL into a file name.
 */
import { DownloadFileStatus, downloadFileStatusText } from '../../data/download/i_download_file';
import { overlayHost } from '../../utils/overlay_host';
import { DownloadFile } from './download_file';
import type { DownloadSnackbars } from './download_snackbars';
import { FALLBACK_FILE_NAME, fileNameFromUrl } from './file_name';
import { DownloadFolderRefused, DownloadTransportError, type FileSaver } from './file_saver_types';

/**
 * `save` replays `events` through `onProgress` first and only then throws `failure`, so a script
 * can combine progress with a broken transfer. The path it returns contains the file name it was
 * given, which lets a test see the name `execute` derived from the URL.
 */
class ScriptedSaver implements FileSaver {
  saved: { url: string; fileName: string }[] = [];
  events: [number, number][] = [];
  failure?: Error;
  async save(url: string, fileName: string, onProgress: (r: number, t: number) => void) {
    this.saved.push({ url, fileName });
    this.events.forEach(([r, t]) => onProgress(r, t));
    if (this.failure) throw this.failure;
    return `/docs/Download/${fileName}`;
  }
}

class RecordingSnackbars implements DownloadSnackbars {
  shown: { kind: 'success' | 'error'; message: string; title: string }[] = [];
  showSnackbarSuccess(message: string, title: string) {
    this.shown.push({ kind: 'success', message, title });
  }
  showSnackbarError(message: string, title: string) {
    this.shown.push({ kind: 'error', message, title });
  }
}

let saver: ScriptedSaver;
let snackbars: RecordingSnackbars;
let download: DownloadFile;
let log: jest.SpyInstance;

beforeEach(() => {
  saver = new ScriptedSaver();
  snackbars = new RecordingSnackbars();
  // The snackbars are passed as a function, which `execute` calls only when it has a message to
  // show.
  download = new DownloadFile(saver, () => snackbars);
  // `execute` prints percentages and error messages; the spy keeps them out of the test output and
  // records them for the assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Without the restore, the next `spyOn` would return this same spy with its earlier calls still
// recorded.
afterEach(() => log.mockRestore());

describe('DownloadFile.execute', () => {
  test('saves under the last segment, reports progress and shows the path after a line break', async () => {
    saver.events = [
      [50, 200],
      [200, 200],
    ];
    const progress: [number, number][] = [];
    const result = await download.execute('https://escola.com/arquivos/lista.pdf', {
      onReceiveProgress: (r, t) => progress.push([r, t]),
      showMessageResult: true,
    });

    expect(saver.saved).toEqual([{ url: 'https://escola.com/arquivos/lista.pdf', fileName: 'lista.pdf' }]);
    expect(progress).toEqual([
      [50, 200],
      [200, 200],
    ]);
    // The percentage is rounded from received over total: 50 / 200 gives 25% and 200 / 200 gives
    // 100%.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['25%', '100%']);
    expect(result).toMatchObject({ path: '/docs/Download/lista.pdf', message: '', status: DownloadFileStatus.success });
    expect(snackbars.shown).toEqual([
      { kind: 'success', message: 'Arquivo salvo na pasta download: \n/docs/Download/lista.pdf', title: 'Sucesso!' },
    ]);
  });

  test('a server that sends no length: no progress, nothing printed, still saved', async () => {
    // A total of -1 makes `execute` return before both the callback and the print; 10 / -1 would
    // otherwise come out as -1000%.
    saver.events = [
      [10, -1],
      [20, -1],
    ];
    const onReceiveProgress = jest.fn();
    const result = await download.execute('https://escola.com/a.zip', { onReceiveProgress });
    expect(onReceiveProgress).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(result.status).toBe(DownloadFileStatus.success);
  });

  // The result's message is the bare error message in both cases. The snackbar differs: a
  // transport error is shown through `toString()`, which adds the "Falha ao baixar o arquivo: "
  // prefix, while a refusal is shown as it is.
  test.each([
    ['a reply that is not 2xx', new DownloadTransportError('HTTP 404'), 'HTTP 404', 'Falha ao baixar o arquivo: HTTP 404'],
    ['the folder refused', new DownloadFolderRefused(), new DownloadFolderRefused().message, new DownloadFolderRefused().message],
  ])('%s is an error result with the "Falha!" snackbar, never "Sucesso!"', async (_label, failure, message, shownText) => {
    saver.failure = failure;
    const result = await download.execute('https://escola.com/a.zip', { showMessageResult: true });
    expect(result).toMatchObject({ path: '', message, status: DownloadFileStatus.error });
    expect(snackbars.shown).toEqual([{ kind: 'error', message: shownText, title: 'Falha!' }]);
  });

  test('without showMessageResult no snackbar either way', async () => {
    await download.execute('https://escola.com/a.zip');
    saver.failure = new DownloadTransportError('HTTP 500');
    const failed = await download.execute('https://escola.com/a.zip');
    expect(failed.status).toBe(DownloadFileStatus.error);
    expect(snackbars.shown).toEqual([]);
  });

  test('any other error is raised unchanged, without a snackbar', async () => {
    const diskFull = new Error('ENOSPC');
    saver.failure = diskFull;
    // `toBe` compares identity, so wrapping or copying the error before raising it again would
    // fail here.
    await expect(download.execute('https://escola.com/a.zip', { showMessageResult: true })).rejects.toBe(diskFull);
    expect(snackbars.shown).toEqual([]);
  });

  test('by default the result is shown through the app snackbars', async () => {
    // `overlayHost` is shared by whatever uses the app snackbars, so it is emptied before the
    // check and again afterwards.
    overlayHost.reset();
    saver.failure = new DownloadTransportError('HTTP 404');
    await new DownloadFile(saver).execute('https://escola.com/a.zip', { showMessageResult: true });
    expect(overlayHost.snackbars.map((s) => [s.kind, s.title])).toEqual([['error', 'Falha!']]);
    overlayHost.reset();
  });

  test('status text form', () => {
    expect(downloadFileStatusText(DownloadFileStatus.success)).toBe('DownloadFileStatus.success');
  });
});

describe('fileNameFromUrl', () => {
  // Only the last "/" splits the URL. Backslashes after it become "_", so `..\..\segredo` ends up
  // as one name that is no longer just dots and is kept. Percent escapes are not decoded, which is
  // why `%2e%2e` stays literal instead of turning into ".." and the fallback.
  test.each([
    ['https://escola.com/arquivos/lista.pdf', 'lista.pdf'],
    ['https://escola.com/get/arquivo.docx?id=3&v=2', 'arquivo.docx?id=3&v=2'],
    ['https://escola.com/arquivos/', FALLBACK_FILE_NAME],
    ['https://escola.com/arquivos/..', FALLBACK_FILE_NAME],
    ['https://escola.com/arquivos/.', FALLBACK_FILE_NAME],
    ['https://escola.com/x/..\\..\\segredo', '.._.._segredo'],
    ['https://escola.com/x/a\u0000b\nc.txt', 'a_b_c.txt'],
    ['https://escola.com/x/%2e%2e', '%2e%2e'],
  ])('%s -> %s', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });

  test('a very long name is cut', () => {
    expect(fileNameFromUrl('https://e.com/' + 'a'.repeat(500)).length).toBe(200);
  });
});
