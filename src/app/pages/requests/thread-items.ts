// The pure part of a request's message thread: day markers between messages and the server's
// file-list messages turned into a head text and links.
import { formatRu } from '../../core/date-format';
import { fieldText, type ThreadMessageRecord } from '../../solver/records';
import { parseServerDate } from './request-record';

/** The key of a day marker; its value is the `POST_DATE` of the message after it. */
export const TIME_KEY = 'TIME!' satisfies keyof ThreadMessageRecord;
/** The author under which the server posts its lists of attached files. */
export const FILES_AUTHOR_ID = '197';
const FILES_MARK = 'Файлы:';
const LINK_OPEN = '<a href=';
const LINK_CLOSE = '</a>';

export const isDayMarker = (item: ThreadMessageRecord): boolean => TIME_KEY in item;

/**
 * A message's text as the resident reads it. `MESSAGE` may hold simple HTML ("<b>", "<br>"): shown
 * as plain text its tags would show, so line breaks become new lines and every other tag goes,
 * keeping its words; entities are read ("&amp;" is "&"). The markup is parsed inert (a template
 * runs nothing and loads nothing) and only its text is ever shown.
 */
export function messagePlainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li)\s*>/gi, '\n');
  if (typeof document === 'undefined') return marked.replace(/<[^>]*>/g, '');
  const t = document.createElement('template');
  t.innerHTML = marked;
  for (const el of t.content.querySelectorAll('script, style')) el.remove();
  return (t.content.textContent ?? '').replace(/\n+$/, '');
}

/**
 * The messages with a marker before each one whose day of the month (two digits, local time)
 * differs from the previous message's. Only the day of the month counts, as the thread has always
 * shown it. A message whose date does not read changes nothing.
 */
export function withDayMarkers(messages: ThreadMessageRecord[]): ThreadMessageRecord[] {
  const out: ThreadMessageRecord[] = [];
  let day = '';
  for (const m of messages) {
    const d = formatRu(parseServerDate(m.POST_DATE), 'dd');
    if (d !== '' && d !== day) {
      out.push({ [TIME_KEY]: m.POST_DATE ?? '' });
      day = d;
    }
    out.push(m);
  }
  return out;
}

export interface FileListMessage {
  /** The message up to and including the last "Файлы:". */
  head: string;
  links: { target: string; name: string }[];
}

/** Whether a message is the server's list of files, per the rule in `parseFileListMessage`. */
export function isFileListMessage(m: ThreadMessageRecord): boolean {
  const text = fieldText(m, 'MESSAGE');
  if (fieldText(m, 'AUTHOR_ID') !== FILES_AUTHOR_ID) return false;
  const at = text.lastIndexOf(FILES_MARK);
  if (at < 0) return false;
  const rest = text.slice(at + FILES_MARK.length);
  return rest.includes(LINK_OPEN) && rest.includes(LINK_CLOSE);
}

/**
 * A file-list message: its head, and every `<a href=TARGET>...</a>` after the last "Файлы:" (the
 * quotes, "</b>" and line breaks removed first). A target ends at its first ">" or blank, so extra
 * attributes never join the address. null for any other message.
 */
export function parseFileListMessage(m: ThreadMessageRecord): FileListMessage | null {
  if (!isFileListMessage(m)) return null;
  const text = fieldText(m, 'MESSAGE');
  const at = text.lastIndexOf(FILES_MARK) + FILES_MARK.length;
  const head = text.slice(0, at);
  let rest = text.slice(at);
  for (const junk of ['</b>', '<br/>', '<br>', "'", '"']) rest = rest.split(junk).join('');
  const first = rest.indexOf(LINK_OPEN);
  rest = first >= 0 ? rest.slice(first) : '';
  const links: FileListMessage['links'] = [];
  for (;;) {
    const a = rest.indexOf(LINK_OPEN);
    const b = rest.indexOf(LINK_CLOSE);
    if (a < 0 || b < 0 || a >= b) break;
    let target = rest.slice(a + LINK_OPEN.length, b);
    const gt = target.indexOf('>');
    if (gt >= 0) target = target.slice(0, gt);
    target = target.trim().split(/\s/)[0] ?? '';
    links.push({ target, name: target.slice(target.lastIndexOf('/') + 1) });
    rest = rest.slice(b + LINK_CLOSE.length);
  }
  return { head, links };
}
