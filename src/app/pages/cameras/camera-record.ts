// One camera as the server sends it; the pictures and stream pages are addresses from the server,
// so only whole http(s) addresses are used.
import { fieldText, webUrl, type CameraRecord } from '../../solver/records';

export type { CameraRecord } from '../../solver/records';

/** The value as written (blanks around it dropped) when it is a whole http or https address; null otherwise. */
export function httpUrl(v: unknown): string | null {
  return typeof v === 'string' && webUrl(v) !== null ? v.trim() : null;
}

export function cameraName(c: CameraRecord): string {
  return fieldText(c, 'NAME', 'none');
}
