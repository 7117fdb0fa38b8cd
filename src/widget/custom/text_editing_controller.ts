/**
 * The text of an input, owned by whoever creates it: a form keeps one per
 * field, hands it to the input and reads or clears the text through it.
 * Inputs that are given a controller observe its `text`.
 */
import { action, makeObservable, observable } from 'mobx';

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
