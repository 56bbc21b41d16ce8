/*
 * Holds the state and the actions of the image viewer. onInit takes the address and name from the
 * route's arguments and starts the fetch, which fills bytes and localPath and finally moves status
 * to success or error. The menu's actions then work from those fields: saving hands bytes to the
 * gallery after a permission check, and sharing uses the temporary copy at localPath. Both switch
 * isLoading on while they work and report through the principal controller's dialog.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller, Get } from '@core/registry/registry';
import type { PermissionController } from '@core/utils/permission/permission_controller';
import type { PrincipalController } from '../../principal_controller';
import { pageStatus, type PageStatus } from '../viewer_pdf/page_status';
import { shareTempCopy } from '../viewer_pdf/share_temp_copy';
import {
  errorText,
  fetchFileBytes,
  lastSegment,
  newPlainHttpClient,
  openFailure,
  safeFileName,
  type PlainHttpClientFactory,
} from '../viewer_pdf/viewer_file_fetch';
import { createViewerFiles, type ViewerFiles } from '../viewer_pdf/viewer_files';
import { createGallerySaver, type GallerySaveResult, type GallerySaver } from './gallery_saver';

/**
 * These labels are both the text of the menu entries and the values choiceAction compares with, so
 * the menu must hand back exactly the same string.
 */
export const ACTION_SALVAR_GALERIA = 'Salvar na galeria';
export const ACTION_COMPARTILHAR = 'Compartilhar';

export const GALLERY_SAVED = 'Imgem foi salva na galeria!';
export const GALLERY_FAILED = 'Falha ao salvar imagem na galeria. ERRO: ';

/**
 * Optional replacements for the HTTP client, the file store and the gallery; the constructor fills
 * in the platform's own for each one left out.
 */
export type ViewerImagesPlatform = {
  createClient?: PlainHttpClientFactory;
  files?: ViewerFiles;
  gallery?: GallerySaver;
};

/**
 * The image viewer: fetches the image given as the route's argument (its address and an
 * optional display name), keeps a temporary copy, and saves it to the gallery or shares it.
 */
export class ViewerImagesController extends Controller {
  url = '';
  /** The display name: the route's second argument, else the address's part after its last "/". */
  nome = '';
  /**
   * Empty until the fetch succeeds. It is a plain field, as are url, nome and localPath, so
   * assigning it re-renders nothing; observers learn of a finished fetch through status.
   */
  bytes: Uint8Array = new Uint8Array();
  localPath = '';
  isLoading = false;
  /**
   * Decides whether the page offers its menu. It starts true, and in this class only showFailure
   * changes it, to false; a later successful fetch would not restore it.
   */
  isValid = true;
  readonly choices: readonly string[] = [ACTION_SALVAR_GALERIA, ACTION_COMPARTILHAR];
  status: PageStatus<string> = pageStatus.loading();

  private readonly createClient: PlainHttpClientFactory;
  private readonly files: ViewerFiles;
  private readonly gallery: GallerySaver;

  constructor(
    readonly principalController: PrincipalController,
    readonly permissionController: PermissionController,
    platform: ViewerImagesPlatform = {},
  ) {
    super();
    this.createClient = platform.createClient ?? newPlainHttpClient;
    this.files = platform.files ?? createViewerFiles();
    this.gallery = platform.gallery ?? createGallerySaver();
    // The private methods are named in the type argument because TypeScript hides them from
    // makeObservable's keys otherwise. status is observed by reference: it must be replaced as a
    // whole, since a change inside the object would go unnoticed.
    makeObservable<ViewerImagesController, 'setStatus' | 'showFailure'>(this, {
      isLoading: observable,
      isValid: observable,
      status: observable.ref,
      onLoading: action,
      setStatus: action,
      showFailure: action,
    });
  }

  override async onInit(): Promise<void> {
    const args = Get.arguments;
    if (args !== undefined && args !== null) {
      // [address, name or nothing]; a lone address is taken as such.
      const [first, second] = Array.isArray(args) ? args : [args];
      this.url = typeof first === 'string' ? first : '';
      // Without a name, an address ending in "/2024/foto.png" gives "foto.png".
      this.nome = typeof second === 'string' ? second : lastSegment(this.url);
    }
    await this.getImageURL();
  }

  /** Fetches the image and writes its temporary copy. Never rejects: failures become page state. */
  async getImageURL(): Promise<void> {
    this.setStatus(pageStatus.loading());
    try {
      const bytes = await fetchFileBytes(this.url, this.createClient);
      // The bytes are kept before the copy is written, because saving to the gallery works from
      // memory and only sharing needs the file.
      this.bytes = bytes;
      this.localPath = await this.files.writeTemp(safeFileName(this.nome + '.jpg'), bytes);
      // Set last, once both bytes and localPath are in place, so a page that shows the image can
      // rely on them. The value is the address, not the local path.
      this.setStatus(pageStatus.success(this.url));
    } catch (e) {
      this.showFailure(openFailure(e, 'a imagem'));
    }
  }

  /** "Salvar na galeria". */
  async saveToGalery(): Promise<void> {
    const dialog = this.principalController.dialog;
    let granted: boolean;
    try {
      granted = await this.permissionController.onPermission();
    } catch (e) {
      granted = false;
      dialog.showSnackbarError(GALLERY_FAILED + errorText(e), { title: 'Falha!' });
    }
    // A refusal ends here without a message of its own; an error from the permission check has
    // already been shown above.
    if (granted !== true) return;
    let result: GallerySaveResult;
    this.onLoading(true);
    try {
      result = await this.gallery.saveImage(this.bytes, this.nome);
    } catch (e) {
      // A raised error is turned into an ordinary failed result, so both kinds of failure share
      // the message below.
      result = { isSuccess: false, errorMessage: errorText(e) };
    } finally {
      // Runs on success and failure alike, and before the snackbar, so the overlay is gone by the
      // time the outcome is shown.
      this.onLoading(false);
    }
    console.log(JSON.stringify(result));
    if (result.isSuccess === true) {
      dialog.showSnackbarSuccess(GALLERY_SAVED, 'Sucesso!');
    } else {
      dialog.showSnackbarError(GALLERY_FAILED + (result.errorMessage ?? ''), { title: 'Falha!' });
    }
  }

  /** "Compartilhar": the temporary copy through the system share sheet. */
  async shared(): Promise<void> {
    await shareTempCopy(this.files, this.localPath, this.principalController.dialog, (v) => this.onLoading(v));
  }

  /**
   * Maps a menu label to its action; a string that matches neither label does nothing.
   */
  async choiceAction(choice: string): Promise<void> {
    if (choice === ACTION_COMPARTILHAR) await this.shared();
    else if (choice === ACTION_SALVAR_GALERIA) await this.saveToGalery();
  }

  onLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setStatus(status: PageStatus<string>): void {
    this.status = status;
  }

  /**
   * Clears isValid when the failure says so but never sets it back to true, and changes both
   * fields in one action so that observers see them together.
   */
  private showFailure({ isValid, message }: { isValid: boolean; message: string }): void {
    if (!isValid) this.isValid = false;
    this.status = pageStatus.error(message);
  }
}
