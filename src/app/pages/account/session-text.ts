/** A session-map value as shown: a text or a number as it is, anything else (missing, null) as "". */
export function sessionText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
