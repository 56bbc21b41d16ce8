import React from 'react';

import { IconDataRegular, type IconData } from '@kit/font_awesome/icon_data';
import { overlayHost, type OverlayHost, type SnackbarKind } from '../overlay_host';
import { ConfirmDialogContent, type ConfirmDialogContentProps } from './confirm_dialog_content';

export type ClickDialogOptions = {
  /** Shown under "Mais detalhes:" when not empty. */
  contentDetail?: string;
  onCancel?: () => void;
  onOk?: () => void;
  /** With `onCancel`, or alone, adds the cancel button. */
  textCancel?: string;
};

export const SNACKBAR_DURATION_MS = 4000;

/** Gradient colours (from, to) and glyph of each kind of snackbar. */
export const SNACKBAR_STYLES = {
  error: { colors: ['#C62828', '#D50000'] as const, icon: new IconDataRegular(0xf057) },
  warning: { colors: ['#EF6C00', '#FF6D00'] as const, icon: new IconDataRegular(0xf071) },
  success: { colors: ['#2E7D32', '#00C853'] as const, icon: new IconDataRegular(0xf058) },
};

/** A dialog's texts and body, as its content draws them, and what its two buttons do. */
type DialogSpec = Omit<ConfirmDialogContentProps, 'onConfirm' | 'onCancel'> & {
  onOk?: () => void;
  onCancel?: () => void;
};

/**
 * The app's confirmation dialogs and coloured snackbars. Nothing here waits for the user: each
 * operation puts its dialog or snackbar on screen and returns. The dialogs give a promise that
 * settles when they close, for a caller that wants to know.
 */
export class CustomDialog {
  constructor(private readonly host: OverlayHost = overlayHost) {}

  /**
   * A dialog with `title`, `message` and a confirm button `textOk`; a cancel button too when
   * `textCancel` or `onCancel` is given. Confirm closes the dialog, then runs `onOk`; cancel
   * runs `onCancel`, then closes it. A tap outside or back closes it running neither.
   */
  onClickDialog(message: string, textOk: string, title: string, opts: ClickDialogOptions = {}): Promise<void> {
    const { contentDetail = '', onCancel, onOk, textCancel } = opts;
    const withCancel = textCancel !== undefined || onCancel !== undefined;
    return this.openDialog({
      title,
      message,
      contentDetail,
      confirmText: textOk || 'Ok',
      cancelText: withCancel ? textCancel || 'Cancel' : undefined,
      onOk,
      onCancel,
    });
  }

  /** The theme chooser: `content` under "Escolha um tema", with "CONCELAR" and "OK". */
  onkDialogContent(content: React.ReactNode, onCancel?: () => void, onOk?: () => void): Promise<void> {
    return this.openDialog({
      title: 'Escolha um tema',
      content,
      confirmText: 'OK',
      cancelText: 'CONCELAR',
      onOk,
      onCancel,
    });
  }

  showSnackbarError(message?: string | null, opts: { title?: string | null } = {}): void {
    this.enqueue('error', SNACKBAR_STYLES.error.colors, SNACKBAR_STYLES.error.icon, message, opts.title);
  }

  showSnackbarWarning(message?: string | null, opts: { title?: string | null } = {}): void {
    this.enqueue('warning', SNACKBAR_STYLES.warning.colors, SNACKBAR_STYLES.warning.icon, message, opts.title);
  }

  showSnackbarSuccess(message: string | null | undefined, title: string | null | undefined): void {
    this.enqueue('success', SNACKBAR_STYLES.success.colors, SNACKBAR_STYLES.success.icon, message, title);
  }

  /** A snackbar in the caller's colours (gradient from, to) with `icon`. */
  showSnackbarDefault(
    colors: readonly [string, string],
    icon: IconData,
    message?: string | null,
    title?: string | null,
  ): void {
    this.enqueue('custom', colors, icon, message, title);
  }

  private enqueue(
    kind: SnackbarKind,
    colors: readonly [string, string],
    icon: IconData,
    message: string | null | undefined,
    title: string | null | undefined,
  ): void {
    // With no message the title is shown as the message, without a title line.
    const noMessage = !message;
    this.host.showSnackbar({
      kind,
      colors,
      icon,
      message: noMessage ? (title ?? '') : message,
      title: noMessage ? '' : (title ?? ''),
      durationMs: SNACKBAR_DURATION_MS,
    });
  }

  private openDialog({ onOk, onCancel, ...texts }: DialogSpec): Promise<void> {
    const host = this.host;
    return new Promise<void>((resolve) => {
      let id = 0;
      // Each button closes its own dialog (never a snackbar or another dialog), and only once.
      const confirm = () => {
        if (!host.closeDialog(id)) return;
        onOk?.();
      };
      const cancel = () => {
        if (!host.isDialogShowing(id)) return;
        try {
          onCancel?.();
        } finally {
          host.closeDialog(id);
        }
      };
      id = host.openDialog({
        dismissable: true,
        label: texts.title,
        onClose: resolve,
        render: () => (
          <ConfirmDialogContent {...texts} onConfirm={confirm} onCancel={cancel} />
        ),
      });
    });
  }
}
