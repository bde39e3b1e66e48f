// The view of one text field: an uncontrolled <input> (one line, or a hidden text) or <textarea>
// inside its decoration. The element owns what the user types; code changes go through the
// controller. Every build keeps the same element, so the focus, the caret and an IME composition
// survive rebuilds of the page and the whole-tree rebuild at each keyboard change.
import type { JSX } from 'preact';
import { isDoneKey } from '../../../engine/general/text-entry/text-field';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { View } from '../../../engine/builders/primal-builder';
import { argb } from '../../../engine/builders/style-types';
import { runGuarded } from '../../../engine/general/buttons/guarded';
import type { FieldElement, TextController } from '../../../engine/general/text-entry/text-controller';
import type { KeyboardType } from '../../../engine/general/text-entry/text-field';
import { MyAppStyle } from '../styles';
import type { FocusNode } from './focus-node';
import { resolveBorder, type InputDecoration } from './input-decoration';
import type { FormatterBinding, TextInputFormatter } from './mask-formatter';
import './parts.css';
import './fields.css';

/** The field scrolls clear of the keyboard by this much below it (`.ten-input` in fields.css). */
export const SCROLL_INSET = 156;

const inputModes: Record<KeyboardType, string> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  search: 'search',
};

export interface DecoratedFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  decoration: InputDecoration;
  prefixIcon: View;
  suffixIcon: View;
  keyboardType: KeyboardType | null;
  maxLines: number | null;
  minLines: number | null;
  autofocus: boolean;
  readOnly: boolean;
  isTxtVisible: boolean;
  fieldKey: string | null;
  /** Read when the element is bound; later changes of the list are not seen. */
  inputFormatters: TextInputFormatter[] | null;
  onChanged: ((text: string) => void) | null;
  onTap: (() => void) | null;
  /** Hands the owner the formatters' sync for code changes of the text, or null when unbound. */
  onFormattersBound: (sync: (() => void) | null) => void;
}

/** One line: `maxLines` 1, or a hidden text, which is never wrapped. */
function isOneLineField(p: Pick<DecoratedFieldProps, 'maxLines' | 'isTxtVisible'>): boolean {
  return p.maxLines === 1 || !p.isTxtVisible;
}

