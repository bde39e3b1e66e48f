// The base of the text inputs: a text controller made anew at every showing from `txt`, and a
// submit that hands the text to the creator's callback and empties the field.
import { NotifyBuilder } from '../../builders/notify-m';
import type { KeyboardType } from './text-field';
import { TextController } from './text-controller';

/**
 * Receives the submitted text. Answering `false` (or a promise of it), throwing or rejecting says
 * the text was not taken (a send that failed): the input then puts it back, so nothing typed is lost.
 */
export type SubmitFu = (text: string) => unknown;

export class TextReceiverBuilder extends NotifyBuilder {
  controller: TextController | null = null;
  minLines = 1;
  maxLines = 1;
  onSubmintFu: SubmitFu | null = null;
  keyboardType: KeyboardType = 'text';
  /** The text every showing starts from. */
  txt = '';
  /**
   * The input fills the whole text-entry page and keeps its own content clear of the keyboard (a
   * full-screen search); otherwise the page holds it right above the keyboard.
   */
  fillsPage = false;

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    this.controller?.dispose();
    const c = new TextController(this.txt);
    c.addListener(() => this.onChange());
    this.controller = c;
    return r;
  }

  /** Runs at every change of the text, typed or set. */
  onChange(): void {}

  /** The text now in the field (the initial text while not shown). */
  get text(): string {
    return this.controller ? this.controller.text : this.txt;
  }

  /**
   * Puts a text into the field (the caret at its end); while not shown, into `txt`, which the next
   * showing starts from.
   */
  setText(text: string): void {
    if (this.controller && this.isActive) this.controller.text = text;
    else this.txt = text;
  }

  /**
   * Hands the field's text to `onSubmintFu`, then empties the field. When the callback refuses the
   * text (see `SubmitFu`) and the field is still empty, the text goes back into it; when the input
   * is no longer shown, into `txt`. Resolves to whether the text was taken.
   */
  async onSubmite(): Promise<boolean> {
    const c = this.controller;
    const text = c ? c.text : this.txt;
    let answer: unknown;
    try {
      answer = this.onSubmintFu ? this.onSubmintFu(text) : undefined;
    } catch (e) {
      console.error('submit callback failed', e);
      answer = false;
    }
    c?.clear();
    let isTaken: boolean;
    try {
      isTaken = (await answer) !== false;
    } catch (e) {
      console.error('submit callback failed', e);
      isTaken = false;
    }
    if (!isTaken) this.putBack(c, text);
    return isTaken;
  }

  private putBack(c: TextController | null, text: string): void {
    if (c && c === this.controller && this.isActive) {
      // Something typed since the submit wins over the old text.
      if (c.text === '') c.text = text;
    } else {
      this.txt = text;
    }
  }
}
