import { useState } from 'react';
import { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * The text of a `CustomTextField`, readable and writable from outside the field (a page
 * that pre-fills a field or reads it on submit). Notifies on every change.
 */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller kept for the component's lifetime. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
