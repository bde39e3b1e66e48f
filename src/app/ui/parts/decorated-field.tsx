// The view of one text field: an uncontrolled <input> (one line, or a hidden text) or <textarea>
// inside its decoration. The element owns what the user types; code changes go through the
// controller. Every build keeps the same element, so the focus, the caret and an IME composition
// survive rebuilds of the page and the whole-tree rebuild at each keyboard change.
import type { JSX } from 'preact';
import { isDoneKey } from '../../../engine/general/text-entry/text-field';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, insetsCss, textStyleCss } from '../../../engine/builders/style-types';
import { runGuarded } from '../../../engine/general/buttons/guarded';
import type { FieldElement, TextController } from '../../../engine/general/text-entry/text-controller';
import type { KeyboardType } from '../../../engine/general/text-entry/text-field';
import { MyAppStyle } from '../styles';
import type { FocusNode } from './focus-node';
import { resolveBorder, type InputDecoration } from './input-decoration';
import type { FormatterBinding, TextInputFormatter } from './mask-formatter';
import './parts.css';

/** The field scrolls clear of the keyboard by this much below it. */
export const SCROLL_INSET = 156;
const LABEL_SIZE = 12;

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

  const css: JSX.CSSProperties = {
    display: 'block',
    flex: '1 1 0',
    minWidth: 0,
    boxSizing: 'border-box',
    margin: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    ...textStyleCss(textStyle),
    lineHeight: `${lineH}px`,
    padding: insetsCss(pad),
    textAlign: 'start',
    caretColor: argb(MyAppStyle.colors.c005C7E),
    resize: 'none',
    scrollMarginBottom: `${SCROLL_INSET}px`,
    userSelect: isCopyBlocked ? 'none' : 'text',
    WebkitTextSecurity: props.isTxtVisible ? undefined : 'disc',
  } as JSX.CSSProperties;

  // The hidden text of a password: no suggestions, no corrections, nothing remembered.
  const privacy = props.isTxtVisible
    ? { autocapitalize: undefined, autocomplete: undefined }
    : { autocapitalize: 'off', autocomplete: 'off' };

  const common = {
    ref: ref as never,
    class: 'ten-input',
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
    <input type={type} {...(common as Record<string, unknown>)} style={css} />
  ) : (
    <textarea rows={minLines} {...(common as Record<string, unknown>)} style={{ ...css, minHeight: `${minLines * lineH + pad.top + pad.bottom}px` }} />
  );

  const line = resolveBorder(d, { isFocused });
  const radius = line?.radius ?? d.enabledBorder?.radius ?? d.border?.radius ?? 0;
  const label = d.labelText;
  const hasError = typeof d.errorText === 'string' && d.errorText !== '';
  const isCentred = d.floatingLabelAlignment === 'center';

  return (
    <div class="ten-field" data-focused={isFocused ? '1' : '0'} style={{ position: 'relative', ['--ten-hint' as string]: argb(d.hintColor) }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: isOneLine ? 'center' : 'flex-start',
          borderRadius: `${radius}px`,
          backgroundColor: d.filled ? argb(isFocused ? d.focusColor : d.fillColor) : 'transparent',
        }}
      >
        {props.prefixIcon !== null && props.prefixIcon !== undefined ? (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none', alignSelf: 'stretch' }}>{props.prefixIcon}</div>
        ) : null}
        {d.prefixText ? (
          <span style={{ ...textStyleCss(textStyle), flex: 'none', padding: `0 0 0 ${pad.left}px`, lineHeight: `${lineH}px` }}>{d.prefixText}</span>
        ) : null}
        {field}
        {props.suffixIcon !== null && props.suffixIcon !== undefined ? (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none', alignSelf: 'stretch' }}>{props.suffixIcon}</div>
        ) : null}
        <fieldset
          aria-hidden="true"
          data-border={line ? argb(line.color) : 'none'}
          style={{
            position: 'absolute',
            inset: '-6px 0 0 0',
            margin: 0,
            padding: `0 ${Math.max(0, pad.left - 4)}px`,
            border: line ? `${line.width}px solid ${argb(line.color)}` : 'none',
            borderRadius: `${radius}px`,
            pointerEvents: 'none',
            textAlign: isCentred ? 'center' : 'left',
            minWidth: 0,
            overflow: 'hidden',
          }}
        >
          {label && line ? (
            <legend style={{ padding: 0, fontSize: `${LABEL_SIZE}px`, lineHeight: '12px', height: '12px', visibility: 'hidden', whiteSpace: 'nowrap', maxWidth: '100%', float: 'unset', width: 'auto', margin: isCentred ? '0 auto' : undefined }}>
              <span style={{ padding: '0 4px', display: 'inline-block' }}>{label}</span>
            </legend>
          ) : null}
        </fieldset>
      </div>
      {label ? (
        <label
          aria-hidden="true"
          style={{
            position: 'absolute',
            // On the outline's notch; without an outline, inside the field's top edge.
            top: line ? 0 : '6px',
            left: isCentred ? '50%' : `${pad.left}px`,
            transform: `translate(${isCentred ? '-50%' : '0'}, ${line ? '-50%' : '0'})`,
            ...textStyleCss({ ...textStyle, fontSize: LABEL_SIZE }),
            lineHeight: '12px',
            color: argb(d.labelColor),
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            maxWidth: `calc(100% - ${pad.left + pad.right}px)`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </label>
      ) : null}
      {hasError ? (
        <div role="alert" style={{ ...textStyleCss({ ...textStyle, fontSize: 12 }), color: argb(MyAppStyle.colors.cEE7656), padding: `4px ${pad.right}px 0 ${pad.left}px` }}>
          {d.errorText}
        </div>
      ) : null}
    </div>
  );
}
