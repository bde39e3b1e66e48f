/*
 * Covers two things: how the badges turn a count of the application object into a view, and which
 * account data `licIsReady` accepts. The badge tests put a plain object with the two counts in the
 * application's place and mount the builder through `show`. The account tests need no page and
 * call the function on small hand-made data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { rootContext } from '../../../engine/builders/primal-builder';
import { NewOprosCounterConnector, UnreadNotifireConnector, unreadBadgeDiameter } from './counter-badges';
import { licIsReady } from '../../core/counter-refresh';

let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree before its element leaves the page. `host` keeps the last
  // element, so after tests that mount nothing this simply repeats on an empty one.
  if (host) render(null, host);
  host?.remove();
});

function show(b: UnreadNotifireConnector | NewOprosCounterConnector, app: { countNewNotifire: number; newOprosTotal: number }) {
  // Must be set before the render, because `makeWidget` reads its count through the application
  // object. The cast lets an object with just the two counts stand there.
  b._app = app as never;
  host = document.createElement('div');
  document.body.appendChild(host);
  act(() => render(b.defBuildWidget(rootContext), host!));
  return host;
}

describe('the count badges', () => {
  it.each([
    [1, 12],
    [12, 16], // 12 + 4 * (2 - 1)
    [100, 20], // 12 + 4 * (3 - 1)
  ])('an unread count of %i draws a circle of %i', (count, d) => {
    expect(unreadBadgeDiameter(count)).toBe(d);
    const el = show(UnreadNotifireConnector.create(), { countNewNotifire: count, newOprosTotal: 0 }).querySelector('[data-testid="unread-badge"]') as HTMLElement;
    expect([el.textContent, el.style.width]).toEqual([String(count), `${d}px`]);
  });

  it.each([0, -1])('draws nothing for a count of %i', (n) => {
    // An element is still drawn for such a count, a placeholder without text, so the check is on
    // the text and not on a missing element.
    expect(show(UnreadNotifireConnector.create(), { countNewNotifire: n, newOprosTotal: n }).textContent).toBe('');
    // The next `show` points `host` at a new element and the cleanup hook sees only the latest, so
    // the first badge is unmounted here.
    render(null, host!);
    expect(show(NewOprosCounterConnector.create(), { countNewNotifire: n, newOprosTotal: n }).textContent).toBe('');
  });

  it('rebuilds alone when its count changes', async () => {
    const app = { countNewNotifire: 0, newOprosTotal: 0 };
    const b = NewOprosCounterConnector.create();
    const el = show(b, app);
    // Changing the plain object notifies nobody; the badge moves from the placeholder to "4" only
    // after `updateConnect` asks for a rebuild.
    app.newOprosTotal = 4;
    b.updateConnect();
    await new Promise<void>((r) => setTimeout(r, 150)); // past the frame that shows the rebuild
    expect(el.querySelector('[data-testid="polls-badge"]')?.textContent).toBe('4');
  });
});

describe('the account test of the counters and tiles', () => {
  // An index outside the list, such as -1 or 0 with no accounts, yields undefined, which becomes
  // null: no active account.
  const data = (lics: Record<string, unknown>[], active = 0) => ({ lics: lics as never[], getActiveLic: () => (lics[active] ?? null) as never });
  // The rows pin down the types: only the number 0 in `BASE_SERVICE` refuses an account, while a
  // missing field or the text "0" passes, and `LIC_ACTIVE` given as the number 1 is not accepted
  // for the text "1".
  it.each([
    ['no accounts', data([]), false],
    ['an active account with base services', data([{ LIC_ACTIVE: '1', BASE_SERVICE: 1 }]), true],
    ['BASE_SERVICE missing', data([{ LIC_ACTIVE: '1' }]), true],
    ['BASE_SERVICE the text "0"', data([{ LIC_ACTIVE: '1', BASE_SERVICE: '0' }]), true],
    ['BASE_SERVICE the number 0', data([{ LIC_ACTIVE: '1', BASE_SERVICE: 0 }]), false],
    ['LIC_ACTIVE the number 1', data([{ LIC_ACTIVE: 1, BASE_SERVICE: 1 }]), false],
    ['the add page (no active account)', data([{ LIC_ACTIVE: '1' }], -1), false],
  ])('%s', (_what, d, ready) => {
    expect(licIsReady(d)).toBe(ready);
  });
});
