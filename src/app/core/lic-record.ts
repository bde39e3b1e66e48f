// A personal account as the server sends it in `data.lics`: a string-keyed record the pages read
// by the server's own field names (`LIC_ID`, `LIC`, `LIC_ACTIVE`, `BLD`, `BLD_FULL`, `ROOM`, ...).
import type { JsonMap } from '../../engine/solver/http-types';
import { readList, readText } from '../solver/readers';

export type LicRecord = JsonMap;

/** An account list from the server or the store; null when it is not a list at all. */
export function readLics(v: unknown): LicRecord[] | null {
  return readList(v);
}

/** The account's id as the requests send it ("0" when the record has none). */
export function licIdOf(lic: LicRecord): string {
  const id = readText(lic.LIC_ID);
  return id === '' ? '0' : id;
}
