// Server texts may hold one very long word (a pasted link, a run of letters with no blank). The
// views let such a word wrap with `overflow-wrap: anywhere`, and Chromium finds each line's break
// inside an unbroken word by shaping the rest of the word again: a 100 KB word of Cyrillic letters
// took seconds of layout. A word that long is put in a span that may break between any two
// letters (`word-break: break-all`), which gives the same lines at a linear cost; the text itself
// is unchanged (copying it copies the same letters). Ordinary words are left as they are.
// The span also turns kerning off: with a face that kerns a pair of the run's letters (Montserrat
// kerns "ЖЖ"), no place inside the run is safe to break for the shaper, and Chromium shapes the
// rest of the run again for every line even with `break-all` (a 100 KB word in a bold Montserrat
// button label took 7 s). Kerning between letters of one 200-letter run shows nowhere.
import { options, type VNode } from 'preact';
import type { View } from '../../engine/builders/primal-builder';

/**
 * A run of this many characters without a blank is broken anywhere. Shorter ones (a link in a
 * message) wrap as words do, moving to a new line first; their cost is small.
 */
export const LONG_WORD = 200;

/**
 * The blanks a line may break at. A no-break space (U+00A0, U+2007, U+202F), a word joiner (U+2060)
 * and U+FEFF join the letters on either side into one word for the line breaker, so they count as
 * letters of the run: "Ж\u00a0Ж\u00a0…" costs as much as one word of that length.
 */
const BREAKS = '\t\n\f\r \u1680\u2000-\u2006\u2008-\u200b\u205f\u3000\u2028\u2029';
const LONG_RUN = new RegExp(`[^${BREAKS}]{${LONG_WORD},}`, 'gu');
/** The same blanks by code (the walk over markup looks at every character of a long text). */
export function isBreak(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
  if (c < 0x1680) return false;
  return c === 0x1680 || (c >= 0x2000 && c <= 0x2006) || (c >= 0x2008 && c <= 0x200b) || c === 0x205f || c === 0x3000 || c === 0x2028 || c === 0x2029;
}
export const BREAK_ALL = 'break-all';
export const NO_KERNING = 'none';

/** The text, with its long words in spans that break anywhere; the text itself when it has none. */
export function breakLongWords(text: string): string | View[] {
  LONG_RUN.lastIndex = 0;
  if (text.length < LONG_WORD || !LONG_RUN.test(text)) return text;
  const parts: View[] = [];
  let at = 0;
  LONG_RUN.lastIndex = 0;
  for (const m of text.matchAll(LONG_RUN)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push(
      <span key={m.index} data-long-word="" style={{ wordBreak: BREAK_ALL, fontKerning: NO_KERNING }}>
        {m[0]}
      </span>,
    );
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** Elements whose text cannot take a span: form values, the document's title, SVG text. */
const NO_SPANS = new Set(['textarea', 'option', 'optgroup', 'title', 'style', 'script', 'text', 'tspan', 'textPath', 'desc']);

function guardChild(c: unknown): unknown {
  return typeof c === 'string' && c.length >= LONG_WORD ? breakLongWords(c) : c;
}

let isGuarding = false;

/**
 * Makes every text the app lays out safe from one long word, whatever screen shows it: each text
 * child of an element passes `breakLongWords` as the element is made (Preact's `options.vnode`).
 * A screen that shows a server text then needs no call of its own, and one written later cannot
 * forget it. A short text costs one length check.
 */
export function installLongWordGuard(): void {
  if (isGuarding) return;
  isGuarding = true;
  const next = options.vnode;
  options.vnode = (vnode: VNode) => {
    const props = vnode.props as { children?: unknown; 'data-long-word'?: unknown } | null;
    // Every element of every build passes here: the length of its text children is looked at first.
    const c = props?.children;
    const isLong = typeof c === 'string' ? c.length >= LONG_WORD : Array.isArray(c) && c.some((x) => typeof x === 'string' && x.length >= LONG_WORD);
    if (isLong && typeof vnode.type === 'string' && props!['data-long-word'] === undefined && !NO_SPANS.has(vnode.type)) {
      props!.children = typeof c === 'string' ? breakLongWords(c) : (c as unknown[]).map(guardChild);
    }
    next?.(vnode);
  };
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
