// The personal account records (`LicRecord`, as the server API hands them on) and their readers.
import { readList, readText } from '../solver/readers';
import type { LicRecord } from '../solver/records';

export type { LicRecord } from '../solver/records';

/** An account list from the server or the store; null when it is not a list at all. */
export function readLics(v: unknown): LicRecord[] | null {
  return readList(v);
}

/** The account's id as the requests send it ("0" when the record has none). */
export function licIdOf(lic: LicRecord): string {
  const id = readText(lic.LIC_ID);
  return id === '' ? '0' : id;
}
