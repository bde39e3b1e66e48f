import { generalApp, hasGeneralApp } from '../general-app';

/** Removes the input focus, which closes the keyboard (the frame's way when there is a frame). */
export function clearFocus(): void {
  if (hasGeneralApp()) {
    generalApp().clearFocus();
    return;
  }
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}
