// The order of found rooms: street as text, then house number, then flat, numbers as numbers.
import type { JsonMap } from '../../../engine/solver/http-types';

function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function wholeNumber(s: string): number | null {
  return /^\d+$/.test(s) ? Number(s) : null;
}

/** A whole number, or "x/y", "x.y", "x y" (the first of these separators the text holds) as x*1000+y. */
function addressNumber(s: string): number | null {
  const n = wholeNumber(s);
  if (n !== null) return n;
  const sep = ['/', '.', ' '].find((c) => s.includes(c));
  if (sep === undefined) return null;
  const parts = s.split(sep);
  if (parts.length !== 2) return null;
  const x = wholeNumber(parts[0]);
  const y = wholeNumber(parts[1]);
  return x !== null && y !== null ? x * 1000 + y : null;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareNumberAware(s: string, t: string): number {
  const a = addressNumber(s);
  const b = addressNumber(t);
  return a !== null && b !== null ? a - b : compareText(s, t);
}

export function sortedAddress(a: JsonMap, b: JsonMap): number {
  const street = compareText(asText(a.street), asText(b.street));
  if (street !== 0) return street;
  const num = compareNumberAware(asText(a.num), asText(b.num));
  return num !== 0 ? num : compareNumberAware(asText(a.room), asText(b.room));
}
