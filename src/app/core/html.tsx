// Views of HTML that comes from the server (news, adverts). The markup is outside input: it is
// sanitised before it reaches the DOM, and a tapped link leaves the app only for the schemes a
// resident's phone should open from a news text.
// DOMPurify is not in the start-up script, nor the app's rules around it (`html-sanitizer.ts`):
// `loadPurifier` fetches them (the entry point starts it once the first frame is up; a view's
// first mount starts it too). Until it is there a view shows the
// markup's words as plain text, never unsanitised markup, and re-renders once it has loaded.
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { sanitizeForView } from './html-sanitizer';
import type { View } from '../../engine/builders/primal-builder';
import { platform } from '../../platform';
import { breakLongWords } from './long-words';
import { chunk } from './chunk-loader';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The markup as a fragment of inert nodes (a template's content runs nothing). */
export function parse(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

let purifier: typeof sanitizeForView | null = null;
/** A fetch that failed is not kept: a later call fetches the sanitiser again. */
const fetchPurifier = chunk(() => import('./html-sanitizer'), (m) => m.sanitizeForView);
let purifierLoad: Promise<void> | null = null;
const onPurifierReady = new Set<() => void>();

/** Fetches the sanitiser once; resolves when it is ready. A failed fetch is logged and may be
 *  retried by a later call; meanwhile server HTML stays plain text. */
export function loadPurifier(): Promise<void> {
  purifierLoad ??= fetchPurifier().then(
    (loaded) => {
      purifier = loaded;
      for (const cb of [...onPurifierReady]) cb();
    },
    (e: unknown) => {
      purifierLoad = null;
      console.error('the HTML sanitiser could not be loaded; server HTML is shown as plain text', e);
    },
  );
  return purifierLoad;
}

/** Sanitised markup to show, or null when it cannot be shown as markup: the sanitiser is not loaded
 *  yet, or its result still holds active content. Its long words are already in spans that break
 *  anywhere (`long-words-html.ts`, in the sanitiser's chunk): the markup is laid out only in that
 *  form, so no view showing server HTML can freeze on one. */
export function sanitizeServerHtml(html: unknown): string | null {
  const text = typeof html === 'string' ? html : '';
  if (text === '') return '';
  return purifier ? purifier(text) : null;
}

/** The words of markup that could not be sanitised, without scripts and styles. */
function plainText(html: unknown): string {
  const f = parse(typeof html === 'string' ? html : '');
  for (const el of f.querySelectorAll('script, style')) el.remove();
  return f.textContent ?? '';
}

/** The address a tapped link may open outside the app, or null: only absolute http, https, mailto
 *  and tel addresses; relative ones would resolve against the app itself. */
export function openableUrl(href: string | null | undefined): string | null {
  const h = (href ?? '').trim();
  if (h === '') return null;
  let u: URL;
  try {
    u = new URL(h);
  } catch {
    return null;
  }
  return OPENABLE.has(u.protocol) ? u.href : null;
}

/** Every tap on a link is handled here: the app's own page never navigates. */
function onLinkClick(e: MouseEvent): void {
  const target = e.target as Element | null;
  const a = target?.closest?.('a');
  if (!a) return;
  e.preventDefault();
  const url = openableUrl(a.getAttribute('href'));
  if (url) void platform.external.openUrl(url);
}

/** Whether the sanitiser is there; a view re-renders once it arrives. */
function usePurifierReady(): boolean {
  const [isReady, setReady] = useState(purifier !== null);
  useEffect(() => {
    if (purifier) {
      setReady(true);
      return;
    }
    const cb = () => setReady(true);
    onPurifierReady.add(cb);
    void loadPurifier();
    return () => void onPurifierReady.delete(cb);
  }, []);
  return isReady;
}

function HtmlView(props: { html: unknown; column: boolean; testId: string }): View {
  const isReady = usePurifierReady();
  const clean = useMemo(() => sanitizeServerHtml(props.html), [props.html, isReady]);
  const fallback = useMemo(() => (clean === null ? breakLongWords(plainText(props.html)) : ''), [clean, props.html]);
  return (
    <div
      class="server-html"
      data-testid={props.testId}
      onClick={onLinkClick}
      // `auxclick`: a middle click would otherwise open the raw address in a new tab.
      onAuxClick={onLinkClick}
      style={{
        margin: 0,
        padding: 0,
        userSelect: 'text',
        overflowWrap: 'anywhere',
        ...(props.column ? { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } : {}),
      }}
      {...(clean === null ? { children: fallback } : { dangerouslySetInnerHTML: { __html: clean } })}
    />
  );
}

/** The HTML as one flow with zero body margins and insets. */
export function makeHTML(text: unknown): View {
  return <HtmlView html={text} column={false} testId="html-view" />;
}

/** The HTML as a column of block views (the news detail). */
export function makeHTMLEx(text: unknown): View {
  return <HtmlView html={text} column={true} testId="html-view-ex" />;
}
