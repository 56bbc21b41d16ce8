import { Controller } from '../../registry/registry';
import type { CustomDialog } from '../dialogs/custom_dialog';
import { IStoragePermission } from './i_storage_permission';
import { StoragePermissionImpl } from './storage_permission';

/** Asks for the storage permission before a file is saved; leads to the settings when refused for good. */
export class PermissionController extends Controller {
  constructor(
    readonly dialog: CustomDialog,
    readonly appName: string,
    private readonly permission: IStoragePermission = new StoragePermissionImpl(),
  ) {
    super();
  }

  /** Whether the app may write to the device's storage. A refusal is false, never an error. */
  async onPermission(): Promise<boolean> {
    let status;
    try {
      status = await this.permission.request();
    } catch {
      status = 'denied' as const;
    }
    switch (status) {
      case 'granted':
      case 'limited':
        return true;
      case 'permanentlyDenied':
        // Not awaited: the answer is false whatever the user does with the dialog.
        void this.dialog.onClickDialog(
          `Permitir ao ${this.appName} acesse fotos, mídia e arquivos do seu telefone ou cartão SD.`,
          'Ir para configurações',
          'Atenção!',
          {
            textCancel: 'Cancelar',
            onOk: () => {
              this.permission.openAppSettings().catch((e: unknown) => {
                if (__DEV__) console.warn('could not open the app settings', e);
              });
            },
          },
        );
        return false;
      default:
        return false;
    }
  }
}
