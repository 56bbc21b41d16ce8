import { overlayHost } from '../../utils/overlay_host';

/** The two snackbars a download reports with. */
export interface DownloadSnackbars {
  showSnackbarSuccess(message: string, title: string): void;
  showSnackbarError(message: string, title: string): void;
}

export function downloadSnackbars(): DownloadSnackbars {
  return {
    showSnackbarSuccess: (message, title) =>
      overlayHost.showSnackbar({ kind: 'success', title, message, durationMs: 4000 }),
    showSnackbarError: (message, title) => overlayHost.showSnackbar({ kind: 'error', title, message, durationMs: 4000 }),
  };
}
