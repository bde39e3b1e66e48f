// Gestures for tests, as a browser sends them: pointer events, then the click that ends a tap.

export interface PointerOpts {
  x?: number;
  y?: number;
  id?: number;
  pointerType?: 'touch' | 'mouse';
}

export function pointer(el: Element, type: string, o: PointerOpts = {}): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: o.id ?? 1,
      isPrimary: true,
      clientX: o.x ?? 0,
      clientY: o.y ?? 0,
      button: 0,
      pointerType: o.pointerType ?? 'touch',
    }),
  );
}

/** The click a completed pointer tap ends with (`detail` 1, unlike a scripted `click()`). */
export function clickAfterTap(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

/** Finger down and up on the spot, then the click. */
export function tap(el: Element, o: PointerOpts = {}): void {
  pointer(el, 'pointerdown', o);
  pointer(el, 'pointerup', o);
  clickAfterTap(el);
}
