// Long words in the server's markup (see long-words.tsx): the same spans, put in by a walk over
// the sanitised markup's nodes. Only the sanitiser's chunk uses it.
import { BREAK_ALL, LONG_WORD, NO_KERNING, isBreak } from './long-words';

/**
 * Elements that end a line of words: a run of letters stops at them. Every other element (`<b>`,
 * `<a>`, `<span>`, one the list does not know) lets a word go on through it, so that
 * `<b>ЖЖ…</b><i>ЖЖ…</i>` counts as the one word the line breaker sees.
 */
const ENDS_A_WORD = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'caption', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption', 'figure',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'img', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section',
  'summary', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul', 'video', 'audio', 'picture', 'svg', 'math',
]);
const HTML_NS = 'http://www.w3.org/1999/xhtml';

type Piece = { node: Text; start: number; end: number };

/** The pieces of text nodes under `root` that belong to a run of at least `LONG_WORD` letters. */
function longRunPieces(root: Node): Piece[] {
  const found: Piece[] = [];
  let run: Piece[] = [];
  let runLength = 0;
  const endRun = () => {
    if (runLength >= LONG_WORD) found.push(...run);
    run = [];
    runLength = 0;
  };
  const addPiece = (node: Text, start: number, end: number) => {
    if (end <= start) return;
    run.push({ node, start, end });
    runLength += end - start;
  };
  const visit = (node: Node) => {
    for (let c = node.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 3) {
        const t = c as Text;
        const data = t.data;
        // Text inside SVG or MathML cannot take an HTML span; such a text is left as it is.
        if (t.parentElement && t.parentElement.namespaceURI !== HTML_NS) continue;
        let from = 0;
        for (let i = 0; i < data.length; i++) {
          if (isBreak(data.charCodeAt(i))) {
            addPiece(t, from, i);
            endRun();
            from = i + 1;
          }
        }
        addPiece(t, from, data.length);
      } else if (c.nodeType === 1) {
        const el = c as Element;
        // A span made here already breaks anywhere: its text is not counted twice.
        const isDone = el.hasAttribute('data-long-word');
        const isHtml = el.namespaceURI === HTML_NS;
        const isEnd = isDone || !isHtml || ENDS_A_WORD.has(el.localName);
        if (isEnd) endRun();
        if (!isDone && isHtml) visit(el);
        if (isEnd) endRun();
      }
    }
  };
  visit(root);
  endRun();
  return found;
}

/**
 * The same for markup: every piece of text that belongs to a long word, also one that runs on
 * through inline elements, goes in such a span. Done again, it changes nothing.
 */
export function breakLongWordsIn(root: Element | DocumentFragment): void {
  const doc = root.ownerDocument ?? document;
  const byNode = new Map<Text, Piece[]>();
  for (const p of longRunPieces(root)) {
    const list = byNode.get(p.node);
    if (list) list.push(p);
    else byNode.set(p.node, [p]);
  }
  for (const [t, pieces] of byNode) {
    const text = t.data;
    const frag = doc.createDocumentFragment();
    let at = 0;
    for (const p of pieces) {
      if (p.start > at) frag.append(text.slice(at, p.start));
      const span = doc.createElement('span');
      span.setAttribute('data-long-word', '');
      span.style.wordBreak = BREAK_ALL;
      span.style.fontKerning = NO_KERNING;
      span.textContent = text.slice(p.start, p.end);
      frag.append(span);
      at = p.end;
    }
    if (at < text.length) frag.append(text.slice(at));
    t.replaceWith(frag);
  }
}

/** Markup with its long words put in such spans, before it ever reaches the page. */
export function breakLongWordsInHtml(html: string): string {
  if (html.length < LONG_WORD) return html;
  const t = document.createElement('template');
  t.innerHTML = html;
  if (longRunPieces(t.content).length === 0) return html;
  breakLongWordsIn(t.content);
  return t.innerHTML;
}
