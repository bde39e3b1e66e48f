// Addresses and phone numbers that come from the server (an account's contacts) and are opened
// outside the application. The server's text is never handed to the platform as it is: a value
// could carry "javascript:", "intent:" or a file address, and the platform opener checks nothing.
import { textOf } from '../../solver/records';

/** A value the server sends for a contact: the text form of a text or a number; nothing else. */
export const contactText = (v: unknown): string => textOf(v, 'none');

/** Whether a contact is shown: present, not empty as text and not the text "NULL". */
export function hasContact(v: unknown): boolean {
  const t = contactText(v);
  return t !== '' && t !== 'NULL';
}

/** "scheme:" at the start; a host with a port ("site.ru:8080") is not a scheme. */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The web address to open for a site value, or null when it must not be opened. Only http and
 * https leave the application. A bare host ("www.site.ru", "site.ru/house") gets "https://": on
 * its own it is no address at all and the tap would do nothing.
 */
export function safeSiteUrl(value: unknown): string | null {
  const text = contactText(value).trim();
  if (text === '' || /\s/.test(text)) return null;
  const m = SCHEME.exec(text);
  const hasScheme = m !== null && !m[1].includes('.');
  const candidate = hasScheme ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** The first run of phone characters: an optional "+", then a digit, then digits, blanks, ( ) . - */
const PHONE_RUN = /\+?\(?\d[\d\s().-]*/;

/**
 * The "tel:" address for a phone value, or null when it holds no number. The number is reduced to
 * its digits with a leading "+" when it has one; only the first number of the text counts, so an
 * extension ("доб. 12") or a second number is not glued onto the first.
 */
export function safeTelUrl(value: unknown): string | null {
  const m = PHONE_RUN.exec(contactText(value));
  if (!m) return null;
  const digits = m[0].replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${m[0].startsWith('+') ? '+' : ''}${digits}`;
}
