// One meter as the server sends it (`data.ipu`), and the small readings of it that the three meter
// pages share: the kind's name, icon and colour, the bounds, the dates and the reading texts.
import { parseISO } from 'date-fns';
import type { Argb } from '../../../engine/builders/style-types';
import type { MyApp } from '../../core/my-app';
import { formatRu } from '../../core/date-format';
import { fieldText, type MeterRecord } from '../../solver/records';
import { AppIconCode } from '../../../assets/icons/app-icon-codes';
import { MyAppStyle } from '../../ui/styles';

export type { MeterRecord } from '../../solver/records';

const KINDS: Record<string, { icon: number; color: Argb | null }> = {
  'горячая вода (куб.м)(ИПУ)': { icon: AppIconCode.water, color: MyAppStyle.colors.cEE7656 },
  'холодная вода (куб.м)(ИПУ)': { icon: AppIconCode.water, color: MyAppStyle.colors.c2991B6 },
  'электроэнергия (кВт*ч)(ИПУ)': { icon: AppIconCode.electricity, color: null },
  'отопление (гКал)(ИПУ)': { icon: AppIconCode.heating, color: null },
};

/** The kind's glyph, or null for a kind without one (an empty box of the same size). */
export function getIcon(type: string): number | null {
  return Object.hasOwn(KINDS, type) ? KINDS[type].icon : null;
}

/** The kind's colour, or null (the pages then draw in `MyAppStyle.colors.c8AB439`). */
export function getColor(type: string): Argb | null {
  return Object.hasOwn(KINDS, type) ? KINDS[type].color : null;
}

/** The text before its first "(" ("горячая вода (куб.м)(ИПУ)" -> "горячая вода "); whole without one. */
export function removeIPU(text: string): string {
  const i = text.indexOf('(');
  return i < 0 ? text : text.slice(0, i);
}

/** An ISO date-time text as "dd.MM.yyyy"; "" for an empty or unreadable one. */
export function acceptedDate(m: MeterRecord): string {
  const t = fieldText(m, 'LAST_ACCEPTED_DATE');
  return t === '' ? '' : formatRu(parseISO(t), 'dd.MM.yyyy');
}

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed reading as a number, or null. Only plain decimals count: "NaN", "Infinity", "1e5",
 * "0x10" or an empty field (all of which a lenient parser takes) are no reading.
 */
export function parseReading(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/**
 * A bound as the server sends it (a number or a number text), or null when it is missing or not a
 * number: such a bound is not checked here (the server checks it again).
 */
export function readBound(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** The typed text cleaned: "," read as ".", doubled dots merged, blanks, "-" and "_" dropped. */
export function prepareReading(text: string): string {
  let t = text.replaceAll(',', '.');
  for (let i = 0; i < 10; i++) {
    t = t.replaceAll('..', '.').replaceAll(' ', '').replaceAll('-', '').replaceAll('_', '');
  }
  return t;
}

/**
 * A pasted reading, filtered as a typed one is after blanks of every kind (the no-break space of
 * a formatted number too) are dropped; null when letters or other signs are left in it: such a
 * paste is refused and the field keeps its text.
 */
export function pastedReading(text: string): string | null {
  const t = prepareReading(text.replace(/[\s\u200b]/g, ''));
  return /^[\d.]+$/.test(t) ? t : null;
}

export const PASTE_REFUSED = 'Вставленный текст не похож на показание: поле не изменено';
export const NOT_A_READING = 'Показание вводится числом, например 123.45';
export const READING_TOO_LONG = 'Слишком длинное число: показание не может быть таким большим';

/** Why the send button is off for the field's text, or null (an empty field needs no words). */
export function readingHint(text: string, isPasteRefused: boolean): string | null {
  if (isPasteRefused) return PASTE_REFUSED;
  if (text === '' || parseReading(text) !== null) return null;
  // Digits and a point, and still no number: too many digits for one (a pasted run of them).
  return PLAIN_DECIMAL.test(text) ? READING_TOO_LONG : NOT_A_READING;
}

/** The active account's reading days ("" for one it lacks; the pages open only with an account). */
export function readingDays(app: MyApp | null | undefined): { start: string; finish: string } {
  const lic = app?.userData?.getActiveLic() ?? null;
  return { start: lic ? fieldText(lic, 'IPU_READINGS_START_DAY') : '', finish: lic ? fieldText(lic, 'IPU_READINGS_FINISH_DAY') : '' };
}
