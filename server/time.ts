// Date texts in the forms the personal-account server writes: ISO date-times with the Moscow
// offset (+03:00, no daylight saving), "dd.MM.yyyy" dates and Russian month names.

const MSK_OFFSET_MS = 3 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The Moscow wall-clock parts of a moment. */
export function mskParts(date: Date): { y: number; m: number; d: number; hh: number; mm: number; ss: number } {
  const t = new Date(date.getTime() + MSK_OFFSET_MS);
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    hh: t.getUTCHours(),
    mm: t.getUTCMinutes(),
    ss: t.getUTCSeconds(),
  };
}

/** "2025-03-05T10:00:00+03:00" */
export function isoMsk(date: Date): string {
  const p = mskParts(date);
  return `${p.y}-${pad(p.m)}-${pad(p.d)}T${pad(p.hh)}:${pad(p.mm)}:${pad(p.ss)}+03:00`;
}

/** "05.03.2025" */
export function dateMsk(date: Date): string {
  const p = mskParts(date);
  return `${pad(p.d)}.${pad(p.m)}.${p.y}`;
}

/** "05.03.2025 10:00" */
export function dateTimeMsk(date: Date): string {
  const p = mskParts(date);
  return `${dateMsk(date)} ${pad(p.hh)}:${pad(p.mm)}`;
}

export const MINUTE = 60 * 1000;
export const HOUR = 3600 * 1000;
export const DAY = 24 * HOUR;

export function ago(now: Date, ms: number): Date {
  return new Date(now.getTime() - ms);
}

export const MONTHS = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
export const MONTHS_SHORT = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** The Moscow calendar month `back` months before the month of `now`: year and month 1-12. */
export function monthBack(now: Date, back: number): { y: number; m: number } {
  const p = mskParts(now);
  const index = p.y * 12 + (p.m - 1) - back;
  return { y: Math.floor(index / 12), m: (index % 12) + 1 };
}

/** A moment on the given Moscow calendar day (12:00 local time). */
export function mskDay(y: number, m: number, d: number, hh = 12, mm = 0): Date {
  return new Date(Date.UTC(y, m - 1, d, hh, mm) - MSK_OFFSET_MS);
}
