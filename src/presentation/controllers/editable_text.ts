/**
 * The text behind a text field, kept by a controller so that what the player
 * typed outlives the page that shows it.
 */
import { action, makeObservable, observable } from 'mobx';

export class EditableText {
  text = '';
  private _isDisposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  /** Throws once the owner has disposed it. */
  setText(text: string): void {
    if (this._isDisposed) throw new Error('EditableText used after dispose');
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this._isDisposed = true;
  }
}
