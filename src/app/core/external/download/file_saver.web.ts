import { downloadBlob } from './browser_download';
import { DownloadTransportError, type FileSaver } from './file_saver_types';

/**
 * The browser: the file is fetched with progress, then handed to the browser's own download
 * (which saves it into the user's Download folder).
 */
const browserSaver: FileSaver = {
  save(url, fileName, onProgress) {
    return new Promise<string>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', url);
      xhr.responseType = 'blob';
      xhr.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1);
      xhr.onerror = () => reject(new DownloadTransportError(`Falha de conexão ao baixar ${url}`));
      xhr.ontimeout = () => reject(new DownloadTransportError(`Tempo esgotado ao baixar ${url}`));
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status > 299) {
          reject(new DownloadTransportError(`Http status error [${xhr.status}]`));
          return;
        }
        downloadBlob(xhr.response as Blob, fileName);
        resolve(`Download/${fileName}`);
      };
      xhr.send();
    });
  },
};

export function createFileSaver(): FileSaver {
  return browserSaver;
}

export function resetGrantedFolder(): void {}
