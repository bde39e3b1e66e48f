// Reading the records of the notification log: which are unread, the day each one falls on (for
// the day headers), its time, and the push data that says what a tap opens. Records are the
// server's maps; any field may be missing or of another type, and none of this ever throws.
import { parseISO } from 'date-fns';
import type { JsonMap } from '../../../engine/solver/http-types';
import { formatRu } from '../../core/date-format';
import { fieldMap, fieldText, textOf, type NoticeRecord } from '../../solver/records';

/** The record's id (`INC`), or null when it has none: such a record cannot be marked read. */
export function incOf(rec: NoticeRecord): string | null {
  if (!('INC' in rec) || rec.INC === null || rec.INC === undefined) return null;
  const t = fieldText(rec, 'INC');
  return t === '' ? null : t;
}

export interface ReadFlags {
  allReaded: boolean;
  readedList: readonly string[];
}

/**
 * Unread: not all marked read from this page, `READED` is the empty text, and the record was not
 * marked read from this page. A missing or null `READED` counts as read.
 */
export function isUnread(rec: NoticeRecord, flags: ReadFlags): boolean {
  if (flags.allReaded) return false;
  if (rec.READED === null || rec.READED === undefined || fieldText(rec, 'READED') !== '' || typeof rec.READED === 'object') return false;
  const inc = incOf(rec);
  return inc === null || !flags.readedList.includes(inc);
}

/** A calendar day, compared as yyyymmdd. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

const dayKey = (x: Day) => x.y * 10000 + x.m * 100 + x.d;

/** Later than any record: the first record always gets a header. */
export const FAR_DAY: Day = { y: 3000, m: 1, d: 1 };

const DATE_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;
const HAS_OFFSET = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The day of `SENDED` as written, before any conversion to local time: a text without an offset
 * is taken by its own digits; one with "Z" or an offset names an instant, whose day is the UTC day.
 * Null when the text is no date-time.
 */
export function sendedDay(v: unknown): Day | null {
  const s = textOf(v).trim();
  const m = DATE_HEAD.exec(s);
  if (!m) return null;
  const t = parseISO(s);
  if (Number.isNaN(t.getTime())) return null;
  if (HAS_OFFSET.test(s) && s.length > 10) return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
  return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
}

/** "05 мая 2024" */
export function dayTitle(day: Day): string {
  return formatRu(new Date(day.y, day.m - 1, day.d), 'dd MMM yyyy');
}

/** The local time of `SENDED`, "HH:mm"; "" when it does not read as a date-time. */
export function sendedTime(v: unknown): string {
  const s = textOf(v).trim();
  return s === '' ? '' : formatRu(parseISO(s), 'HH:mm');
}

export type LogRow = { kind: 'header'; title: string } | { kind: 'record'; rec: NoticeRecord; index: number };

/**
 * The rows of the log in server order: a header before each record whose day is earlier than the
 * last header's (the server sends the newest first; a later record gets no new header). A record
 * whose time does not read changes no header.
 */
export function logRows(data: readonly NoticeRecord[]): LogRow[] {
  const rows: LogRow[] = [];
  let last = FAR_DAY;
  data.forEach((rec, index) => {
    const day = sendedDay(rec.SENDED);
    if (day && dayKey(day) < dayKey(last)) {
      rows.push({ kind: 'header', title: dayTitle(day) });
      last = day;
    }
    rows.push({ kind: 'record', rec, index });
  });
  return rows;
}

/** `PUSH_DATA` when it is a map with at least one key; an empty map, a list, a text or null: none. */
export function pushDataOf(rec: NoticeRecord): JsonMap | null {
  const p = fieldMap(rec, 'PUSH_DATA');
  return p !== null && Object.keys(p).length > 0 ? p : null;
}
