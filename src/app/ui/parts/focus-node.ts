// Whether one text field has the input focus, and a way to give or take it; bound to the field's
// element while its view is shown.
type Listener = () => void;

export class FocusNode {
  private el: HTMLElement | null = null;
  private listeners: Listener[] = [];
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  attach(el: HTMLElement): void {
    if (this.el === el) return;
    if (this.el) this.detach(this.el);
    this.el = el;
    el.addEventListener('focus', this.onFocus);
    el.addEventListener('blur', this.onBlur);
    this.set(el.ownerDocument.activeElement === el);
  }

  /** Unbinds `el`; a field that goes while focused has no focus any more. */
  detach(el: HTMLElement): void {
    if (this.el !== el) return;
    el.removeEventListener('focus', this.onFocus);
    el.removeEventListener('blur', this.onBlur);
    this.el = null;
    this.set(false);
  }

  requestFocus(): void {
    this.el?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this._hasFocus) this.el?.blur();
  }

  addListener(l: Listener): () => void {
    this.listeners.push(l);
    return () => {
      const i = this.listeners.indexOf(l);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  dispose(): void {
    if (this.el) this.detach(this.el);
    this.listeners = [];
  }

  private onFocus = () => this.set(true);
  private onBlur = () => this.set(false);

  private set(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('focus listener failed', e);
      }
    }
  }
}
