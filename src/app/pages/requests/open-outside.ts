// Opening a server-given address (an attachment, a file of the thread) outside the application.
import { platform } from '../../../platform';

/**
 * Opens `url` in the system's viewer when it is an http or https address; anything else (a
 * "javascript:", "intent:" or "file:" address a record could carry) is refused and logged.
 */
export function openOutside(url: string): void {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    console.warn('not opened: no valid address');
    return;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') {
    console.warn(`not opened: the scheme ${u.protocol} is not allowed`);
    return;
  }
  platform.external.openUrl(u.href).catch((e: unknown) => console.error('opening an address failed', e));
}

/** The server's base address and a path of a record (`SRC`), joined without letting the path change the host. */
export function serverFileUrl(base: string, src: string): string {
  return base + src.replace(/^\/+/, '');
}
