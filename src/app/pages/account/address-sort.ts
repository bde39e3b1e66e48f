// The order of found rooms: street as text, then house number, then flat, numbers as numbers.
import { fieldText, type RoomAddressRecord } from '../../solver/records';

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

export function sortedAddress(a: RoomAddressRecord, b: RoomAddressRecord): number {
  const street = compareText(fieldText(a, 'street', 'none'), fieldText(b, 'street', 'none'));
  if (street !== 0) return street;
  const num = compareNumberAware(fieldText(a, 'num', 'none'), fieldText(b, 'num', 'none'));
  return num !== 0 ? num : compareNumberAware(fieldText(a, 'room', 'none'), fieldText(b, 'room', 'none'));
}
