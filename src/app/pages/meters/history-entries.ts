// The reading history of one meter as the graph and the rows use it: the server's map from month
// label to entry, turned into entries newest first with their bar heights, and the label texts of
// the graph.
import type { JsonMap } from '../../../engine/solver/http-types';
import { decimalInt, readMap } from '../../solver/readers';
import { fieldText, type MeterHistoryEntryRecord } from '../../solver/records';

/** Height of the tallest bar, px. */
export const GRAPH_BAR_MAX = 180;
/** Bars shown at most: the newest months. */
export const GRAPH_MONTHS = 12;

export interface HistoryEntry {
  /** The server's entry as it came. */
  readonly record: MeterHistoryEntryRecord;
  /** The first day of the entry's month; null when `year` or `monthNum` is no whole number. */
  readonly dateTime: Date | null;
  /** The month label (the map's key). */
  readonly month: string;
  /** The month's consumption; absent, unreadable or negative counts as 0. */
  readonly delta: number;
  /** The bar's height, px. */
  height: number;
}

function readDelta(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v.trim()) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function monthStart(record: MeterHistoryEntryRecord): Date | null {
  const y = decimalInt(fieldText(record, 'year'));
  const m = decimalInt(fieldText(record, 'monthNum'));
  if (y === null || m === null || m < 1 || m > 12) return null;
  return new Date(y, m - 1, 1);
}

/**
 * The entries newest first (entries without a month last, in the map's order), each bar scaled so
 * that the largest `delta` is `GRAPH_BAR_MAX` high. `maxDelta` is the largest of them and of the
 * `maxDelta` given. An entry that is no map is dropped alone.
 */
export function makeEntries(history: JsonMap, maxDeltaBefore = 0): { entries: HistoryEntry[]; maxDelta: number } {
  let maxDelta = maxDeltaBefore;
  const entries: HistoryEntry[] = [];
  for (const key of Object.keys(history)) {
    // PHP's `[]` for an entry is an entry with no fields.
    const record: MeterHistoryEntryRecord | null = readMap(history[key]);
    if (!record) continue;
    const delta = readDelta(record.delta);
    if (delta > maxDelta) maxDelta = delta;
    entries.push({ record, dateTime: monthStart(record), month: key, delta, height: 0 });
  }
  const time = (e: HistoryEntry) => (e.dateTime ? e.dateTime.getTime() : Number.NEGATIVE_INFINITY);
  entries.sort((a, b) => time(b) - time(a) || 0);
  const scale = maxDelta === 0 ? 0 : GRAPH_BAR_MAX / maxDelta;
  for (const e of entries) e.height = e.delta * scale;
  return { entries, maxDelta };
}

/** The entries that get a bar: those with a month, the newest `GRAPH_MONTHS`. */
export function barEntries(entries: HistoryEntry[]): HistoryEntry[] {
  return entries.filter((e) => e.dateTime !== null).slice(0, GRAPH_MONTHS);
}

/** A bar's value: two decimals, one when those are "00" (5 -> "5.0", 5.2 -> "5.20"). */
export function barLabel(delta: number): string {
  const two = delta.toFixed(2);
  return two.endsWith('.00') ? delta.toFixed(1) : two;
}

/**
 * The axis labels, top first: the maximum (two decimals while a quarter of it is below 1, else
 * its whole part), then three, two, one and zero quarters of it with two decimals.
 */
export function axisLabels(maxDelta: number): string[] {
  const top = maxDelta / 4 < 1 ? maxDelta.toFixed(2) : String(Math.trunc(maxDelta));
  return [top, ...[0.75, 0.5, 0.25, 0].map((k) => (maxDelta * k).toFixed(2))];
}
