// Readers of server replies and stored records. Whatever arrives (null, an array where an object
// belongs, a number where a text belongs), a reader answers a value of its type or null for "this
// is not what was asked for"; none of them throws.
import type { HttpReply, Json, JsonMap } from '../../engine/solver/http-types';

export type { Json, JsonMap } from '../../engine/solver/http-types';

/** The text shown when the server fails or answers something unreadable. */
export const SERVER_UNAVAILABLE = 'Сервер временно недоступен';

/** A reply as the operations hand it on: the envelope and its `data`, both always objects. */
export interface ApiReply {
  readonly statusCode: number;
  /** The envelope; an empty map when the body was not an object. */
  readonly body: JsonMap;
  /** The envelope's `data`; an empty map when it was not an object. */
  readonly data: JsonMap;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object as is; an empty list as an empty map (how PHP sends an empty map); else null. */
export function readMap(v: unknown): JsonMap | null {
  if (isJsonMap(v)) return v;
  if (Array.isArray(v) && v.length === 0) return {};
  return null;
}

/**
 * A list of records: absent or null is the empty list (the server's "none"), elements that are
 * not objects are dropped, anything else (a text, a number, an object) is null: a malformed reply.
 */
export function readList(v: unknown): JsonMap[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  return v.filter(isJsonMap);
}

/** A text: texts as they are, numbers and truth values written out, anything else `def`. */
export function readText(v: unknown, def = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return def;
}

/** A whole number: a JSON integer, or a text of decimal digits ("12", " 7 "); else `def`. */
export function readInt(v: unknown, def = 0): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : def;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : def;
  }
  return def;
}

/** A decimal whole-number text as an integer, or null ("12" → 12; "12a", "", "1.5" → null). */
export function decimalInt(v: string | number): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  return /^\s*-?\d+\s*$/.test(v) && Number.isSafeInteger(Number(v.trim())) ? Number(v.trim()) : null;
}

/** A number sent as a JSON integer: whole numbers as they are, others cut toward zero, non-numbers `def`. */
export function intOr(v: number, def: number): number {
  return Number.isFinite(v) ? Math.trunc(v) : def;
}

/** The reply with its envelope and `data` made objects. */
export function toApiReply(reply: HttpReply): ApiReply {
  const body = isJsonMap(reply.body) ? reply.body : {};
  const data = readMap(body.data) ?? {};
  return { statusCode: reply.statusCode, body, data };
}

/** The envelope's `data` when it is an object (or PHP's empty list), else null. */
export function dataOf(reply: HttpReply): JsonMap | null {
  return isJsonMap(reply.body) ? readMap(reply.body.data) : null;
}

/** The message of a reply meant for the resident (`text`: a text, or a number written out); else null. */
export function messageText(v: unknown): string | null {
  if (typeof v === 'string') return v.trim() === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** JSON equality: a number never equals a text, and absent equals null (both mean "none"). */
export function jsonEqual(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): Json => (v === undefined ? null : (v as Json));
  return stableJson(norm(a)) === stableJson(norm(b));
}

function stableJson(v: Json): string {
  if (Array.isArray(v)) return `[${v.map(stableJson).join(',')}]`;
  if (isJsonMap(v)) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableJson(v[k])}`).join(',')}}`;
  }
  return JSON.stringify(v);
}
