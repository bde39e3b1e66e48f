// The sanitiser of the server's HTML: DOMPurify with the app's rules, and a second look at its
// output. It comes in a chunk of its own, fetched once the first page is on screen (`html.tsx`).
import DOMPurify from 'dompurify';
import { parse } from './html';
import { breakLongWordsInHtml } from './long-words-html';

/**
 * Scripts, event-handler attributes and `javascript:` addresses are removed by DOMPurify's defaults;
 * on top of them: no embedded documents, forms or style sheets (a `<style>` would restyle the whole app).
 */
const PURIFY_CONFIG = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'target'],
};

const FORBIDDEN = new Set(['script', ...PURIFY_CONFIG.FORBID_TAGS]);
const URL_ATTRS = new Set(['href', 'src', 'action', 'xlink:href', 'formaction']);

/** The address as a browser reads it: control characters and spaces (which it skips) left out. */
function withoutControls(v: string): string {
  return [...v].filter((c) => c.charCodeAt(0) > 0x20).join('');
}

/**
 * A second look at the sanitiser's output. DOMPurify hands markup back untouched where it cannot
 * work with the DOM it finds (seen with non-browser DOMs), and that must never reach the screen.
 */
function hasActiveContent(html: string): boolean {
  for (const el of parse(html).querySelectorAll('*')) {
    if (FORBIDDEN.has(el.localName)) return true;
    for (const a of [...el.attributes]) {
      const name = a.name.toLowerCase();
      if (name.startsWith('on')) return true;
      if (URL_ATTRS.has(name) && /^(javascript|vbscript):/i.test(withoutControls(a.value))) return true;
    }
  }
  return false;
}

/** The markup sanitised, or null when its result still holds active content (then it is shown as
 *  plain text). */
export function sanitizeWithPurifier(text: string): string | null {
  const clean = DOMPurify.sanitize(text, PURIFY_CONFIG);
  if (hasActiveContent(clean)) {
    console.error('server HTML could not be sanitised; it is shown as plain text');
    return null;
  }
  return clean;
}

/** Sanitised markup with its long words already in spans that break anywhere, or null as above. */
export function sanitizeForView(text: string): string | null {
  const clean = sanitizeWithPurifier(text);
  return clean === null ? null : breakLongWordsInHtml(clean);
}
