import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { errorText } from './viewer_file_fetch';
import type { ViewerFiles } from './viewer_files_types';

/**
 * "Compartilhar" of the viewers: the temporary copy through the system share sheet, with the
 * viewer's loading flag up meanwhile and a "Falha!" snackbar when sharing fails.
 */
export async function shareTempCopy(
  files: ViewerFiles,
  path: string,
  dialog: CustomDialog,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  setLoading(true);
  try {
    await files.share(path);
  } catch (e) {
    dialog.showSnackbarError(errorText(e), { title: 'Falha!' });
  } finally {
    setLoading(false);
  }
}
