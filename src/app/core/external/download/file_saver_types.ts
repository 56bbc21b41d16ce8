/** A failure of the transfer itself: no connection, a reply that is not 2xx, a time-out. */
export class DownloadTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadTransportError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Falha ao baixar o arquivo: ${this.message}`;
  }
}

/** The user did not let the app write into the Download folder. */
export class DownloadFolderRefused extends Error {
  constructor() {
    super('Permissão para salvar na pasta Download não concedida.');
    this.name = 'DownloadFolderRefused';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Where a download lands on this platform, and how the bytes get there. */
export interface FileSaver {
  /**
   * Fetches `url` (no app headers, no interceptors) and saves it as `fileName` in the Download
   * folder, replacing a file of that name; gives the saved file's full path. `onProgress` gets
   * the bytes received and the total, -1 when the server sends no length.
   *
   * Raises `DownloadTransportError` for a failed transfer, after removing anything partly
   * written, and `DownloadFolderRefused` when the user declines the folder; any other error
   * (no folder, the file cannot be written) passes through unchanged.
   */
  save(url: string, fileName: string, onProgress: (received: number, total: number) => void): Promise<string>;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
