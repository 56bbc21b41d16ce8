import { CustomDialog } from '../../utils/dialogs/custom_dialog';

/** The two snackbars a download reports with. */
export interface DownloadSnackbars {
  showSnackbarSuccess(message: string, title: string): void;
  showSnackbarError(message: string, title: string): void;
}

/** A `CustomDialog` of the download's own. */
export function downloadSnackbars(): DownloadSnackbars {
  const dialog = new CustomDialog();
  return {
    showSnackbarSuccess: (message, title) => dialog.showSnackbarSuccess(message, title),
    showSnackbarError: (message, title) => dialog.showSnackbarError(message, { title }),
  };
}
