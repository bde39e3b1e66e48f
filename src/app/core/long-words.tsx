// Server texts may hold one very long word (a pasted link, a run of letters with no blank). The
// views let such a word wrap with `overflow-wrap: anywhere`, and Chromium finds each line's break
// inside an unbroken word by shaping the rest of the word again: a 100 KB word of Cyrillic letters
// took seconds of layout. A word that long is put in a span that may break between any two
// letters (`word-break: break-all`), which gives the same lines at a linear cost; the text itself
// is unchanged (copying it copies the same letters). Ordinary words are left as they are.
import type { View } from '../../engine/builders/primal-builder';

/**
 * A run of this many characters without a blank is broken anywhere. Shorter ones (a link in a
 * message) wrap as words do, moving to a new line first; their cost is small.
 */
export const LONG_WORD = 200;

const LONG_RUN = new RegExp(`\\S{${LONG_WORD},}`, 'gu');
const BREAK_ALL = 'break-all';

/** The text, with its long words in spans that break anywhere; the text itself when it has none. */
export function breakLongWords(text: string): string | View[] {
  LONG_RUN.lastIndex = 0;
  if (!LONG_RUN.test(text)) return text;
  const parts: View[] = [];
  let at = 0;
  LONG_RUN.lastIndex = 0;
  for (const m of text.matchAll(LONG_RUN)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push(
      <span key={m.index} data-long-word="" style={{ wordBreak: BREAK_ALL }}>
        {m[0]}
      </span>,
    );
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** The same for markup already in the page: each long word of its text nodes goes in such a span. */
export function breakLongWordsIn(root: Element): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    LONG_RUN.lastIndex = 0;
    if (LONG_RUN.test(t.data)) found.push(t);
  }
  for (const t of found) {
    const text = t.data;
    const frag = doc.createDocumentFragment();
    let at = 0;
    LONG_RUN.lastIndex = 0;
    for (const m of text.matchAll(LONG_RUN)) {
      if (m.index > at) frag.append(text.slice(at, m.index));
      const span = doc.createElement('span');
      span.setAttribute('data-long-word', '');
      span.style.wordBreak = BREAK_ALL;
      span.textContent = m[0];
      frag.append(span);
      at = m.index + m[0].length;
    }
    if (at < text.length) frag.append(text.slice(at));
    t.replaceWith(frag);
  }
}

/**
 * What a list row or a title shows of a server text: at most `max` characters, the cut marked with
 * an ellipsis; a surrogate pair is never split. The detail page shows the whole text.
 */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}
