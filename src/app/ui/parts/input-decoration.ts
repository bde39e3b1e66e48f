// How a text field is dressed: insets, fill, label and hint, the icons beside the text and the
// outline of each state. Decorations are plain frozen values; a page derives its own with a spread
// (`{ ...TextEnterButtonNew.defDeco, labelText: 'Логин' }`).
import type { PrimalBuilder, View } from '../../../engine/builders/primal-builder';
import type { Argb, EdgeInsets } from '../../../engine/builders/style-types';
import { MyAppStyle, ExtraColors } from '../styles';

/** An outline; none draws no line. */
export interface InputBorderLine {
  color: Argb;
  width: number;
  radius: number;
}

/** An icon slot: a ready view or a builder (the field's clear button), built with the field. */
export type InputSlot = View | PrimalBuilder;

export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  /** A text before the input ("+7"), in the input's style. */
  prefixText?: string;
  prefixIcon?: InputSlot;
  suffixIcon?: InputSlot;
  /** Shown under the field in the error colour; the outline turns to the error one. */
  errorText?: string | null;
  contentPadding: EdgeInsets;
  isDense: boolean;
  filled: boolean;
  fillColor: Argb;
  focusColor: Argb;
  hoverColor: Argb;
  labelColor: Argb;
  hintColor: Argb;
  /** 'always': the label sits on the outline whether or not there is text. */
  floatingLabelBehavior: 'always' | 'auto';
  floatingLabelAlignment: 'start' | 'center';
  alignLabelWithHint: boolean;
  enabled: boolean;
  enabledBorder: InputBorderLine | null;
  focusedBorder: InputBorderLine | null;
  errorBorder: InputBorderLine | null;
  focusedErrorBorder: InputBorderLine | null;
  disabledBorder: InputBorderLine | null;
  /** The line of every state that has none of its own. */
  border: InputBorderLine | null;
}

const shared = {
  contentPadding: Object.freeze({ top: 20, right: 12, bottom: 20, left: 12 }),
  isDense: true,
  filled: true,
  fillColor: ExtraColors.white,
  focusColor: ExtraColors.white,
  hoverColor: ExtraColors.white,
  labelColor: MyAppStyle.colors.cBDBCBC,
  hintColor: MyAppStyle.colors.c646363,
  floatingLabelBehavior: 'always',
  floatingLabelAlignment: 'start',
  alignLabelWithHint: true,
  enabled: true,
  disabledBorder: Object.freeze({ color: ExtraColors.black, width: 1, radius: 4 }),
  focusedErrorBorder: null,
} as const;

/** Outlined: grey, the accent colour while focused, coral on an error. */
export const defDeco: Readonly<InputDecoration> = Object.freeze({
  ...shared,
  enabledBorder: Object.freeze({ color: MyAppStyle.colors.c646363, width: 1, radius: 6 }),
  focusedBorder: Object.freeze({ color: MyAppStyle.colors.c005C7E, width: 1, radius: 6 }),
  errorBorder: Object.freeze({ color: MyAppStyle.colors.cEE7656, width: 1, radius: 6 }),
  border: Object.freeze({ color: MyAppStyle.colors.cEE7656, width: 3, radius: 6 }),
});

/** The same without any outline. */
export const nonDeco: Readonly<InputDecoration> = Object.freeze({
  ...shared,
  enabledBorder: null,
  focusedBorder: null,
  errorBorder: null,
  border: null,
});

/** The outline for the field's state; a state without its own takes the fallback `border`. */
export function resolveBorder(d: InputDecoration, state: { isFocused: boolean }): InputBorderLine | null {
  const hasError = typeof d.errorText === 'string' && d.errorText !== '';
  let line: InputBorderLine | null;
  if (!d.enabled) line = hasError ? d.errorBorder : d.disabledBorder;
  else if (state.isFocused) line = hasError ? d.focusedErrorBorder : d.focusedBorder;
  else line = hasError ? d.errorBorder : d.enabledBorder;
  return line ?? d.border;
}
