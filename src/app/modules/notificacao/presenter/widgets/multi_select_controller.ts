import { action, makeObservable, observable } from 'mobx';

/**
 * The selection of one list: the positions of the selected rows, in the order they were
 * selected, and whether the list is in selection mode. Owned by the list screen's controller.
 */
export class MultiSelectController {
  /** Row positions in the screen's list when they were selected. Replaced (never changed in place) on each change. */
  selectedRows: readonly number[] = [];
  selecting = false;
  /** Selection mode ends when the selection becomes empty. */
  stopWhenEmpty = true;

  constructor() {
    makeObservable(this, {
      selectedRows: observable.ref,
      selecting: observable,
      stopWhenEmpty: observable,
      toggle: action,
      deselectAll: action,
    });
  }

  /** Adds the position, or removes it when selected; the mode follows whether anything is left. */
  toggle(index: number): void {
    this.selectedRows = this.selectedRows.includes(index)
      ? this.selectedRows.filter((i) => i !== index)
      : [...this.selectedRows, index];
    this.selecting = !(this.selectedRows.length === 0 && this.stopWhenEmpty);
  }

  /** Ends the selection; observers hear of it even when nothing was selected. */
  deselectAll(): void {
    this.selecting = !this.stopWhenEmpty;
    this.selectedRows = [];
  }

  isSelected(index: number): boolean {
    return this.selectedRows.includes(index);
  }
}
