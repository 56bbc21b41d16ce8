import { action, makeObservable, observable, runInAction } from 'mobx';

import { DownloadFileStatus, IDownloadFile } from '@core/data/download/i_download_file';
import { Controller, Get } from '@core/registry/registry';
import type { PermissionController } from '@core/utils/permission/permission_controller';
import type { PrincipalController } from '../../principal_controller';
import { pageStatus, type PageStatus } from './page_status';
import { shareTempCopy } from './share_temp_copy';
import type { PdfViewController } from './pdf_view_types';
import {
  errorText,
  fetchFileBytes,
  isWebAddress,
  lastSegment,
  newPlainHttpClient,
  openFailure,
  pathForLog,
  safeFileName,
  type PlainHttpClientFactory,
} from './viewer_file_fetch';
import { createViewerFiles, type ViewerFiles } from './viewer_files';

export const ACTION_BAIXAR = 'Baixar arquivo';
export const ACTION_COMPARTILHAR = 'Compartilhar';

/** The text raised when the route is opened without the document's address. */
export const ARGUMENTS_UNDEFINED = 'arguments undefined';

export type ViewerPlatform = {
  /** The HTTP client of each fetch (a new one per request). */
  createClient?: PlainHttpClientFactory;
  files?: ViewerFiles;
};

/**
 * The PDF viewer: fetches the document given as the route's argument into the temporary
 * folder, follows the pages the PDF view reports, and saves ("Baixar arquivo") or shares
 * ("Compartilhar") it.
 */
export class ViewerPdfController extends Controller {
  url = '';
  /** The part of the address after its last "/". */
  fileName = '';
  /** The temporary copy that the PDF view shows and the share sheet sends. */
  localPath = '';
  /** The page count the PDF view reported (0 until it does). */
  pages = 0;
  /** The page the PDF view shows, from 0. */
  currentPage = 0;
  /** A share or a download is running. */
  isLoading = false;
  /** False once fetching the file failed. */
  isValid = true;
  readonly choices: readonly string[] = [ACTION_BAIXAR, ACTION_COMPARTILHAR];
  pdfViewController: PdfViewController | undefined = undefined;
  status: PageStatus<string> = pageStatus.loading();

  private readonly createClient: PlainHttpClientFactory;
  private readonly files: ViewerFiles;

  constructor(
    readonly principalController: PrincipalController,
    readonly permissionController: PermissionController,
    readonly downloadFile: IDownloadFile,
    platform: ViewerPlatform = {},
  ) {
    super();
    this.createClient = platform.createClient ?? newPlainHttpClient;
    this.files = platform.files ?? createViewerFiles();
    makeObservable<ViewerPdfController, 'setStatus' | 'showFailure'>(this, {
      fileName: observable,
      pages: observable,
      currentPage: observable,
      isLoading: observable,
      isValid: observable,
      status: observable.ref,
      onLoading: action,
      onRender: action,
      onPageChanged: action,
      setStatus: action,
      showFailure: action,
    });
  }

  get title(): string {
    return this.fileName;
  }

  /** Rejects with "arguments undefined" (after showing the error) when no address was given. */
  override async onInit(): Promise<void> {
    const args = Get.arguments;
    if (typeof args !== 'string') {
      runInAction(() => {
        this.isValid = false;
        this.status = pageStatus.error('O endereço do documento não foi informado.');
      });
      throw new Error(ARGUMENTS_UNDEFINED);
    }
    this.url = args;
    void this.createFileOfPdfUrl(args);
  }

  /** Fetches the document into the temporary folder. Never rejects: failures become page state. */
  async createFileOfPdfUrl(url: string): Promise<void> {
    this.setStatus(pageStatus.loading());
    const name = lastSegment(url);
    try {
      const bytes = await fetchFileBytes(url, this.createClient);
      const path = await this.files.writeTemp(safeFileName(name), bytes);
      console.log(pathForLog(path));
      runInAction(() => {
        this.localPath = path;
        this.fileName = name;
        this.status = pageStatus.success(path);
      });
    } catch (e) {
      // A file that arrived but could not be stored says so too, instead of spinning on.
      this.showFailure(openFailure(e, 'o documento'));
    }
  }

  /** "Baixar arquivo": saves a copy into the Download folder, with a snackbar of the outcome. */
  async onDownloadUrl(): Promise<void> {
    const dialog = this.principalController.dialog;
    try {
      const granted = await this.permissionController.onPermission();
      if (granted !== true) return;
      if (!isWebAddress(this.url)) {
        dialog.showSnackbarError('Endereço do arquivo inválido.', { title: 'Falha!' });
        return;
      }
      this.onLoading(true);
      const result = await this.downloadFile.execute(this.url);
      this.onLoading(false);
      if (result.status === DownloadFileStatus.error) {
        dialog.showSnackbarError(result.message, { title: 'Falha!' });
      } else {
        dialog.showSnackbarSuccess('Arquivo salvo na pasta download: \n' + result.path, 'Sucesso!');
      }
    } catch (e) {
      this.onLoading(false);
      dialog.showSnackbarError(errorText(e), { title: 'Falha!' });
    }
  }

  /** "Compartilhar": the temporary copy through the system share sheet. */
  async shared(): Promise<void> {
    await shareTempCopy(this.files, this.localPath, this.principalController.dialog, (v) => this.onLoading(v));
  }

  async choiceAction(choice: string): Promise<void> {
    if (choice === ACTION_COMPARTILHAR) await this.shared();
    else if (choice === ACTION_BAIXAR) await this.onDownloadUrl();
  }

  onLoading(value: boolean): void {
    this.isLoading = value;
  }

  // The PDF view's reports.

  onViewCreated = (controller: PdfViewController): void => {
    this.pdfViewController = controller;
  };

  onRender(pages?: number | null): void {
    this.pages = pages ?? 0;
  }

  onPageChanged(page?: number | null, _total?: number | null): void {
    this.currentPage = page ?? 0;
  }

  onError = (error: unknown): void => {
    console.log(String(error));
  };

  onPageError = (page: number, error: unknown): void => {
    console.log(`${page}: ${String(error)}`);
  };

  /** Shows the page before the current one; the view's page report moves `currentPage`. */
  beforePage(): void {
    if (this.currentPage - 1 >= 0) this.pdfViewController?.setPage(this.currentPage - 1);
  }

  /** Shows the page after the current one, when there is one. */
  nextPage(): void {
    if (this.currentPage + 1 < this.pages) this.pdfViewController?.setPage(this.currentPage + 1);
  }

  private setStatus(status: PageStatus<string>): void {
    this.status = status;
  }

  private showFailure({ isValid, message }: { isValid: boolean; message: string }): void {
    if (!isValid) this.isValid = false;
    this.status = pageStatus.error(message);
  }
}
