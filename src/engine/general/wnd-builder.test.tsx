/*
 * Renders whole windows into a scratch element under a fake clock and checks what reaches the DOM:
 * layer order, the delayed rebuild, the wait screen, keyboard reports and the message shown for a
 * failed page build. Time moves only through `tick`, so whatever waits for a timer has to run
 * beside a tick or before one. Rebuilds are measured by the counter in `Page`, compared with a
 * value taken after mounting rather than with a fixed number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { rootContext, type View } from '../builders/primal-builder';
import { sheetForTest } from '../builders/test-kit';
import { GeneralApp } from './general-app';
import { PageBuilder } from './page-builder';
import { RouteBuilder } from './route-builder';
import { RouteStackBuilder } from './route-stack-builder';
import { OpacityTrans } from './transitions';
import { WndBuilder } from './wnd-builder';
import { tap } from './buttons/tap-test-utils';

let host: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cleared by a leaving view is
  // cleared on the clock that made it.
  render(null, host);
  host.remove();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers; transitions report their end
 * through promises.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

class Page extends PageBuilder {
  builds = 0;
  override makeWidget(): View {
    this.builds++;
    return <button>under</button>;
  }
}

/**
 * The lower route starts with `hasShow: true`, so its page is at the shown value from the first
 * build and no push has to be waited for. The upper stack stays empty.
 */
function mountWindow() {
  const wnd = WndBuilder.create();
  const lower = wnd.addRouteStack(RouteStackBuilder.create());
  const upper = wnd.addRouteStack(RouteStackBuilder.create());
  const page = Page.create();
  lower.add(RouteBuilder.create(page, OpacityTrans.create(), { hasShow: true }));
  render(wnd.defBuildWidget(rootContext), host);
  return { wnd, lower, upper, page };
}

const waitScreen = () => host.querySelector<HTMLElement>('[data-testid="wait-screen"]');

describe('the window', () => {
  it('draws its stacks in list order with the wait screen above them', async () => {
    const { wnd } = mountWindow();
    // Awaited together with the tick: if the show waits for a timer, awaiting it alone would never
    // end.
    await Promise.all([wnd.showWaitScreen(), tick(200)]);
    const children = [...host.querySelector('.wnd')!.children].map((e) => e.className);
    expect(children).toEqual(['route-stack', 'route-stack', 'wait-screen']);
  });

  it('rebuilds once 2.5 s after it shows', async () => {
    const { wnd, page } = mountWindow();
    const before = page.builds;
    await tick(2400);
    expect(page.builds).toBe(before);
    // 2400 + 200 = 2600 ms, just past the 2.5 s mark; the 10 s after it prove that the rebuild
    // does not repeat.
    await tick(200);
    expect(page.builds).toBe(before + 1);
    await tick(10_000);
    expect(page.builds).toBe(before + 1);
    expect(wnd.isActive).toBe(true);
  });
});

describe('the wait screen', () => {
  it('dims the whole window in black at 38 % with a 20 x 20 indicator and takes every tap', async () => {
    // The frame's looks come from its style sheet, which the app links once for every page.
    sheetForTest(import.meta.url, './frame.css');
    const { wnd } = mountWindow();
    await Promise.all([wnd.showWaitScreen(), tick(200)]);
    const el = waitScreen()!;
    const look = getComputedStyle(el);
    expect([look.backgroundColor, look.pointerEvents, look.width, look.height]).toEqual([
      'rgba(0, 0, 0, 0.38)',
      'auto',
      '100%',
      '100%',
    ]);
    const svg = el.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
    // The indicator's 0xff1c5ca7 in decimal: 1c = 28, 5c = 92, a7 = 167, fully opaque.
    expect(svg.querySelector('circle')!.getAttribute('stroke')).toBe('rgb(28, 92, 167)');
    // Both flags matter: without `cancelable`, `defaultPrevented` would stay false, and without
    // `bubbles` the outer listener would stay silent even if nothing stopped the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    const outer = vi.fn();
    host.addEventListener('click', outer);
    el.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });

  it('is one flag: two shows and one hide leave it hidden, and each change rebuilds the whole window', async () => {
    const { wnd, page } = mountWindow();
    const before = page.builds;
    await Promise.all([wnd.showWaitScreen(), wnd.showWaitScreen(), tick(200)]);
    expect(waitScreen()).not.toBeNull();
    expect(page.builds).toBeGreaterThan(before);
    const shown = page.builds;
    // A counter would stand at 2 - 1 = 1 here and keep the screen up.
    await Promise.all([wnd.hideWaitScreen(), tick(200)]);
    expect(waitScreen()).toBeNull();
    expect(page.builds).toBeGreaterThan(shown);
  });
});

describe('keyboard forwarding', () => {
  it('tells a shown route the height of each keyboard report, and stops when its view goes', async () => {
    const frame = GeneralApp.create(() => {
      throw new Error('no application object in this test');
    });
    try {
      const stack = RouteStackBuilder.create();
      const r = stack.add(RouteBuilder.create(Page.create(), OpacityTrans.create(), { hasShow: true }));
      const heights: number[] = [];
      r.onKeyboardFu = (h) => heights.push(h);
      render(stack.defBuildWidget(rootContext), host);
      frame.keyboardSeeker.update(true, 500);
      frame.keyboardSeeker.update(true, 500); // told twice, acted on twice
      frame.keyboardSeeker.update(false, 800);
      // Unmounting must end the forwarding, so the 400 reported next is missing from the expected
      // list.
      render(null, host);
      frame.keyboardSeeker.update(true, 400);
      expect(heights).toEqual([500, 500, 800]);
    } finally {
      // In `finally`, so a failed expectation does not leave this frame behind for later tests.
      frame.dispose();
    }
  });
});

describe('a page whose build fails', () => {
  class Broken extends PageBuilder {
    override makeWidget(): View {
      throw new TypeError('items is not iterable');
    }
  }

  it('in a route above: a message whose back closes the route; the tab page of the first stack gets no back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { lower, upper } = mountWindow();
    const tabPage = Broken.create();
    lower.add(RouteBuilder.create(tabPage, OpacityTrans.create(), { hasShow: true }));
    lower.remove(1); // the broken page is now the stack's only (bottom) route
    const route = RouteBuilder.create(Broken.create(), OpacityTrans.create());
    // Not awaited, since the clock stands still until the tick below. Its 400 ms cover the 200 ms
    // fade even when the end comes from the safety timer, at 200 + 150 = 350 ms.
    void upper.push(route);
    lower.updateConnect();
    await tick(400);
    const failed = host.querySelectorAll('[data-testid="page-build-failed"]');
    expect(failed).toHaveLength(2);
    expect(failed[0].querySelectorAll('[role="button"]')).toHaveLength(0); // the tab page: the bars above still work
    const buttons = failed[1].querySelectorAll<HTMLElement>('[role="button"]');
    expect([...buttons].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Назад', 'Назад']);
    tap(buttons[1]);
    await tick(400);
    expect(upper.routes).toHaveLength(0);
    // The message still there belongs to the tab page; only the upper route was closed.
    expect(host.querySelectorAll('[data-testid="page-build-failed"]')).toHaveLength(1);
  });
});
