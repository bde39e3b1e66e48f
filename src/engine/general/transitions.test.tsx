import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { rootContext, type View } from '../builders/primal-builder';
import { PageBuilder } from './page-builder';
import { RouteBuilder } from './route-builder';
import { RouteStackBuilder } from './route-stack-builder';
import { OpacityTrans, SlideTrans, type TransitionPrimalBuilder } from './transitions';

interface Played {
  keyframes: Keyframe[];
  duration: number;
  /**
   * Also becomes true after a normal end, because the view cancels its animation when it comes to
   * rest. It proves an interruption only while the duration has not yet run out.
   */
  cancelled: boolean;
}

/** Element.animate as a browser runs it, on the fake clock: `finished` resolves after the duration
 *  (never, with `hang`) and rejects on cancel. */
function stubAnimate(hang = false): Played[] {
  // The returned array stays live: animations started later are appended, so a pop after a push
  // appears as the second entry.
  const played: Played[] = [];
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (keyframes, options) {
    const duration = (options as KeyframeAnimationOptions).duration as number;
    // The view divides currentTime by the duration to find where the layer stands when a change
    // interrupts it, so elapsed time must follow the same clock as the timers.
    const start = performance.now();
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const finished = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const rec: Played = { keyframes: keyframes as Keyframe[], duration, cancelled: false };
    // With hang, finished stays pending and only the view's own safety timer can end the
    // transition.
    const timer = hang ? null : setTimeout(resolve, duration);
    played.push(rec);
    return {
      get currentTime() {
        return performance.now() - start;
      },
      finished,
      cancel() {
        rec.cancelled = true;
        if (timer) clearTimeout(timer);
        // Has no effect once finished has resolved; before that, the view swallows the rejection
        // and keeps its waiters.
        reject(new DOMException('cancelled', 'AbortError'));
      },
    } as unknown as Animation;
  });
  return played;
}

let host: HTMLElement;
let stack: RouteStackBuilder;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  stack = RouteStackBuilder.create();
  render(stack.defBuildWidget(rootContext), host);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the views clear their timeouts on the same
  // fake clock that set them.
  render(null, host);
  host.remove();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, which the ends of pushes and
 * pops depend on.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The stack's rebuild before a push animates: one frame. */
const FRAME = 20;

class Page extends PageBuilder {
  builds = 0;
  override makeWidget(): View {
    this.builds++;
    return <p>page</p>;
  }
}

const routeWith = (t: TransitionPrimalBuilder, hasShow = false) => RouteBuilder.create(Page.create(), t, { hasShow });
const layer = () => host.querySelector<HTMLElement>('.route-anim')!;

/**
 * Awaiting a push directly would block the test before it could move the clock, so its completion
 * is kept as a flag to read between ticks.
 */
function track(p: Promise<unknown>) {
  const t = { done: false };
  p.then(() => (t.done = true));
  return t;
}

describe('a fade', () => {
  it('runs from invisible to fully visible in 200 ms, and the awaited push returns after it', async () => {
    const played = stubAnimate();
    const push = track(stack.push(routeWith(OpacityTrans.create())));
    await tick(FRAME);
    expect(played).toEqual([{ keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 200, cancelled: false }]);
    await tick(150);
    // The animation began within the first 20 ms, so at 170 ms it has run for less than its 200
    // ms; the next tick reaches 270 ms and passes the end.
    expect(push.done).toBe(false);
    await tick(100);
    expect(push.done).toBe(true);
    expect(layer().style.opacity).toBe('1');
  });

  it('turns back from where it is when popped mid-way, and both awaits end', async () => {
    const played = stubAnimate();
    const r = routeWith(OpacityTrans.create());
    const push = track(stack.push(r));
    await tick(FRAME + 100); // halfway in
    const pop = track(stack.pop());
    await tick(FRAME);
    expect(played[0].cancelled).toBe(true);
    const [from, to] = played[1].keyframes;
    // The fade is linear and a little over half done when the pop's rebuild arrives: 116 ms of
    // 200, for example, gives 0.58. Starting from 1 or 0 instead would be a visible jump.
    expect(Number(from.opacity)).toBeGreaterThan(0.4);
    expect(Number(from.opacity)).toBeLessThan(0.7);
    expect(to).toEqual({ opacity: 0 });
    await tick(300);
    expect([push.done, pop.done]).toEqual([true, true]);
  });
});

