/** The part of an input view that a focus node drives. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

type Listener = () => void;

/**
 * The focus of one input field. The field attaches its input view and reports focus and blur;
 * controllers move the focus and listen to its changes.
 */
export class FocusNode {
  private view: Focusable | null = null;
  private listeners: Listener[] = [];
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field with its input view (null when the view goes). */
  attach(view: Focusable | null): void {
    this.view = view;
  }

  requestFocus(): void {
    this.view?.focus();
  }

  unfocus(): void {
    this.view?.blur();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Called by the field when its input gains (true) or loses (false) the focus. */
  reportFocus(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
    this.view = null;
  }
}
