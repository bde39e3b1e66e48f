// The amount of a payment as the resident types it: digits, an optional point and at most two
// decimals. The field keeps the longest beginning of what was typed that has this form; a comma
// counts as the point, since the decimal key of a Russian keyboard often types one.
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';
import type { FormatterBinding, TextInputFormatter } from '../../ui/parts/mask-formatter';

const ALLOWED = /^(\d+)?\.?\d{0,2}/;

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

/** Filters typing only: a text set by code (the first amount) is left as it is. */
export class AmountFormatter implements TextInputFormatter {
  bind(el: FieldElement): FormatterBinding {
    const onInput = () => {
      const kept = amountPrefix(el.value);
      if (kept !== el.value) {
        el.value = kept;
        el.setSelectionRange?.(kept.length, kept.length);
      }
    };
    el.addEventListener('input', onInput);
    return {
      sync: () => {},
      dispose: () => el.removeEventListener('input', onInput),
    };
  }
}
