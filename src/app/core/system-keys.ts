// The system back key and the keyboard, as the application object hands them to its window: which
// stack's top route answers the back key, when the exit question is asked, and which pages hear of
// the keyboard opening and closing.
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import type { KeyboardState } from '../../engine/general/keyboard';
import { appUi, type PopUpHost } from './app-ui';
import type { MyWndBuilder } from './my-wnd-builder';

/** What the keys need of the application object. */
export interface SystemKeysHost extends PopUpHost {
  readonly isLive: boolean;
  readonly wnd: MyWndBuilder | null;
}

export class SystemKeys {
  private keyboardOff: (() => void) | null = null;
  private exitQuestion: Promise<boolean> | null = null;

  constructor(private readonly app: SystemKeysHost) {}

  /** Keyboard changes reach `onKeyboard` from now until `stopListening`. */
  listenToKeyboard(): void {
    if (hasGeneralApp()) this.keyboardOff = generalApp().keyboardSeeker.addListener(this.onKeyboard);
  }

  stopListening(): void {
    this.keyboardOff?.();
    this.keyboardOff = null;
  }

  /**
   * The system back key. The text-entry page closes first (with the keyboard); then the top route of
   * `popUpStack`, else `fullScreenStack`, else `aboveStack` handles it (a route without back does
   * nothing); `contentStack` is never asked. With all of them empty the exit question decides.
   */
  async onWillPop(): Promise<boolean> {
    if (!this.app.isLive || !this.app.wnd) return false;
    const w = this.app.wnd;
    // The wait screen takes every tap, and the back key too: asked now, the exit question would
    // stay over the page that the wait ends in.
    if (w.waitScreen.isShow) return false;
    const textEntry = w.textEntryStack.routes.at(-1);
    if (textEntry) {
      if (hasGeneralApp()) generalApp().clearFocus();
      return textEntry.onWillPopUp();
    }
    for (const stack of [w.popUpStack, w.fullScreenStack, w.aboveStack]) {
      const top = stack.routes.at(-1);
      if (top) return (await top.onWillPopUp()) === true;
    }
    // A press while the question is on its way in (not yet on the stack) asks nothing more.
    if (this.exitQuestion) return false;
    this.exitQuestion = appUi().askExit(this.app).finally(() => (this.exitQuestion = null));
    return this.exitQuestion;
  }

  /** Keyboard changes go to the top pages of three stacks; a closed keyboard takes the focus away. */
  onKeyboard = (state: KeyboardState): void => {
    if (!this.app.isLive || !this.app.wnd) return;
    const w = this.app.wnd;
    for (const stack of [w.aboveStack, w.fullScreenStack, w.contentStack]) {
      if (stack.routes.length) stack.onKeyboard(state);
    }
    if (!state.isOpen && hasGeneralApp()) generalApp().clearFocus();
  };
}
