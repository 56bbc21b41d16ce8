import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

import type { IconData } from '@kit/font_awesome/icon_data';

/**
 * What the app shows above its routes: dialogs (each counts as a route for `back`) and the
 * snackbar queue (one at a time). Views render `dialogs` and `currentSnackbar`; services push
 * and pop here. The UI kit's CustomDialog is the only writer apart from `back`.
 */
export type DialogEntry = {
  id: number;
  /** Renders the dialog's content; `close` removes it. */
  render: (close: () => void) => ReactNode;
  /** Whether a tap outside or the system back closes it. */
  dismissable: boolean;
  /** The dialog's name for assistive technology (its title). */
  label?: string;
  onDismiss?: () => void;
  /** Called once when the dialog leaves the stack, however it closes (button, tap outside, back, reset). */
  onClose?: () => void;
};

/** 'custom': colours and icon given by the caller. */
export type SnackbarKind = 'error' | 'warning' | 'success' | 'custom';

export type SnackbarEntry = {
  id: number;
  kind: SnackbarKind;
  title: string;
  message: string;
  durationMs: number;
  /** Background gradient, left to right (from, to). */
  colors?: readonly [string, string];
  /** The glyph at the start of the snackbar. */
  icon?: IconData;
};

let nextId = 1;

export class OverlayHost {
  dialogs: DialogEntry[] = [];
  snackbars: SnackbarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      dialogs: observable.shallow,
      snackbars: observable.shallow,
      openDialog: action,
      closeDialog: action,
      showSnackbar: action,
      dismissSnackbar: action,
      reset: action,
    });
  }

  get currentSnackbar(): SnackbarEntry | undefined {
    return this.snackbars[0];
  }

  get isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  get isDialogOpen(): boolean {
    return this.dialogs.length > 0;
  }

  openDialog(entry: Omit<DialogEntry, 'id'>): number {
    const id = nextId++;
    this.dialogs = [...this.dialogs, { ...entry, id }];
    return id;
  }

  /** Closes the dialog `id`, or the top one. Gives whether one closed. */
  closeDialog(id?: number): boolean {
    const target = id === undefined ? this.dialogs[this.dialogs.length - 1] : this.dialogs.find((d) => d.id === id);
    if (!target) return false;
    this.dialogs = this.dialogs.filter((d) => d !== target);
    target.onClose?.();
    return true;
  }

  isDialogShowing(id: number): boolean {
    return this.dialogs.some((d) => d.id === id);
  }

  /** Queues a snackbar; each shows alone for its duration, in order. */
  showSnackbar(entry: Omit<SnackbarEntry, 'id'>): number {
    const id = nextId++;
    this.snackbars = [...this.snackbars, { ...entry, id }];
    if (this.snackbars.length === 1) this.armTimer();
    return id;
  }

  /** Closes the showing snackbar; the next queued one starts. */
  dismissSnackbar(): boolean {
    if (!this.snackbars.length) return false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.snackbars = this.snackbars.slice(1);
    if (this.snackbars.length) this.armTimer();
    return true;
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const closed = this.dialogs;
    this.dialogs = [];
    this.snackbars = [];
    for (const d of closed) d.onClose?.();
  }

  private armTimer() {
    const current = this.snackbars[0];
    if (!current) return;
    this.timer = setTimeout(() => this.dismissSnackbar(), current.durationMs);
  }
}

export const overlayHost = new OverlayHost();
