// The amount of a payment as the resident types or pastes it: digits, an optional point and at
// most two decimals, up to an upper bound. Typing keeps the longest beginning of what was typed
// that has this form; a comma counts as the point, since the decimal key of a Russian keyboard
// often types one. A paste, or any text inserted in one go (the keyboard's clipboard chip,
// autofill, a drop), is read as a whole amount ("1 500,50", "2,500.75") or refused, the old text
// kept: cutting it to its allowed beginning would turn "1 500,50" into 1 and pay that.
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';
import { InsertionWatch, type Insertion } from '../../../engine/general/text-entry/insertion';
import type { FormatterBinding, TextInputFormatter } from '../../ui/parts/mask-formatter';

const ALLOWED = /^(\d+)?\.?\d{0,2}/;
const WHOLE = /^\d*\.?\d{0,2}$/;

/** The largest amount the field takes, in roubles: without a bound a slip of the finger (or a paste) could pay millions. */
export const AMOUNT_MAX = 1_000_000;

/** Digits before the point of the largest amount: "1000000". */
const MAX_INT_DIGITS = String(AMOUNT_MAX).length;

export type AmountRefusal = 'not-amount' | 'too-big' | 'ambiguous' | 'too-precise';

/** What the resident is told of a refused paste or a too large amount. */
export const REFUSAL_TEXT: Record<AmountRefusal, string> = {
  'not-amount': 'Вставленный текст не похож на сумму: сумма не изменена',
  'too-big': 'Сумма платежа не может быть больше 1 000 000 ₽',
  ambiguous: 'Неясно, тысячи это или копейки: сумма не изменена. Введите, например, 1500 или 1.50',
  'too-precise': 'В сумме не больше двух знаков после запятой: сумма не изменена',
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

/** Blanks of every kind, the no-break spaces of a formatted sum and invisible joiners included. */
const BLANK = '\\s\\u200b\\u2060\\ufeff';
const EDGE_BLANKS = new RegExp(`^[${BLANK}]+|[${BLANK}]+$`, 'g');
const CURRENCY = new RegExp(`[${BLANK}]*(₽|руб\\.?|р\\.)$`, 'i');
const INNER_BLANKS = new RegExp(`[${BLANK}]+`, 'g');

/** Thousands groups with `sep` between them: a first group of one to three digits not led by 0. */
function isGrouped(int: string, sep: string): boolean {
  const groups = int.split(sep);
  return /^[1-9]\d{0,2}$/.test(groups[0]) && groups.slice(1).every((g) => /^\d{3}$/.test(g));
}

/**
 * A pasted text as the field's form of an amount, or why it is refused. Blanks at the ends and a
 * trailing "₽" or "руб." are dropped; blanks inside group the thousands. With both a comma and a
 * point the last one is the decimal separator and the other one groups the thousands ("2,500.75"
 * → "2500.75", "2.500,75" → "2500.75"); a separator that comes more than once groups them
 * ("1,500,000"). Groups have three digits after a first one of one to three not led by 0: "0,001"
 * holds no thousands group. A lone separator is the decimal one, except before exactly three
 * digits after a group that could lead thousands ("1,500", "12.345"): that is 1.50 typed and 1500
 * in an English text, and the paste is refused as ambiguous rather than read a thousand times too
 * large. At most two decimals ("0,001" is refused); "1.2.3" and "12abc34" are no amount.
 */
export function readPastedAmount(text: string): { amount: string } | { refused: AmountRefusal } {
  const t = text.replace(EDGE_BLANKS, '').replace(CURRENCY, '').replace(INNER_BLANKS, ' ');
  if (!/^[\d., ]+$/.test(t) || !/\d/.test(t)) return { refused: 'not-amount' };
  const dots = t.split('.').length - 1;
  const commas = t.split(',').length - 1;
  let int = t;
  let dec: string | null = null;
  let groupSep: string | null = null;
  if (dots > 0 && commas > 0) {
    const at = Math.max(t.lastIndexOf('.'), t.lastIndexOf(','));
    const sep = t[at];
    int = t.slice(0, at);
    dec = t.slice(at + 1);
    if (int.includes(sep)) return { refused: 'not-amount' };
    groupSep = sep === '.' ? ',' : '.';
  } else if (dots + commas === 1) {
    const at = Math.max(t.indexOf('.'), t.indexOf(','));
    int = t.slice(0, at);
    dec = t.slice(at + 1);
    // Three digits after a possible first group (and no blank grouping the thousands already).
    if (dec.length === 3 && /^\d+$/.test(dec) && /^[1-9]\d{0,2}$/.test(int)) return { refused: 'ambiguous' };
  } else if (dots + commas > 1) {
    groupSep = dots > 0 ? '.' : ',';
  }
  if (dec !== null && !/^\d*$/.test(dec)) return { refused: 'not-amount' };
  if (dec !== null && dec.length > 2) return { refused: 'too-precise' };
  if (int.includes(' ') && groupSep !== null && int.includes(groupSep)) return { refused: 'not-amount' };
  const sep = int.includes(' ') ? ' ' : groupSep;
  if (sep !== null && int.includes(sep)) {
    if (!isGrouped(int, sep)) return { refused: 'not-amount' };
    int = int.split(sep).join('');
  }
  if (!/^\d*$/.test(int) || (int === '' && !dec)) return { refused: 'not-amount' };
  int = int === '' ? '0' : int.replace(/^0+(?=\d)/, '');
  if (int.length > MAX_INT_DIGITS) return { refused: 'too-big' };
  return { amount: dec ? `${int}.${dec}` : int };
}

/** The amount of a paste, or null when it is refused (`readPastedAmount` says why). */
export function pastedAmount(text: string): string | null {
  const r = readPastedAmount(text);
  return 'amount' in r ? r.amount : null;
}

/** Why the field may not hold `text`, or null when it may. */
export function amountRefusal(text: string): AmountRefusal | null {
  if (!WHOLE.test(text)) return 'not-amount';
  // By its digits first: a run of a hundred thousand digits is no finite number at all.
  const int = text.split('.')[0].replace(/^0+/, '');
  if (int.length > MAX_INT_DIGITS) return 'too-big';
  const n = amountOf(text);
  return n !== null && n > AMOUNT_MAX ? 'too-big' : null;
}

/**
 * The field's text after pasting `pasted` over the selection [start, end) of `value`, or the
 * reason the paste is refused (the field then keeps `value`).
 */
export function pasteInto(value: string, start: number, end: number, pasted: string): { text: string } | { refused: AmountRefusal } {
  const r = readPastedAmount(pasted);
  if ('refused' in r) return r;
  const text = value.slice(0, start) + r.amount + value.slice(end);
  const why = amountRefusal(text);
  return why === null ? { text } : { refused: why };
}

/** Filters typing and pastes: a text set by code (the first amount) is left as it is. */
export class AmountFormatter implements TextInputFormatter {
  /** Told of every refused paste or too large amount; the field keeps its text. */
  onRefused: ((why: AmountRefusal) => void) | null = null;

  bind(el: FieldElement): FormatterBinding {
    let last = el.value;
    const watch = new InsertionWatch(el);
    const put = (text: string, caret: number) => {
      el.value = text;
      el.setSelectionRange?.(caret, caret);
      watch.sync();
    };
    /** The field's text after `ins`, or false when it is refused (the old text is then back). */
    const readWhole = (ins: Insertion): boolean => {
      const r = pasteInto(ins.before, ins.start, ins.end, ins.text);
      if ('refused' in r) {
        watch.restore(ins);
        this.onRefused?.(r.refused);
        return false;
      }
      put(r.text, r.text.length - (ins.before.length - ins.end));
      return true;
    };
    const onInput = (e: Event) => {
      // More than one character at once (a suggestion, autofill, a drop) is read as a paste is; the
      // event then goes on to the field's other listeners with the text read.
      const ins = watch.take(e);
      if (ins) {
        readWhole(ins);
        last = el.value;
        return;
      }
      let kept = amountPrefix(el.value);
      if (amountRefusal(kept) === 'too-big') {
        kept = last;
        this.onRefused?.('too-big');
      }
      if (kept !== el.value) put(kept, kept.length);
      last = kept;
      watch.sync();
    };
    const insert = (e: Event, pasted: string) => {
      e.preventDefault();
      const start = el.selectionStart ?? el.value.length;
      const end = el.selectionEnd ?? start;
      if (!readWhole({ before: el.value, start, end, text: pasted })) return;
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
        watch.sync();
      },
      dispose: () => {
        watch.dispose();
        el.removeEventListener('input', onInput);
        el.removeEventListener('paste', onPaste);
        el.removeEventListener('drop', onDrop);
      },
    };
  }
}
