import {
  DownloadFileResult,
  IDownloadFile,
  type DownloadFileOptions,
} from '../../data/download/i_download_file';
import { fileNameFromUrl } from './file_name';
import { createFileSaver } from './file_saver';
import { DownloadFolderRefused, DownloadTransportError, type FileSaver } from './file_saver_types';
import { downloadSnackbars, type DownloadSnackbars } from './download_snackbars';

/**
 * Saves the file at a URL into the device's Download folder (the browser's download on the
 * web), with progress, reporting the outcome as a `DownloadFileResult` and, when asked, with a
 * snackbar. The request is a plain one of its own: no base address, no token, no demo mode,
 * no cache.
 */
export class DownloadFile extends IDownloadFile {
  constructor(
    private readonly saver: FileSaver = createFileSaver(),
    private readonly snackbars: () => DownloadSnackbars = downloadSnackbars,
  ) {
    super();
  }

  async execute(url: string, opts: DownloadFileOptions = {}): Promise<DownloadFileResult> {
    const { onReceiveProgress, showMessageResult = false } = opts;
    const fileName = fileNameFromUrl(url);
    const onProgress = (received: number, total: number) => {
      // A server that sends no length reports -1: such events say nothing.
      if (total <= 0) return;
      onReceiveProgress?.(received, total);
      console.log(`${Math.round((received / total) * 100)}%`);
    };
    try {
      const path = await this.saver.save(url, fileName, onProgress);
      if (showMessageResult) {
        this.snackbars().showSnackbarSuccess('Arquivo salvo na pasta download: \n' + path, 'Sucesso!');
      }
      return DownloadFileResult.success(path);
    } catch (e) {
      if (!(e instanceof DownloadTransportError) && !(e instanceof DownloadFolderRefused)) throw e;
      console.log(e.message);
      if (showMessageResult) {
        const text = e instanceof DownloadTransportError ? e.toString() : e.message;
        this.snackbars().showSnackbarError(text, 'Falha!');
      }
      return DownloadFileResult.error(e.message);
    }
  }
}
