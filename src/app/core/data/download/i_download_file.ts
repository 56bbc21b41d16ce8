/** The outcome of a file download. */
export enum DownloadFileStatus {
  success = 'success',
  error = 'error',
}

/** "DownloadFileStatus.success" / "DownloadFileStatus.error". */
export function downloadFileStatusText(status: DownloadFileStatus): string {
  return `DownloadFileStatus.${status}`;
}

export class DownloadFileResult {
  constructor(
    /** The saved file's full path on success, "" on failure. */
    readonly path: string,
    /** "" on success, the transport error's own text on failure. */
    readonly message: string,
    readonly status: DownloadFileStatus,
  ) {}

  static success(path: string): DownloadFileResult {
    return new DownloadFileResult(path, '', DownloadFileStatus.success);
  }

  static error(message: string): DownloadFileResult {
    return new DownloadFileResult('', message, DownloadFileStatus.error);
  }

  get isSuccess(): boolean {
    return this.status === DownloadFileStatus.success;
  }
}

/** Called on each progress event whose total is known: bytes received, total bytes. */
export type DownloadProgressCallback = (received: number, total: number) => void;

export type DownloadFileOptions = {
  onReceiveProgress?: DownloadProgressCallback;
  /** Shows the success or error snackbar; false when not given. */
  showMessageResult?: boolean;
};

/** Saves the file at a URL into the device's Download folder. */
export abstract class IDownloadFile {
  /**
   * Transport failures (no connection, a reply that is not 2xx, a time-out) give an error
   * result and are never raised; any other error (no folder, the file cannot be written) is
   * raised to the caller.
   */
  abstract execute(url: string, opts?: DownloadFileOptions): Promise<DownloadFileResult>;
}
