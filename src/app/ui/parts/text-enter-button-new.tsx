// The text field of the forms: its text lives with the page (read through `getTxt` when shown,
// handed to `setTxt` at every change), with an optional mask, a hidden-text mode for passwords and
// a clear button that the page puts into the decoration.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import { PrimalBuilder, type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { CancelRoundedIcon } from '../../../engine/general/buttons/system-icons';
import { runGuarded } from '../../../engine/general/buttons/guarded';
import { TextController } from '../../../engine/general/text-entry/text-controller';
import type { KeyboardType } from '../../../engine/general/text-entry/text-field';
import { MyAppStyle } from '../styles';
import { DecoratedField } from './decorated-field';
import { FocusNode } from './focus-node';
import { defDeco, nonDeco, type InputDecoration, type InputSlot } from './input-decoration';
import type { TextInputFormatter } from './mask-formatter';
import './fields.css';

function buildSlot(slot: InputSlot | undefined, ctx: BuildContext): View {
  if (slot instanceof PrimalBuilder) return slot.defBuildWidget(ctx);
  return slot ?? null;
}

export class TextEnterButtonNew extends NotifyBuilder {
  /** Outlined: grey, the accent colour while focused, coral on an error. */
  static readonly defDeco = defDeco;
  /** The same without any outline. */
  static readonly nonDeco = nonDeco;

  /** Gives the text a showing starts from; required. */
  getTxt: (() => string) | null = null;
  /** Receives the text at every change, typed or set; required. */
  setTxt: ((text: string) => void) | null = null;
  /** None: `defDeco`. */
  decoration: InputDecoration | null = null;
  /** Every change the user types (not the ones code makes). */
  onChanged: ((text: string) => void) | null = null;
  onTap: (() => void) | null = null;
  /** None: the text keyboard for one line, the multi-line one otherwise. */
  keyboardType: KeyboardType | null = null;
  /** Read when the field is shown. */
  inputFormatters: TextInputFormatter[] | null = null;
  /** None: the field grows without limit. */
  maxLines: number | null = 1;
  minLines: number | null = null;
  autofocus = false;
  readOnly = false;
  /** False shows "•" for every character, as a password field. */
  isTxtVisible = true;
  /** The element's test id. */
  fieldKey: string | null = null;
  /** Made when shown, released when the view goes. */
  controller: TextController | null = null;
  focusNode: FocusNode | null = null;
  /** Made in `onCreate`; the page puts it into the decoration (`prefixIcon: field.clearButton`). */
  clearButton: _ClearButton | null = null;

  private stopListening: (() => void)[] = [];
  private syncFormatters: (() => void) | null = null;

  override onCreate(): void {
    this.clearButton = _ClearButton.create(this);
  }

  override onWidgetIni(): Promise<void> | void {
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    if (isShowing) this.makeController();
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (!this.isActive) this.release();
  }

  private makeController(): void {
    this.release();
    if (!this.getTxt || !this.setTxt) {
      console.error('TextEnterButtonNew shown without getTxt or setTxt: the page sets both before the field is shown; its text is not kept');
    }
    let initial = '';
    try {
      initial = this.getTxt?.() ?? '';
    } catch (e) {
      console.error('getTxt of a text field failed', e);
    }
    const c = new TextController(typeof initial === 'string' ? initial : String(initial));
    const f = new FocusNode();
    this.stopListening.push(
      c.addListener(() => this.onControllerChange()),
      f.addListener(() => this.onFocusChange()),
    );
    this.controller = c;
    this.focusNode = f;
  }

  private release(): void {
    for (const stop of this.stopListening.splice(0)) stop();
    this.controller?.dispose();
    this.focusNode?.dispose();
    this.controller = null;
    this.focusNode = null;
    if (this.clearButton) this.clearButton.isVisible = false;
  }

  private onControllerChange(): void {
    // A text set by code is formatted before anybody reads it.
    if (this.syncFormatters) runGuarded('input formatter', this.syncFormatters);
    const c = this.controller;
    if (c && this.setTxt) runGuarded('setTxt of a text field', () => this.setTxt!(c.text));
  }

  private onFocusChange(): void {
    const b = this.clearButton;
    if (!b) return;
    b.isVisible = this.focusNode?.hasFocus ?? false;
    b.updateConnect();
  }

  /** Empties the field (the clear button's action). */
  clear(): void {
    this.controller?.clear();
  }

  override makeWidget(ctx: BuildContext): View {
    const c = this.controller;
    const f = this.focusNode;
    if (!c || !f) return null;
    const d = this.decoration ?? defDeco;
    return (
      <DecoratedField
        key="field"
        controller={c}
        focusNode={f}
        decoration={d}
        prefixIcon={buildSlot(d.prefixIcon, ctx)}
        suffixIcon={buildSlot(d.suffixIcon, ctx)}
        keyboardType={this.keyboardType}
        maxLines={this.maxLines}
        minLines={this.minLines}
        autofocus={this.autofocus}
        readOnly={this.readOnly}
        isTxtVisible={this.isTxtVisible}
        fieldKey={this.fieldKey}
        inputFormatters={this.inputFormatters}
        onChanged={this.onChanged}
        onTap={this.onTap}
        onFormattersBound={(sync) => (this.syncFormatters = sync)}
      />
    );
  }
}

const CLEAR_ICON = 24;

/**
 * The field's clear button: shown while the field has the focus. It acts when the finger or the
 * mouse button goes down and keeps that press from moving the focus: a tap that took the focus
 * would hide the button before its click could land, and close the keyboard.
 */
export class _ClearButton extends NotifyBuilder {
  _textEnterButtonNew: TextEnterButtonNew;
  isVisible = false;

  constructor(field: TextEnterButtonNew) {
    super();
    this._textEnterButtonNew = field;
  }

  override makeWidget(_ctx: BuildContext): View {
    if (!this.isVisible) return <div data-clear-button="hidden" class="ten-clear-hidden" />;
    const clear = () => this._textEnterButtonNew.clear();
    return (
      <button
        type="button"
        class="ten-clear ten-clear-box"
        aria-label="Очистить"
        tabIndex={-1}
        onPointerDown={(e) => {
          if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
          e.preventDefault();
          runGuarded('clearing a text field', clear);
        }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // A press has acted already; an activation without one (assistive technology) acts now.
          if (e.detail === 0) runGuarded('clearing a text field', clear);
        }}
      >
        <CancelRoundedIcon size={CLEAR_ICON} color={MyAppStyle.colors.c9F9F9F} />
      </button>
    );
  }
}
