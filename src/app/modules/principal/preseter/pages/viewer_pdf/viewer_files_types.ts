/** The temporary copies of the viewers' files and the system share sheet. */
export interface ViewerFiles {
  /**
   * Writes `bytes` as `name` in the app's temporary folder, replacing a file of that name, and
   * gives its path once the data is stored.
   */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands the one file at `path` to the system share sheet; completes when the sheet closes. */
  share(path: string): Promise<void>;
}

/** The share sheet was asked for a file that is not there (yet). */
export const NO_FILE_TO_SHARE = 'O arquivo ainda não foi carregado.';
