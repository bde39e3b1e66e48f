// Reading the charges and payments objects the server sends. The pages show the server's texts as
// they come; these helpers only decide what counts as empty, as a number or as an address, so that
// a missing key, PHP's `[]` for an empty map or a wrong type never reaches the screen as
// "undefined" and never throws.
import { fieldText, mapOf, type LicRecord } from '../../solver/records';

/** No object at all, or one without keys; PHP's `[]`, null and "" count as empty too. */
export function isEmptyData(v: unknown): boolean {
  const m = mapOf(v);
  return m === null || Object.keys(m).length === 0;
}

/**
 * A real number written in full, spaces between digit groups allowed (also the no-break and narrow
 * no-break spaces): "1 234.56" → 1234.56. Anything else, the empty text included, is null: plain
 * `Number` would read "" as 0 and `parseFloat` "12abc" as 12.
 */
export function toReal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const s = v.replace(/[\s\u00a0\u202f]/g, '');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The account's address line of the charges pages: "STREET д. house TYPE_SHORT ROOM". */
export function licAddress(lic: LicRecord, house: string, sep = ' '): string {
  return `${fieldText(lic, 'STREET', 'none')} д. ${house}${sep}${fieldText(lic, 'TYPE_SHORT', 'none')} ${fieldText(lic, 'ROOM', 'none')}`;
}
