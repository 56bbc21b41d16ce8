/*
 * Records dialog and snackbar calls in one shared `calls` list, in call order, so a test can check
 * them afterwards. Snackbar entries are read back through `snackbars`, while `confirm` and
 * `cancel` find the latest dialog entry and run the callback kept in its options. A dialog must
 * have been requested before either of them is used.
 */
import { CustomDialog, type ClickDialogOptions } from '@core/utils/dialogs/custom_dialog';

export type DialogCall =
  | { method: 'onClickDialog'; message: string; textOk: string; title: string; opts: ClickDialogOptions }
  | { method: 'showSnackbarError' | 'showSnackbarWarning'; message: string | null | undefined; title: string | null | undefined }
  | { method: 'showSnackbarSuccess'; message: string | null | undefined; title: string | null | undefined };

/**
 * A `CustomDialog` for controller tests: records every dialog and snackbar and shows nothing.
 * `confirm()` / `cancel()` press the buttons of the last confirmation dialog.
 */
export class FakeCustomDialog extends CustomDialog {
  readonly calls: DialogCall[] = [];

  override onClickDialog(message: string, textOk: string, title: string, opts: ClickDialogOptions = {}): Promise<void> {
    this.calls.push({ method: 'onClickDialog', message, textOk, title, opts });
    // Resolves before any button is pressed, so code awaiting the dialog goes on without
    // `confirm()` or `cancel()`.
    return Promise.resolve();
  }

  override showSnackbarError(message?: string | null, opts: { title?: string | null } = {}): void {
    this.calls.push({ method: 'showSnackbarError', message, title: opts.title });
  }

  override showSnackbarWarning(message?: string | null, opts: { title?: string | null } = {}): void {
    this.calls.push({ method: 'showSnackbarWarning', message, title: opts.title });
  }

  override showSnackbarSuccess(message: string | null | undefined, title: string | null | undefined): void {
    this.calls.push({ method: 'showSnackbarSuccess', message, title });
  }

  /** The snackbars shown, as [kind, message, title]. */
  get snackbars(): [string, string | null | undefined, string | null | undefined][] {
    return this.calls.flatMap((c) => (c.method === 'onClickDialog' ? [] : [[c.method, c.message, c.title]]));
  }

  private lastDialog(): Extract<DialogCall, { method: 'onClickDialog' }> {
    // Reverses a copy, because `reverse` works in place and would flip the recorded order.
    const d = [...this.calls].reverse().find((c) => c.method === 'onClickDialog');
    if (!d || d.method !== 'onClickDialog') throw new Error('FakeCustomDialog: no confirmation dialog was shown');
    return d;
  }

  confirm(): void {
    // The entry stays in `calls`, so confirming twice runs `onOk` twice; without an `onOk` nothing
    // happens.
    this.lastDialog().opts.onOk?.();
  }

  cancel(): void {
    this.lastDialog().opts.onCancel?.();
  }
}
