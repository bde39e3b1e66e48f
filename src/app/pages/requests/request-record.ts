// Reading the fields of a request record as the requests pages use them, and the list filters.
// Records stay the server's string-keyed maps; every read here turns a missing or wrong-typed
// field into a safe value, so one odd record never breaks the build of a whole list.
import { fieldInt, fieldText, type RequestRecord } from '../../solver/records';

export type { RequestRecord } from '../../solver/records';
/** A filter over a list of records; it returns a new list in the order of its input. */
export type RecordsFilter = (list: RequestRecord[]) => RequestRecord[];

/**
 * A count field (`FILES`, `MESSAGE_CNT`) as shown: a number, or a text of digits ("0" counts as 0);
 * null, missing or any other value counts as none, so no cell ever shows "null" or builds a thread
 * from a field the server did not send.
 */
export function countOf(r: RequestRecord, key: 'FILES' | 'MESSAGE_CNT'): number {
  const v = r[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return 0;
}

/** `RATING` as a whole number; anything unreadable is 0 (not rated). */
export const ratingOf = (r: RequestRecord): number => fieldInt(r, 'RATING');

const ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?/;

/**
 * An ISO date-time text of the server as a Date: with a zone it is that instant, without one it is
 * read as local time. null when the text is no such date.
 */
export function parseServerDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  const m = ISO.exec(s);
  if (!m) return null;
  let d: Date;
  if (ZONE.test(s) && m[4] !== undefined) {
    d = new Date(s.replace(' ', 'T'));
  } else {
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const DAY_MS = 86_400_000;

/**
 * Whole days from `DATE_CREATE` to `now`, cut toward zero: 23 h 59 min ago is 0, exactly 24 h is 1,
 * a time in the future gives 0 or less. null for a record without a readable date.
 */
export function wholeDaysSinceCreate(r: RequestRecord, now: Date): number | null {
  const d = parseServerDate(r.DATE_CREATE);
  if (!d) return null;
  return Math.trunc((now.getTime() - d.getTime()) / DAY_MS);
}

/** Records of at most `n` whole days; one without a readable creation date is left out. */
export function filterByData(n: number, list: RequestRecord[], now: Date = new Date()): RequestRecord[] {
  return list.filter((r) => {
    const days = wholeDaysSinceCreate(r, now);
    return days !== null && days <= n;
  });
}

export function filterBySTAGE(stage: string, list: RequestRecord[]): RequestRecord[] {
  return list.filter((r) => fieldText(r, 'STAGE') === stage);
}

export function filterBySTAGEMulty(stages: string[], list: RequestRecord[]): RequestRecord[] {
  return list.filter((r) => stages.includes(fieldText(r, 'STAGE')));
}

/** The period ids (0 none) and the status ids (-1 none), in the order the filter pop-up lists them. */
export const DATE_FILTER_IDS = [0, 1, 2, 3] as const;
export const STAGE_FILTER_IDS = [-1, 4, 5, 6, 7] as const;
export const NO_DATE_FILTER = 0;
export const NO_STAGE_FILTER = -1;

const FILTER_TEXTS: Record<number, string> = {
  0: 'За все время',
  1: 'За сегодня',
  2: 'За неделю',
  3: 'За месяц',
  [-1]: 'С любым статусом',
  4: 'Выполненные',
  5: 'Новые',
  6: 'В работе',
  7: 'Отмененные',
};

/** The text of a filter id (pop-up row and chip); "" for an unknown id. */
export function filterIdToString(id: number): string {
  return FILTER_TEXTS[id] ?? '';
}

const PERIOD_DAYS: Record<number, number> = { 1: 0, 2: 7, 3: 30 };

/** The function of a period id; null for 0 (every record) and unknown ids. */
export function dateFilterFor(id: number): RecordsFilter | null {
  const n = PERIOD_DAYS[id];
  return n === undefined ? null : (list) => filterByData(n, list);
}

/** The function of a status id; null for -1 (every record) and unknown ids. */
export function stageFilterFor(id: number): RecordsFilter | null {
  switch (id) {
    case 4:
      return (list) => filterBySTAGE('WON', list);
    case 5:
      return (list) => filterBySTAGE('NEW', list);
    case 6:
      return (list) => filterBySTAGEMulty(['1', 'PREPARATION'], list);
    case 7:
      return (list) => filterBySTAGE('APOLOGY', list);
    default:
      return null;
  }
}

/** The chip texts of a period id and a status id. */
export function activeFilterTexts(dateFilterId: number, stageFilterId: number): string[] {
  if (stageFilterId === NO_STAGE_FILTER && dateFilterId === NO_DATE_FILTER) return ['Все заявки'];
  if (stageFilterId !== NO_STAGE_FILTER) return [filterIdToString(dateFilterId), filterIdToString(stageFilterId)];
  return [filterIdToString(dateFilterId)];
}
