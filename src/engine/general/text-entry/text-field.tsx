// The one text field of the framework: an uncontrolled <input> (one line) or <textarea> (more),
// bound to a `TextController`. Keep it at a fixed place in its parent's view with a fixed key: the
// element is then kept across every rebuild, the whole-tree rebuild on each keyboard change
// included, and with it the focus, the caret and any IME composition in progress.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { FieldElement, TextController } from './text-controller';
import { runGuarded } from '../buttons/guarded';
import './text-field.css';

/**
 * `text` and the other single-purpose keyboards have a submit action (Enter submits, no new line
 * can be typed); `multiline` has a new-line key instead and no submit action.
 */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'search';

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

export interface TextFieldProps {
  controller: TextController;
  minLines?: number;
  maxLines?: number;
  keyboardType?: KeyboardType;
  /** Take the focus when the field first appears. */
  autofocus?: boolean;
  placeholder?: string;
  /** The keyboard's submit action; the field then gives up the focus, as a "done" key does. */
  onSubmit?: (() => unknown) | null;
  /** Font size of the text, px; the line height is 1.25 of it. */
  fontSize?: number;
  /** Inner spacing above and below the text, px. */
  paddingY?: number;
  style?: JSX.CSSProperties;
  class?: string;
  label?: string;
}

export function TextField(props: TextFieldProps): JSX.Element {
  const ref = useRef<FieldElement>(null);
  const { controller } = props;
  const minLines = Math.max(1, props.minLines ?? 1);
  const maxLines = Math.max(minLines, props.maxLines ?? 1);
  const keyboard = props.keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  const fontSize = props.fontSize ?? 16;
  const lineH = Math.round(fontSize * 1.25);
  const padY = props.paddingY ?? 0;
  const isOneLine = maxLines === 1;
  const latest = useRef(props);
  latest.current = props;

  // Grows a text area from `minLines` to `maxLines`, then scrolls inside it.
  const grow = () => {
    const el = ref.current;
    if (!el || isOneLine || el.scrollHeight === 0) return;
    el.style.height = 'auto';
    const max = maxLines * lineH + 2 * padY;
    const h = Math.min(el.scrollHeight, max);
    el.style.height = `${h}px`;
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    controller.attach(el);
    const stop = controller.addListener(grow);
    grow();
    return () => {
      stop();
      controller.detach(el);
    };
  }, [controller, maxLines, minLines]);

  useEffect(() => {
    if (props.autofocus) ref.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (!isDoneKey(e, keyboard)) return;
    e.preventDefault();
    runGuarded('submit action', latest.current.onSubmit);
    ref.current?.blur();
  };

  const css: JSX.CSSProperties = {
    fontSize: `${fontSize}px`,
    lineHeight: `${lineH}px`,
    padding: `${padY}px 0`,
    ...props.style,
  };
  const common = {
    ref: ref as never,
    class: props.class ? `text-field ${props.class}` : 'text-field',
    placeholder: props.placeholder,
    'aria-label': props.label,
    inputMode: inputModes[keyboard],
    enterkeyhint: (keyboard === 'multiline' ? 'enter' : keyboard === 'search' ? 'search' : 'done') as 'enter' | 'search' | 'done',
    onKeyDown,
    style: css,
  };
  if (isOneLine) return <input type="text" {...common} />;
  return <textarea rows={minLines} {...common} style={{ ...css, minHeight: `${minLines * lineH + 2 * padY}px` }} />;
}

/** The one-line keyboard's "done" key: Enter on any keyboard but `multiline`, and not the Enter
 *  that ends an IME composition (that one belongs to the composition). */
export function isDoneKey(e: KeyboardEvent, keyboard: string | undefined): boolean {
  if (e.key !== 'Enter' || keyboard === 'multiline') return false;
  return !(e.isComposing || e.keyCode === 229);
}
