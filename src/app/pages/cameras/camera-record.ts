// One camera as the server sends it; the pictures and stream pages are addresses from the server,
// so only whole http(s) addresses are used.
import { fieldText, type CameraRecord } from '../../solver/records';

export type { CameraRecord } from '../../solver/records';

/** The value when it is a whole http or https address; null otherwise. */
export function httpUrl(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? t : null;
  } catch {
    return null;
  }
}

export function cameraName(c: CameraRecord): string {
  return fieldText(c, 'NAME', 'none');
}
