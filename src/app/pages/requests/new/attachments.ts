// The rules of a new request's attachments that need no screen: the copy's name, the name and
// extension the upload sends, the 25 MB limit, and the upload's data address.
import { bytesToBase64 } from '../../../../platform/base64';

export const MAX_FILES = 5;
/** 25 MB, in bytes: a total of exactly 25.00 MB is allowed. */
export const MAX_TOTAL_BYTES = 25 * 1048576;
export const BYTES_PER_MB = 1048576;

/** "C:\\x\\IMG.jpg", "/a/b/IMG.jpg" → "IMG.jpg": a picked name never carries a folder on. */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

/**
 * The extension after the last dot of the base name, when it is a plain one ("jpg", "PDF");
 * otherwise "". A folder's dot is never taken for one, and nothing that could name another folder
 * ("x/../y", "..") gets into a copy's name.
 */
export function safeExt(name: string): string {
  const base = baseName(name);
  const at = base.lastIndexOf('.');
  if (at < 0) return '';
  const ext = base.slice(at + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/** The copy's name in the temporary folder: the counter, a dot and the extension ("1.jpg"). */
export function copyName(counter: number, pickedName: string): string {
  const ext = safeExt(pickedName);
  return ext === '' ? String(counter) : `${counter}.${ext}`;
}

/** What the upload sends: "act.2023.pdf" → { fileNm: "act.2023", fileExt: "pdf" }. */
export function uploadNames(pickedName: string): { fileNm: string; fileExt: string } {
  const base = baseName(pickedName);
  const ext = safeExt(base);
  return { fileNm: ext === '' ? base : base.slice(0, base.length - ext.length - 1), fileExt: ext };
}

export function isOverLimit(totalBytes: number): boolean {
  return totalBytes > MAX_TOTAL_BYTES;
}

/** The total as the form shows it: megabytes with two decimals ("25.00"). */
export function formatMB(totalBytes: number): string {
  return (totalBytes / BYTES_PER_MB).toFixed(2);
}

/** Every kind goes with the JPEG header: the server reads the kind from `fileExt`. */
export const UPLOAD_PREFIX = 'data:image/jpeg;base64,';

export async function uploadDataUri(blob: Blob): Promise<string> {
  return UPLOAD_PREFIX + bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
