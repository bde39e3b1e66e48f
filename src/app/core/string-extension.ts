// Text formats shared by the pages: money and quantities with their digit groups apart, status
// names with one capital, numbers read back from such texts, and "нет" for a missing value.

/** Anything the server may send where a number's text is expected. */
type NumberText = string | number | null | undefined;

/**
 * Money and quantities with the digit groups of the integer part set apart by two spaces
 * ("1234" -> "1  234", "1000000.5" -> "1  000  000.5"); the fraction after the first "." is
 * kept as it is (further "." pieces are dropped, an empty fraction adds nothing). Any character
 * counts as a digit, except a leading minus sign, which stays on the number: "-123456" gives
 * "-123  456", never "-  123  456".
 *
 * The result keeps plain double spaces (the texts are compared and parsed back as they are), so
 * whatever shows it must keep runs of spaces: see `keepSpacesCss`.
 */
export function toDec(value: NumberText): string {
  const text = String(value ?? '');
  // "-123" keeps its minus beside its digits: grouped as a digit it would stand apart as "-  123".
  if (text.startsWith('-')) return '-' + groupThousands(text.slice(1));
  return groupThousands(text);
}

function groupThousands(text: string): string {
  const pieces = text.split('.');
  const whole = pieces[0] ?? '';
  const fraction = pieces.length > 1 && pieces[1] !== '' ? '.' + pieces[1] : '';
  if (whole.length <= 3) return (whole + fraction).trim();
  let tail = ' ' + whole.slice(-3) + fraction;
  let head = whole.slice(0, -3);
  while (head.length > 3) {
    tail = ' ' + head.slice(-3) + ' ' + tail;
    head = head.slice(0, -3);
  }
  return (head + ' ' + tail).trim();
}

/**
 * Inline style for every element that shows a `toDec` text (or any text with meaningful double
 * spaces): HTML would collapse "1  234" to "1 234". `pre` also keeps a sum on one line.
 */
export const keepSpacesCss = { whiteSpace: 'pre' } as const;

/** The first character in upper case, the rest in lower case ("ВЫПОЛНЕНА" -> "Выполнена"). */
export function capitalize(text: string | null | undefined): string {
  const t = text ?? '';
  return t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number from a text that may hold spaces between digit groups ("1 250.5" -> 1250.5, also the
 * double spaces of `toDec` and non-breaking ones). A number passes through. Anything that is not
 * a plain decimal number ("", "12abc", "1,5", a missing value) gives NaN rather than throwing, so
 * one bad price from the server cannot break a whole basket: callers test `Number.isNaN`.
 */
export function toDoubleWithSpace(value: NumberText): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const compact = value.replace(/\s+/g, '');
  return DECIMAL.test(compact) ? Number(compact) : Number.NaN;
}

/** "нет" in place of a missing value; any present value, the empty text too, comes back as it is. */
export function checkNullNET<T>(value: T | null | undefined): T | 'нет' {
  return value ?? 'нет';
}

export const StringExtension = { toDec, capitalize, toDoubleWithSpace } as const;
