// The amount of a payment as the resident types or pastes it: digits, an optional point and at
// most two decimals, up to an upper bound. Typing keeps the longest beginning of what was typed
// that has this form; a comma counts as the point, since the decimal key of a Russian keyboard
// often types one. A paste is read as a whole amount ("1 500,50", "2,500.75") or refused, the old
// text kept: cutting it to its allowed beginning would turn "1 500,50" into 1 and pay that.
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';
import type { FormatterBinding, TextInputFormatter } from '../../ui/parts/mask-formatter';

const ALLOWED = /^(\d+)?\.?\d{0,2}/;
const WHOLE = /^\d*\.?\d{0,2}$/;

/** The largest amount the field takes, in roubles: without a bound a slip of the finger (or a paste) could pay millions. */
export const AMOUNT_MAX = 1_000_000;

export type AmountRefusal = 'not-amount' | 'too-big';

/** What the resident is told of a refused paste or a too large amount. */
export const REFUSAL_TEXT: Record<AmountRefusal, string> = {
  'not-amount': 'Вставленный текст не похож на сумму: сумма не изменена',
  'too-big': 'Сумма платежа не может быть больше 1 000 000 ₽',
};

/** The allowed beginning of `text`: "12.345" → "12.34", "12a3" → "12", "-5" → "". */
export function amountPrefix(text: string): string {
  return ALLOWED.exec(text.replace(/,/g, '.'))?.[0] ?? '';
}

/** The amount a text stands for: a trailing point is dropped ("12." → 12); no number gives null. */
export function amountOf(text: string): number | null {
  const t = text.endsWith('.') ? text.replace(/\./g, '') : text;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The amount as the field first shows it: the shortest text of the number, ".0" when whole. */
export function amountText(sum: number): string {
  return Number.isInteger(sum) && Math.abs(sum) < 1e21 ? sum.toFixed(1) : String(sum);
}

/**
 * A pasted text as the field's form of an amount, or null when it is no amount. Blanks of every
 * kind (the no-break space of a formatted sum too) and a trailing "₽" or "руб." are dropped. With
 * both a comma and a point the last one is the decimal separator and the other one groups the
 * thousands ("2,500.75" → "2500.75", "2.500,75" → "2500.75"); a lone separator is the decimal one
 * unless three digits follow it, which only a thousands separator can have here ("1,500" → "1500").
 * Groups must be of three digits, and at most two decimals: "1.2.3" and "12abc34" are refused.
 */
export function pastedAmount(text: string): string | null {
  const t = text.replace(/[\s\u200b]/g, '').replace(/(₽|руб\.?|р\.)$/i, '');
  if (!/^[\d.,]+$/.test(t) || !/\d/.test(t)) return null;
  const at = Math.max(t.lastIndexOf('.'), t.lastIndexOf(','));
  let int = t;
  let dec: string | null = null;
  if (at >= 0) {
    const sep = t[at];
    const isBoth = t.includes('.') && t.includes(',');
    const isLone = t.indexOf(sep) === at;
    const tail = t.slice(at + 1);
    if (isBoth || (isLone && tail.length !== 3)) {
      int = t.slice(0, at);
      dec = tail;
      if (int.includes(sep)) return null;
    }
  }
  if (/[.,]/.test(int)) {
    if (!/^\d{1,3}(\.\d{3})+$/.test(int) && !/^\d{1,3}(,\d{3})+$/.test(int)) return null;
    int = int.replace(/[.,]/g, '');
  }
  if (dec !== null && !/^\d{0,2}$/.test(dec)) return null;
  if (int === '' && !dec) return null;
  int = int === '' ? '0' : int.replace(/^0+(?=\d)/, '');
  return dec ? `${int}.${dec}` : int;
}

/** Why the field may not hold `text`, or null when it may. */
export function amountRefusal(text: string): AmountRefusal | null {
  if (!WHOLE.test(text)) return 'not-amount';
  const n = amountOf(text);
  return n !== null && n > AMOUNT_MAX ? 'too-big' : null;
}

/**
 * The field's text after pasting `pasted` over the selection [start, end) of `value`, or the
 * reason the paste is refused (the field then keeps `value`).
 */
export function pasteInto(value: string, start: number, end: number, pasted: string): { text: string } | { refused: AmountRefusal } {
  const amount = pastedAmount(pasted);
  if (amount === null) return { refused: 'not-amount' };
  const text = value.slice(0, start) + amount + value.slice(end);
  const why = amountRefusal(text);
  return why === null ? { text } : { refused: why };
}

/** Filters typing and pastes: a text set by code (the first amount) is left as it is. */
export class AmountFormatter implements TextInputFormatter {
  /** Told of every refused paste or too large amount; the field keeps its text. */
  onRefused: ((why: AmountRefusal) => void) | null = null;

  bind(el: FieldElement): FormatterBinding {
    let last = el.value;
    const put = (text: string, caret: number) => {
      el.value = text;
      el.setSelectionRange?.(caret, caret);
    };
    const onInput = () => {
      let kept = amountPrefix(el.value);
      if (amountRefusal(kept) === 'too-big') {
        kept = last;
        this.onRefused?.('too-big');
      }
      if (kept !== el.value) put(kept, kept.length);
      last = kept;
    };
    const insert = (e: Event, pasted: string) => {
      e.preventDefault();
      const start = el.selectionStart ?? el.value.length;
      const end = el.selectionEnd ?? start;
      const r = pasteInto(el.value, start, end, pasted);
      if ('refused' in r) {
        this.onRefused?.(r.refused);
        return;
      }
      put(r.text, r.text.length - (el.value.length - end));
      // The field's own listeners (the page's amount) hear of it as of any typed change.
      el.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const onPaste = (e: Event) => insert(e, (e as ClipboardEvent).clipboardData?.getData('text/plain') ?? '');
    const onDrop = (e: Event) => {
      const text = (e as DragEvent).dataTransfer?.getData('text/plain') ?? '';
      if (text !== '') insert(e, text);
    };
    el.addEventListener('input', onInput);
    el.addEventListener('paste', onPaste);
    el.addEventListener('drop', onDrop);
    return {
      sync: () => {
        last = el.value;
      },
      dispose: () => {
        el.removeEventListener('input', onInput);
        el.removeEventListener('paste', onPaste);
        el.removeEventListener('drop', onDrop);
      },
    };
  }
}
