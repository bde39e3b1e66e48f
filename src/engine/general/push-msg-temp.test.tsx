/*
 * Drives the banner layer through its public methods and through DOM events on the rendered
 * banner, checking what the host element then shows. Every test gets a fresh layer mounted under a
 * fake clock. Adding a message or ending a gesture schedules a rebuild, so a test calls `settle`
 * before it looks at the DOM; the same helper moves the clock towards a banner's expiry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';

// Vitest hoists this mock above the imports, so the modules loaded below already see an empty
// platform object.
vi.mock('../../platform', () => ({ platform: {} }));

import { PushMsgTemp, BANNER_LIFE_MS, loadPushBanner } from './push-msg-temp';
import { rootContext } from '../builders/primal-builder';

let host: HTMLElement;
let layer: PushMsgTemp;

// The banner's view is fetched when push starts; here once, ahead of the tests' fake clock.
beforeAll(() => loadPushBanner());

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 17 May, 09:05; the single-digit hour and minute exercise the
  // zero padding of the shown time.
  vi.setSystemTime(new Date(2024, 4, 17, 9, 5, 0));
  host = document.createElement('div');
  document.body.appendChild(host);
  layer = PushMsgTemp.create();
  render(<div>{layer.defBuildWidget(rootContext)}</div>, host);
});

afterEach(() => {
  // Unmounting comes while the fake clock is still installed, so the teardown meets the same
  // timers the test ran with.
  render(null, host);
  host.remove();
  vi.useRealTimers();
});

/** Lets the layer's rebuild reach the DOM. */
const settle = async (ms = 0) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // A timer fired above may leave promise work behind; a second, empty act gives it a turn and
  // flushes the render.
  await act(async () => {});
};

const banners = () => [...host.querySelectorAll('[data-testid="push-banner"]')] as HTMLElement[];
const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

/**
 * The banner reads just `clientX` for its distance. Capturing a made-up pointer may be unsupported
 * or refused, which `onDown` tolerates.
 */
function pointer(el: HTMLElement, type: string, x: number) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 10, pointerId: 1 }));
}

describe('the push banner layer', () => {
  it('shows the header, arrival time, title and body; an empty message shows the header alone', async () => {
    layer.addMessage('Заявка выполнена', 'Мастер закрыл заявку №12', { appeal: '12' });
    await settle();
    expect(banners()).toHaveLength(1);
    expect(text('push-banner-app')).toBe('УК Вельмарин');
    expect(text('push-banner-time')).toBe('09:05');
    expect(text('push-banner-title')).toBe('Заявка выполнена');
    expect(text('push-banner-body')).toBe('Мастер закрыл заявку №12');
    expect(host.querySelector('img')?.getAttribute('src')).toMatch(/ic_launcher[^/]*\.png$/);

    // A later rebuild (a keyboard change) keeps the arrival time.
    vi.setSystemTime(new Date(2024, 4, 17, 9, 7, 0));
    layer.updateConnect();
    await settle();
    expect(text('push-banner-time')).toBe('09:05');

    // `asText` turns both undefined and null into an empty string, and the data becomes an empty
    // object. The title and body elements are then left out, while the count stays 1 because this
    // message replaces the previous one.
    layer.addMessage(undefined, null, undefined);
    await settle();
    expect(banners()).toHaveLength(1);
    expect(text('push-banner-title')).toBeNull();
    expect(text('push-banner-body')).toBeNull();
  });

  it('shows markup in a title as text', async () => {
    layer.addMessage('<img src=x onerror="window.__pwned=1">', '<b>жирный</b>', {});
    await settle();
    // The query is scoped to the title because the banner's header has an img of its own.
    expect(host.querySelector('[data-testid="push-banner-title"] img')).toBeNull();
    expect(text('push-banner-body')).toBe('<b>жирный</b>');
  });

  it('replaces a banner by a newer one, which lives its full 15 s; the older timer changes nothing', async () => {
    layer.addMessage('первое', '', {});
    // The first message arrives at 0 s and expires at 15 s; the second arrives at 5 s and expires
    // at 20 s. The steps below stop at 15 s, 19.999 s and 20 s.
    await settle(5_000);
    layer.addMessage('второе', '', {});
    await settle();
    expect(banners().map((b) => b.textContent)).toEqual([expect.stringContaining('второе')]);

    await settle(BANNER_LIFE_MS - 5_000); // the first message's 15 s are over
    expect(banners()).toHaveLength(1);
    await settle(5_000 - 1); // 1 ms short of the second message's 15 s
    expect(banners()).toHaveLength(1);
    await settle(1);
    expect(banners()).toHaveLength(0);
    expect(layer.messages.size).toBe(0);
  });

  it('a tap hands the data on and removes the banner at once, even when the data names nothing', async () => {
    const opened: unknown[] = [];
    layer.onTapMessage = (d) => opened.push(d);
    layer.addMessage('t', 'b', { news: '7' });
    await settle();
    await act(async () => banners()[0].click());
    await settle();
    expect(opened).toEqual([{ news: '7' }]);
    expect(banners()).toHaveLength(0);

    // The banner is dismissed before the handler runs, so a throwing handler cannot keep it on
    // screen; `tap` catches the error and logs it, hence the silenced console.
    layer.onTapMessage = () => {
      throw new Error('nothing to open');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    layer.addMessage('t', 'b', {});
    await settle();
    await act(async () => banners()[0].click());
    await settle();
    expect(banners()).toHaveLength(0);
  });

  it.each([
    ['to the right', 200],
    ['to the left', -200],
  ])('a swipe %s dismisses the banner and opens nothing', async (_dir, to) => {
    const tap = vi.fn();
    layer.onTapMessage = tap;
    layer.addMessage('t', 'b', { order: '3' });
    await settle();
    const b = banners()[0];
    await act(async () => {
      pointer(b, 'pointerdown', 100);
      // Half of 200 is 100 px, past the 8 px that turn a press into a drag; the release at 200 px
      // is past the 80 px that dismiss.
      pointer(b, 'pointermove', 100 + to / 2);
      pointer(b, 'pointermove', 100 + to);
      pointer(b, 'pointerup', 100 + to);
      b.click(); // the click that ends a drag
    });
    await settle();
    expect(banners()).toHaveLength(0);
    expect(tap).not.toHaveBeenCalled();
  });

  it('a short drag snaps back and is not a tap either', async () => {
    const tap = vi.fn();
    layer.onTapMessage = tap;
    layer.addMessage('t', 'b', {});
    await settle();
    const b = banners()[0];
    await act(async () => {
      pointer(b, 'pointerdown', 100);
      // 40 px is at least 8, so it counts as a drag and the click is swallowed, but below 80, so
      // the banner stays.
      pointer(b, 'pointermove', 140);
      pointer(b, 'pointerup', 140);
      b.click();
    });
    await settle();
    expect(banners()).toHaveLength(1);
    expect(tap).not.toHaveBeenCalled();
  });

  it('after dispose nothing is shown, no timer is left and late messages are ignored', async () => {
    const tap = vi.fn();
    layer.onTapMessage = tap;
    layer.addMessage('t', 'b', {});
    await settle();
    layer.dispose();
    await settle();
    expect(banners()).toHaveLength(0);
    // The banner's 15 s timer was still pending, so a count of 0 shows that `dispose` cleared it.
    // The late message below must return before it creates another.
    expect(vi.getTimerCount()).toBe(0);
    layer.addMessage('поздно', '', {});
    await settle();
    expect(banners()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