describe('a slide', () => {
  it('from below enters from one stack height under its place and leaves the same way', async () => {
    const played = stubAnimate();
    const h = stack.size.height;
    const r = routeWith(SlideTrans.downToUp());
    void stack.push(r);
    await tick(FRAME);
    // A value of 0 yields no transform at all, so an empty string means the layer is in its place.
    expect(layer().style.transform).toBe(''); // the target, under the running animation
    expect(played[0].keyframes).toEqual([{ transform: `translateY(${h}px)` }, { transform: 'translateY(0px)' }]);
    await tick(300);
    void stack.pop();
    await tick(FRAME);
    expect(played[1].keyframes).toEqual([{ transform: 'translateY(0px)' }, { transform: `translateY(${h}px)` }]);
  });

  it('from the left, added already shown, is in place at its first frame with no animation', () => {
    const played = stubAnimate();
    stack.add(routeWith(SlideTrans.leftToRight(), true));
    stack.updateConnect();
    return tick(FRAME).then(() => {
      expect(layer().style.transform).toBe('');
      expect(host.querySelector('p')).not.toBeNull();
      expect(played).toEqual([]);
    });
  });

  it('hidden at the left sits one width to the left', async () => {
    stubAnimate();
    stack.add(routeWith(SlideTrans.leftToRight()));
    stack.updateConnect();
    await tick(FRAME);
    // The hidden value is -1 and is multiplied by the width, so a stack 400 px wide gives
    // translateX(-400px).
    expect(layer().style.transform).toBe(`translateX(${-stack.size.width}px)`);
  });
});

describe('end reports', () => {
  it('a route created shown and pushed does not wait for an animation', async () => {
    const played = stubAnimate();
    const push = track(stack.push(routeWith(OpacityTrans.create(), true)));
    await tick(FRAME + 5);
    expect(push.done).toBe(true);
    expect(played).toEqual([]);
  });

  it('a rebuild of a shown route neither moves it nor reports', async () => {
    const played = stubAnimate();
    const r = routeWith(OpacityTrans.create());
    // The push and the clock are awaited together, since the push cannot finish while the fake
    // clock stands still.
    await Promise.all([stack.push(r), tick(400)]);
    const end = r.endTransition;
    const page = r.page as Page;
    const builds = page.builds;
    r.updateConnect();
    stack.updateConnect();
    await tick(FRAME);
    expect(page.builds).toBeGreaterThan(builds);
    expect(played.length).toBe(1);
    expect(r.endTransition).toBe(end);
  });

  it('an animation the browser never finishes still ends its push by the safety timer', async () => {
    stubAnimate(true);
    const push = track(stack.push(routeWith(OpacityTrans.create())));
    await tick(FRAME + 300);
    // At 320 ms the 200 ms duration is over but the 350 ms limit is not; the next tick reaches 420
    // ms, past the limit even if the animation began a frame late.
    expect(push.done).toBe(false);
    await tick(100); // 200 ms + 150 ms
    expect(push.done).toBe(true);
  });

  it('without Element.animate the route jumps to its place and reports after the duration', async () => {
    const proto = Element.prototype as { animate?: unknown };
    const original = proto.animate;
    proto.animate = undefined;
    try {
      const push = track(stack.push(routeWith(OpacityTrans.create())));
      await tick(FRAME);
      expect(layer().style.opacity).toBe('1');
      await tick(150);
      // This path has no safety margin: its timer equals the 200 ms duration, so the push is
      // pending at 170 ms and done by 230 ms.
      expect(push.done).toBe(false);
      await tick(60);
      expect(push.done).toBe(true);
    } finally {
      // The prototype is shared by later tests, so it is restored even when an expectation fails.
      proto.animate = original;
    }
  });
});
