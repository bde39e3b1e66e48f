/*
 * Checks how request records are read and filtered by calling the pure functions directly, with no
 * page or server. The period cases write creation dates at a set distance before one fixed `NOW`
 * and hand the same `NOW` to the filter, so the machine's clock plays no part. The status, chip
 * and field cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  activeFilterTexts,
  countOf,
  dateFilterFor,
  filterByData,
  parseServerDate,
  ratingOf,
  stageFilterFor,
  type RequestRecord,
} from './request-record';

// Local wall-clock texts without a zone, as the server sends them.
const NOW = new Date(2024, 2, 10, 12, 0, 0);
/**
 * The text is built from local parts because a zoneless text is read back as local time; `ago(H)`
 * gives "2024-03-10T11:00:00".
 */
const ago = (ms: number): string => {
  const d = new Date(NOW.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const H = 3_600_000;
const D = 24 * H;
const rec = (id: string, over: RequestRecord = {}): RequestRecord => ({ ID: id, ...over });

// The first number of a row is the limit in days, not a filter id. 7 d 23 h is cut to 7 and passes
// a limit of 7, while 8 d does not; a creation 5 days ahead counts as -5 and passes 0.
describe('period filter (whole days since DATE_CREATE, cut toward zero)', () => {
  it.each([
    ['today keeps 23 h 59 min ago', 0, 24 * H - 60_000, true],
    ['today drops exactly 24 h ago', 0, 24 * H, false],
    ['week keeps 7 d 23 h ago', 7, 7 * D + 23 * H, true],
    ['week drops 8 d ago', 7, 8 * D, false],
    ['month keeps 30 d 23 h ago', 30, 30 * D + 23 * H, true],
    ['month drops 31 d ago', 30, 31 * D, false],
    ['a future creation passes today', 0, -5 * D, true],
  ])('%s', (_name, n, msAgo, kept) => {
    expect(filterByData(n, [rec('1', { DATE_CREATE: ago(msAgo) })], NOW).length).toBe(kept ? 1 : 0);
  });

  it('leaves out records without a readable date instead of throwing, and keeps the input order', () => {
    // Record b has text that matches no date pattern and c has no `DATE_CREATE` at all; both read
    // as null.
    const list = [rec('a', { DATE_CREATE: ago(H) }), rec('b', { DATE_CREATE: 'вчера' }), rec('c'), rec('d', { DATE_CREATE: ago(2 * H) })];
    expect(filterByData(0, list, NOW).map((r) => r.ID)).toEqual(['a', 'd']);
  });

  it('reads a zoned date as that instant and a zoneless one as local time', () => {
    expect(parseServerDate('2024-03-10T09:00:00Z')?.toISOString()).toBe('2024-03-10T09:00:00.000Z');
    expect(parseServerDate('2024-03-10T09:00:00')?.getHours()).toBe(9);
    // The blank becomes a "T" before parsing, and 09:00 at +03:00 is 06:00 UTC.
    expect(parseServerDate('2024-03-10 09:00:00+03:00')?.toISOString()).toBe('2024-03-10T06:00:00.000Z');
    expect(parseServerDate('')).toBeNull();
    expect(parseServerDate(20240310)).toBeNull();
  });

  it('id 0 and unknown ids give no period function', () => {
    expect(dateFilterFor(0)).toBeNull();
    expect(dateFilterFor(9)).toBeNull();
  });
});

describe('status filter', () => {
  // "LOSE" is in the list although no status id selects it, so a filter that let it through would
  // fail its row.
  const list = ['NEW', '1', 'PREPARATION', 'WON', 'APOLOGY', 'LOSE'].map((s, i) => rec(String(i), { STAGE: s }));
  it.each([
    [4, ['WON']],
    [5, ['NEW']],
    [6, ['1', 'PREPARATION']],
    [7, ['APOLOGY']],
  ])('id %i keeps %j', (id, stages) => {
    expect(stageFilterFor(id)!(list).map((r) => r.STAGE)).toEqual(stages);
  });
  it('-1 gives no status function', () => expect(stageFilterFor(-1)).toBeNull());
});

describe('chip texts', () => {
  it.each([
    [0, -1, ['Все заявки']],
    [0, 5, ['За все время', 'Новые']],
    [2, -1, ['За неделю']],
    [3, 7, ['За месяц', 'Отмененные']],
  ])('period %i, status %i', (d, s, texts) => expect(activeFilterTexts(d, s)).toEqual(texts));
});

describe('count and rating fields', () => {
  it.each([
    [3, 3],
    [0, 0],
    ['2', 2],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    ['много', 0],
  ])('count %j reads as %i', (v, n) => expect(countOf({ FILES: v as never }, 'FILES')).toBe(n));
  it('an unreadable rating is "not rated"', () => {
    expect(ratingOf({ RATING: 4 })).toBe(4);
    expect(ratingOf({ RATING: '3' })).toBe(3);
    expect(ratingOf({ RATING: 'x' })).toBe(0);
    expect(ratingOf({})).toBe(0);
  });
});
