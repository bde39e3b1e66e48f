// The text, selection and focus of one text field, held beside an uncontrolled DOM element.
//
// The element owns what the user types: a build never writes its value, so IME composition, the
// caret and the focus survive every rebuild (a controlled value rewritten on each build would
// break Android composition and jump the caret). The controller writes the element only when code
// sets the text or the selection.

type Listener = () => void;

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextSelection {
  start: number;
  end: number;
}

export class TextController {
  private _text: string;
  private _selection: TextSelection;
  private el: FieldElement | null = null;
  private listeners: Listener[] = [];
  private isDisposed = false;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.el ? this.el.value : this._text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(v: string) {
    this._text = v;
    this._selection = { start: v.length, end: v.length };
    if (this.el && this.el.value !== v) {
      this.el.value = v;
      this.applySelection();
    }
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  get selection(): TextSelection {
    const el = this.el;
    if (el && el.selectionStart !== null && el.selectionEnd !== null) {
      return { start: el.selectionStart, end: el.selectionEnd };
    }
    return { ...this._selection };
  }

  set selection(s: TextSelection) {
    const len = this.text.length;
    const start = Math.max(0, Math.min(s.start, len));
    this._selection = { start, end: Math.max(start, Math.min(s.end, len)) };
    this.applySelection();
  }

  get hasFocus(): boolean {
    return this.el !== null && this.el.ownerDocument.activeElement === this.el;
  }

  requestFocus(): void {
    this.el?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.el?.blur();
  }

  /** Listens to every change of the text, typed or set; returns the unsubscribe. */
  addListener(l: Listener): () => void {
    this.listeners.push(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /**
   * Binds the field's element. A controller bound for the first time writes its text into the
   * element; one re-bound to the element it already had (a rebuild) leaves it alone.
   */
  attach(el: FieldElement): void {
    if (this.el === el) return;
    if (this.el) this.detach(this.el);
    this.el = el;
    if (el.value !== this._text) el.value = this._text;
    this.applySelection();
    el.addEventListener('input', this.onInput);
  }

  /** Unbinds `el`; the text typed so far stays readable. */
  detach(el: FieldElement): void {
    if (this.el !== el) return;
    this.keepFromElement();
    el.removeEventListener('input', this.onInput);
    this.el = null;
  }

  get element(): FieldElement | null {
    return this.el;
  }

  /** The controller of a showing that has ended: it keeps its text but tells nobody of changes. */
  dispose(): void {
    if (this.el) this.detach(this.el);
    this.listeners = [];
    this.isDisposed = true;
  }

  private keepFromElement(): void {
    if (!this.el) return;
    this._text = this.el.value;
    const s = this.selection;
    this._selection = s;
  }

  private onInput = () => {
    this.keepFromElement();
    this.notify();
  };

  private applySelection(): void {
    const el = this.el;
    if (!el) return;
    try {
      el.setSelectionRange(this._selection.start, this._selection.end);
    } catch {
      // Some input types (number, email) have no selection.
    }
  }

  private notify(): void {
    if (this.isDisposed) return;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('text listener failed', e);
      }
    }
  }
}
