import { Notifier, useNotifier } from '#/app/screen-state';

/** The text of a field, owned by a screen; the field edits it and redraws on every change. */
export class TextEditingController {
  private _text: string;
  readonly changes = new Notifier();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.changes.notify();
  }

  clear(): void {
    this.text = '';
  }
}

/** Redraws the calling field whenever the controller's text changes. */
export function useController(c: TextEditingController): string {
  useNotifier(c.changes);
  return c.text;
}
