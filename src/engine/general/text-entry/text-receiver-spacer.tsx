// Holds a text input right above the keyboard on the text-entry page, and closes the page when the
// keyboard closes.
import type { JSX } from 'preact';
import { NotifyBuilder } from '../../builders/notify-m';
import type { BuildContext, View } from '../../builders/primal-builder';
import { generalApp, hasGeneralApp } from '../general-app';
import { KeyboardState } from '../keyboard';
import { runGuarded } from '../buttons/guarded';
import type { TextReceiverBuilder } from './text-receiver-builder';

/** A press on these must keep its default: it places the caret. */
function isEditable(t: EventTarget | null): boolean {
  const el = t as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || el.isContentEditable === true;
}

export class TextReceiverSpacer extends NotifyBuilder {
  /** The keyboard state the box is laid out for. */
  _keyboardState = new KeyboardState(false, 0);
  child: TextReceiverBuilder | null = null;
  /**
   * Closes the entry; run when the keyboard goes from open to closed. The text-entry page sets it
   * to pop its own route stack.
   */
  onClose: (() => unknown) | null = null;
  private stopListening: (() => void) | null = null;

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (!this.stopListening && hasGeneralApp()) {
      const seeker = generalApp().keyboardSeeker;
      this.stopListening = seeker.addListener(this.onKeyboardState);
      this._keyboardState = seeker.value;
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (this.isActive) return;
    this.stopListening?.();
    this.stopListening = null;
  }

  /**
   * Closes only on a change from open to closed: the tracker repeats equal states, and a second
   * "closed" must not pop a second route.
   */
  onKeyboardState = (state: KeyboardState): void => {
    const wasOpen = this._keyboardState.isOpen;
    this._keyboardState = state;
    if (wasOpen && !state.isOpen) runGuarded('closing the text entry', this.onClose);
    this.updateConnect();
  };

  /**
   * The height left above the keyboard (the whole page for an input that fills it). The tracker
   * starts at height 0 before its first report (and stays there with no soft keyboard at all): that
   * means the whole screen, never a box of nothing that would hide the input while still
   * swallowing every tap.
   */
  get boxHeight(): number {
    if (this.child?.fillsPage) return this.size.height;
    const h = this._keyboardState.height;
    return h > 0 ? h : this.size.height;
  }

  override makeWidget(ctx: BuildContext): View {
    // Taps on the free space above the input reach nothing under it, and do not take the focus
    // from the field (which would close the keyboard and with it the page).
    const swallow = (e: Event) => e.stopPropagation();
    const keepFocus = (e: Event) => {
      if (!isEditable(e.target)) e.preventDefault();
    };
    const css: JSX.CSSProperties = {
      width: '100%',
      height: `${this.boxHeight}px`,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      alignItems: 'center',
      pointerEvents: 'auto',
      overflow: 'hidden',
    };
    return (
      <div data-text-entry="" style={css} onClick={swallow} onMouseDown={keepFocus}>
        <div style={{ width: '100%', flex: 'none' }}>{this.child ? this.child.defBuildWidget(ctx) : null}</div>
      </div>
    );
  }
}
