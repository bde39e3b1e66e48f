import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';

/** Closes the keyboard when a press lands beside every control of the page. */
export function clearFocusOutsideControls(e: PointerEvent): void {
  const t = e.target as Element | null;
  if (t?.closest?.('input, textarea, button, [role="button"], [role="switch"]')) return;
  if (hasGeneralApp()) generalApp().clearFocus();
}
