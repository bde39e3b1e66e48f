// A push message as it reaches the app, whatever its source: texts only.

/** A message's data: texts only, as the vendor delivers them. */
export type PushData = Record<string, string>;

export interface PushMessage {
  /** The notification part's title and body; undefined when the message has none. */
  title?: string;
  body?: string;
  data: PushData;
}

/** Keeps the data values that are texts, numbers or true/false, as texts; anything else is dropped,
 *  so nothing but plain text ever reaches the routing. */
export function toPushData(value: unknown): PushData {
  const out: PushData = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

/** A message from any source, made safe: texts or undefined for title and body, texts for the data. */
export function toPushMessage(value: unknown): PushMessage {
  const v = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const text = (x: unknown): string | undefined => (typeof x === 'string' ? x : undefined);
  return { title: text(v.title), body: text(v.body), data: toPushData(v.data) };
}

