import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input field, owned by the page's controller. Setting `text` from code shows
 * the new text in the field without calling the field's change handler.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
