// The records the server sends, as the server API hands them on, and the test of a session record
// that every later request can carry. The session model above keeps them (app/core).
import { isJsonMap, readText, type JsonMap } from './readers';

/** A personal account as the server sends it in `data.lics`: a string-keyed record read by the
 *  server's own field names (`LIC_ID`, `LIC`, `LIC_ACTIVE`, `BLD`, `BLD_FULL`, `ROOM`, ...). */
export type LicRecord = JsonMap;

/** A login or hash value that can be sent: a non-empty text (a number is taken as its text). */
export function credential(v: unknown): string | null {
  const t = readText(v);
  return t === '' || typeof v === 'boolean' ? null : t;
}

/** Whether a session map holds both credentials: only such a map can carry later requests. */
// A map without `LOGIN` or `PASSWORD` is not stored: it would replace a working session by a dead one.
export function hasLoginPassword(map: unknown): map is JsonMap {
  return isJsonMap(map) && credential(map.LOGIN) !== null && credential(map.PASSWORD) !== null;
}
