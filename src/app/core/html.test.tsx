/*
 * Checks how server markup is rendered and which of its links may leave the app. Views are
 * rendered into a host element made anew for each test, and a mocked platform records opened
 * addresses instead of opening them. The sanitiser is loaded once up front, because until then a
 * view shows plain text; the one test of that earlier state imports a fresh copy of the module.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../../platform', () => ({
  platform: { external: { openUrl: async (u: string) => void opened.push(u) } },
}));

import { loadPurifier, makeHTML, makeHTMLEx, openableUrl, sanitizeServerHtml } from './html';

beforeAll(() => loadPurifier());

let host: HTMLElement;
beforeEach(() => {
  // Emptied in place, because the mocked `openUrl` keeps pushing into this same array.
  opened.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  render(null, host);
  host.remove();
});

describe('server HTML', () => {
  // What the sanitiser keeps is checked in the browser tests: DOMPurify needs a real browser DOM.
  it('renders a script, an onerror handler and a javascript: link with none of them active', async () => {
    // Where the sanitiser cannot work with the test DOM, the view logs an error and falls back to
    // plain text; the checks below hold on either path.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const evil =
      '<p>Уважаемые <b>жители</b></p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2">' +
      '<a href="javascript:window.__pwned=3">ссылка</a><style>body{display:none}</style>';
    await act(() => render(<div>{makeHTML(evil)}{makeHTMLEx(evil)}</div>, host));
    expect(host.querySelectorAll('script, style, iframe')).toHaveLength(0);
    expect(host.querySelectorAll('[onerror]')).toHaveLength(0);
    expect([...host.querySelectorAll('a')].filter((a) => /javascript:/i.test(a.getAttribute('href') ?? ''))).toHaveLength(0);
    expect(host.textContent).toContain('жители');
    expect(host.textContent).not.toContain('__pwned');
  });

  it('shows only the words, as text, until the sanitiser has loaded, then the markup', async () => {
    // The module imported at the top already has its sanitiser; after the reset, the import below
    // yields a new instance that has none yet.
    vi.resetModules();
    const fresh = await import('./html');
    await act(() => render(<div>{fresh.makeHTML('<p>Уважаемые <b>жители</b></p>')}</div>, host));
    const view = host.querySelector('[data-testid="html-view"]')!;
    expect(view.children).toHaveLength(0);
    expect(view.textContent).toBe('Уважаемые жители');
    // Joins the load that the view's mount has started; the view's callback runs before it
    // resolves, and `act` applies the re-render.
    await act(() => fresh.loadPurifier());
    expect(view.querySelector('b')?.textContent).toBe('жители');
  });

  it.each([
    [42, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('renders %s as nothing', (input, expected) => {
    // Nothing to show gives an empty text, whereas null would mean markup that has to fall back to
    // plain text.
    expect(sanitizeServerHtml(input)).toBe(expected);
  });

  // The expected address is the parsed form, hence the slash added to the bare host. Addresses
  // without a scheme fail to parse, as no base is given.
  it.each([
    ['https://velmarin.ru/news', 'https://velmarin.ru/news'],
    ['http://velmarin.ru', 'http://velmarin.ru/'],
    ['mailto:uk@velmarin.ru', 'mailto:uk@velmarin.ru'],
    ['tel:+78001234567', 'tel:+78001234567'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/db.db', null],
    ['/news/5', null],
    ['www.velmarin.ru', null],
    ['', null],
    [null, null],
  ])('a link to %s opens outside as %s', (href, expected) => {
    expect(openableUrl(href)).toBe(expected);
  });

  it('opens allowed links outside and never navigates the app page', async () => {
    await act(() =>
      render(
        <div>
          {makeHTML('<p><a href="https://velmarin.ru/a">сайт</a> <a href="intent://x">приложение</a> <a>без адреса</a></p>')}
        </div>,
        host,
      ),
    );
    const links = [...host.querySelectorAll('a')];
    const events = links.map((a) => {
      // It must bubble to reach the handler on the view's wrapper, and be cancelable for
      // `defaultPrevented` to turn true.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    // Even the link without an address is cancelled: the handler prevents navigation before it
    // looks at the address.
    expect(events).toEqual([true, true, true]);
    expect(opened).toEqual(['https://velmarin.ru/a']);
  });

  it('lays the extended view out as a column with zero body insets', async () => {
    await act(() => render(<div>{makeHTMLEx('один')}</div>, host));
    const view = host.querySelector('[data-testid="html-view-ex"]') as HTMLElement;
    expect(view.style.display).toBe('flex');
    expect(view.style.flexDirection).toBe('column');
    // Accepts zero with or without its unit, as the style may read back either way.
    expect(view.style.margin).toMatch(/^0(px)?$/);
    expect(view.style.padding).toMatch(/^0(px)?$/);
  });
});
