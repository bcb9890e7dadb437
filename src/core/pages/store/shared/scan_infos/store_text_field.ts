import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, set by the page's controller and by typing. */
export class TextFieldController {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }
}

/** The focus of one input field: the view reports it, listeners hear every change. */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private readonly _listeners = new Set<(hasFocus: boolean) => void>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The view's element, or null when it goes. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** Called by the view on focus and blur. */
  report(hasFocus: boolean): void {
    if (this._hasFocus === hasFocus) return;
    this._hasFocus = hasFocus;
    for (const listener of [...this._listeners]) listener(hasFocus);
  }

  addListener(listener: (hasFocus: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  requestFocus(): void {
    this._element?.focus();
  }

  /** Removes the focus; the blur is reported at once. */
  unfocus(): void {
    if (!this._hasFocus) return;
    this._element?.blur();
    // an element that is gone or never took the blur still counts as unfocused
    this.report(false);
  }

  dispose(): void {
    this._listeners.clear();
    this._element = null;
  }
}

/** Hides the keyboard: the focused input or text area, if any, loses the focus. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