export function DecoratedField(props: DecoratedFieldProps): JSX.Element {
  const ref = useRef<FieldElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { controller, focusNode, decoration: d } = props;
  const [isFocused, setFocused] = useState(focusNode.hasFocus);
  const isOneLine = isOneLineField(props);
  const keyboard: KeyboardType = props.keyboardType ?? (isOneLine ? 'text' : 'multiline');
  const textStyle = MyAppStyle.textStyle.f_16_B400_Msrt;
  const lineH = Math.round((textStyle.fontSize ?? 16) * 1.25);
  const pad = d.contentPadding;
  const minLines = Math.max(1, props.minLines ?? 1);
  const maxLines = props.maxLines === null ? null : Math.max(minLines, props.maxLines);

  // A text area grows from `minLines` to `maxLines` (no limit when none), then scrolls inside.
  const grow = () => {
    const el = ref.current;
    if (!el || isOneLine || el.scrollHeight === 0) return;
    el.style.height = 'auto';
    const max = maxLines === null ? Infinity : maxLines * lineH + pad.top + pad.bottom;
    el.style.height = `${Math.min(el.scrollHeight, max)}px`;
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // The formatters take the text first and format it; the controller is then bound to the
    // formatted text, and its input listener runs after theirs, so it sees what they made.
    el.value = controller.text;
    const bindings: FormatterBinding[] = [];
    for (const f of latest.current.inputFormatters ?? []) {
      try {
        bindings.push(f.bind(el));
      } catch (e) {
        console.error('binding an input formatter failed', e);
      }
    }
    if (el.value !== controller.text) controller.text = el.value;
    controller.attach(el);
    focusNode.attach(el);
    const stopFocus = focusNode.addListener(() => setFocused(focusNode.hasFocus));
    setFocused(focusNode.hasFocus);
    const stopGrow = controller.addListener(grow);
    const onInput = () => {
      const p = latest.current;
      if (p.onChanged) runGuarded('text change handler', () => p.onChanged!(controller.text));
    };
    el.addEventListener('input', onInput);
    latest.current.onFormattersBound(bindings.length ? () => bindings.forEach((b) => b.sync()) : null);
    grow();
    return () => {
      latest.current.onFormattersBound(null);
      el.removeEventListener('input', onInput);
      stopGrow();
      stopFocus();
      focusNode.detach(el);
      controller.detach(el);
      for (const b of bindings) b.dispose();
    };
  }, [controller, focusNode, isOneLine]);

  // As attributes: both are boolean properties where an engine has them (a text "off" given to
  // the property would turn it on) and missing where it has not.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.setAttribute('spellcheck', props.isTxtVisible ? 'true' : 'false');
    el.setAttribute('autocorrect', props.isTxtVisible ? 'on' : 'off');
  }, [props.isTxtVisible, isOneLine]);

  useEffect(() => {
    if (props.autofocus) ref.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    // The one-line keyboard's "done": the field gives up the focus and the keyboard closes.
    if (!isDoneKey(e, keyboard)) return;
    e.preventDefault();
    ref.current?.blur();
  };

  const isCopyBlocked = props.readOnly && !props.isTxtVisible;
  const blockCopy = (e: Event) => {
    if (isCopyBlocked) e.preventDefault();
  };

  // The hidden text of a password: no suggestions, no corrections, nothing remembered.
  const privacy = props.isTxtVisible
    ? { autocapitalize: undefined, autocomplete: undefined }
    : { autocapitalize: 'off', autocomplete: 'off' };

  const common = {
    ref: ref as never,
    class: `ten-input${props.isTxtVisible ? '' : ' ten-input-secret'}${isCopyBlocked ? ' ten-input-nocopy' : ''}`,
    'data-testid': props.fieldKey ?? undefined,
    'aria-label': d.labelText,
    placeholder: d.hintText,
    readOnly: props.readOnly,
    disabled: !d.enabled,
    inputMode: inputModes[keyboard],
    enterkeyhint: (keyboard === 'multiline' ? 'enter' : keyboard === 'search' ? 'search' : 'done') as 'enter' | 'search' | 'done',
    onKeyDown,
    onClick: () => runGuarded('field tap handler', latest.current.onTap),
    onCopy: blockCopy,
    onCut: blockCopy,
    ...privacy,
  };
  const type = !props.isTxtVisible ? 'password' : keyboard === 'phone' ? 'tel' : 'text';
  const field = isOneLine ? (
    <input type={type} {...(common as Record<string, unknown>)} />
  ) : (
    <textarea rows={minLines} {...(common as Record<string, unknown>)} style={{ minHeight: `${minLines * lineH + pad.top + pad.bottom}px` }} />
  );

  const line = resolveBorder(d, { isFocused });
  const radius = line?.radius ?? d.enabledBorder?.radius ?? d.border?.radius ?? 0;
  const label = d.labelText;
  const hasError = typeof d.errorText === 'string' && d.errorText !== '';
  const isCentred = d.floatingLabelAlignment === 'center';

  // The decoration's insets and radius, for the classes of fields.css.
  const vars = {
    '--ten-hint': argb(d.hintColor),
    '--ten-pt': `${pad.top}px`,
    '--ten-pr': `${pad.right}px`,
    '--ten-pb': `${pad.bottom}px`,
    '--ten-pl': `${pad.left}px`,
  } as JSX.CSSProperties;
  const labelPlace = `${line ? 'ten-label-on-line' : 'ten-label-inside'}${isCentred ? '-centre' : ''}`;

  return (
    <div class="ten-field" data-focused={isFocused ? '1' : '0'} style={vars}>
      <div
        class={isOneLine ? 'ten-row ten-row-line' : 'ten-row ten-row-area'}
        style={{ '--ten-r': `${radius}px`, backgroundColor: d.filled ? argb(isFocused ? d.focusColor : d.fillColor) : 'transparent' } as JSX.CSSProperties}
      >
        {props.prefixIcon !== null && props.prefixIcon !== undefined ? <div class="ten-slot">{props.prefixIcon}</div> : null}
        {d.prefixText ? <span class="ten-prefix">{d.prefixText}</span> : null}
        {field}
        {props.suffixIcon !== null && props.suffixIcon !== undefined ? <div class="ten-slot">{props.suffixIcon}</div> : null}
        <fieldset
          aria-hidden="true"
          data-border={line ? argb(line.color) : 'none'}
          class={isCentred ? 'ten-outline ten-outline-centre' : 'ten-outline ten-outline-start'}
          style={{ '--ten-line': line ? `${line.width}px solid ${argb(line.color)}` : 'none' } as JSX.CSSProperties}
        >
          {label && line ? (
            <legend class={isCentred ? 'ten-notch ten-notch-centre' : 'ten-notch'}>
              <span class="ten-notch-text">{label}</span>
            </legend>
          ) : null}
        </fieldset>
      </div>
      {label ? (
        <label aria-hidden="true" class={`ten-label ${labelPlace}`} style={{ color: argb(d.labelColor) }}>
          {label}
        </label>
      ) : null}
      {hasError ? (
        <div role="alert" class="ten-error">
          {d.errorText}
        </div>
      ) : null}
    </div>
  );
}
