// The text-entry page on `textEntryStack`: it holds a text input right above the keyboard and
// closes when the keyboard closes (on a desktop browser, when the input loses the focus: the
// keyboard emulation reports that as a close).
import type { AppObject } from '../../../engine/builders/app-registry';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { ChildM } from '../../../engine/builders/style-m';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { TextReceiverBuilder } from '../../../engine/general/text-entry/text-receiver-builder';
import { TextReceiverSpacer } from '../../../engine/general/text-entry/text-receiver-spacer';
import { isTextField } from '../../../platform/text-field';

/**
 * How long after the page shows the keyboard may still be closed with no field focused. An input
 * that never got the focus (no soft keyboard came up, the focus went elsewhere) would leave an
 * invisible page over the whole screen taking every tap; past this the page closes instead.
 */
export const NO_KEYBOARD_GRACE_MS = 1000;

// It reads nothing of the application object beyond what every page has.
export class MyEnterTextPage extends ChildM(MyAppPointer<AppObject, typeof PageBuilder>(PageBuilder)) {
  textReciverBuilder: TextReceiverBuilder | null;
  override child: TextReceiverSpacer | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(textReciverBuilder: TextReceiverBuilder | null = null) {
    super();
    this.textReciverBuilder = textReciverBuilder;
  }

  override onWidgetIni(): Promise<void> | void {
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    const input = this.textReciverBuilder;
    if (input) {
      input.parent = this;
      if (!this.child || this.child.child !== input) {
        const spacer = TextReceiverSpacer.create();
        spacer.parent = this;
        spacer.child = input;
        spacer.onClose = () => this.close();
        this.child = spacer;
      }
    } else {
      console.error('MyEnterTextPage shown without a text input: pass the builder to MyApp.pushEnterTextPage');
    }
    if (isShowing) this.startGrace();
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (!this.isActive) this.stopGrace();
  }

  /** Pops the top route of the page's own stack, when it holds one. */
  close(): void {
    const stack = this.getRouteStack();
    if (!stack || stack.routes.length === 0) return;
    stack.pop().catch((e) => console.error('closing the text entry failed', e));
  }

  private startGrace(): void {
    this.stopGrace();
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      if (!this.isActive || this.getRoute()?.isLeaving) return;
      const isOpen = hasGeneralApp() && generalApp().keyboardSeeker.value.isOpen;
      const focused = typeof document !== 'undefined' ? document.activeElement : null;
      if (!isOpen && !isTextField(focused)) this.close();
    }, NO_KEYBOARD_GRACE_MS);
  }

  private stopGrace(): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }
}
