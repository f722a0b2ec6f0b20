import { makeAutoObservable } from 'mobx';

/** The text of one input, owned by the screen's controller; observer components follow it. */
export class TextController {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
