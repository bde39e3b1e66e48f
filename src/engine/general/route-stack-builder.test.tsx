/*
 * Runs real routes, pages and opacity transitions through a route stack and checks three things:
 * the stack's list of routes, the pages in the DOM, and the answers handed to openers. Time is
 * faked, so an animated push or pop ends when a test advances the clock. The usual order is
 * therefore to start the operation, tick, and then await it or read its tracked state; awaiting an
 * animated one first would hang. Most tests mount the stack, because a route that is not on screen
 * skips its animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { rootContext, type View } from '../builders/primal-builder';
import { sheetForTest } from '../builders/test-kit';
import { PageBuilder } from './page-builder';
import { Completer, RouteBuilder, type RouteOptions } from './route-builder';
import { RouteStackBuilder, type PushOptions } from './route-stack-builder';
import { OpacityTrans } from './transitions';
import type { KeyboardState } from './keyboard';

let host: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  render(null, host);
  host.remove();
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers. A push alternates between awaits
 * and frames, so advancing the clock synchronously would stall it at its first await. `tick(0)`
 * mainly lets pending promise work finish.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Long enough for any push or pop: a frame, 200 ms of animation, a frame. */
const settle = () => tick(1000);

/**
 * Its count lives in component state, so it falls back to 0 if the component is remounted. That
 * makes a lost or rebuilt page visible.
 */
function Counter({ label }: { label: string }): View {
  const [n, setN] = useState(0);
  return (
    <button data-counter={label} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/**
 * Records what the framework does to it: `mounts` counts the `onWidgetIni` calls and `keyboard`
 * keeps the states handed over, in order.
 */
class TestPage extends PageBuilder {
  mounts = 0;
  keyboard: KeyboardState[] = [];
  constructor(public label: string) {
    super();
  }
  override onWidgetIni() {
    this.mounts++;
    // The base result is passed on because it may be a promise.
    return super.onWidgetIni();
  }
  override onKeyBoard(s: KeyboardState) {
    this.keyboard.push(s);
  }
  override makeWidget(): View {
    return (
      <div data-page={this.label}>
        <Counter label={this.label} />
      </div>
    );
  }
}

/**
 * Each call makes a new page and a new transition, since a route sets itself as the owner of both
 * and they cannot be shared between routes.
 */
const route = (label: string, opts?: RouteOptions) => RouteBuilder.create(TestPage.create(label), OpacityTrans.create(), opts);
const labels = (s: RouteStackBuilder) => s.routes.map((r) => (r.page as TestPage).label);
const shownPages = () => [...host.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page'));

function mountStack(): RouteStackBuilder {
  const s = RouteStackBuilder.create();
  // Rendering makes the routes active. Without it a push or pop would complete its transition at
  // once and nothing would animate.
  render(s.defBuildWidget(rootContext), host);
  return s;
}

/** Pushes each label in turn and waits for it; the answers of every route, by label. */
async function pushAll(s: RouteStackBuilder, ...names: string[]): Promise<Map<string, Completer<unknown>>> {
  const answers = new Map<string, Completer<unknown>>();
  for (const n of names) {
    const p = s.push(route(n));
    await settle();
    // A push resolves to the route's `Completer`, not to the answer in it. The completer is no
    // thenable, so this await does not wait for the route to be closed.
    answers.set(n, await p);
  }
  return answers;
}

/**
 * Lets a test look at a promise halfway through an animation without blocking on it. A rejection
 * is not handled here, so it surfaces as an unhandled rejection.
 */
function track<T>(p: Promise<T>) {
  const t = { done: false, value: undefined as T | undefined };
  p.then((v) => {
    t.done = true;
    t.value = v;
  });
  return t;
}

// In these cases an index from 0 up counts down from the top, position = 2 - index, so 3 falls to
// -1. A negative index counts up from the bottom: -1 gives 1, while -3 would be position 3 and
// gives -1 for out of range.
describe('getRealIndex on a stack of 3', () => {
  it.each([
    [0, 2], // the top
    [2, 0], // two below the top: the bottom
    [3, -1], // below the bottom
    [-1, 1], // the second from the bottom
    [-3, -1], // position 3 of 0..2
  ])('%i gives %i', (index, pos) => {
    const s = RouteStackBuilder.create();
    // Routes added as already shown need no push, and so neither a mounted stack nor the clock.
    ['a', 'b', 'c'].forEach((n) => s.add(route(n, { hasShow: true })));
    expect(s.getRealIndex(index)).toBe(pos);
  });
});

// The count and the limit work together: a count of -1 asks for all routes below the new one and
// 100 is capped at the 2 there are, yet the default `removeUntil` still protects them. Passing
// null lifts that limit.
describe('push removes the routes the options ask for', () => {
  it.each<[string, PushOptions, string[]]>([
    ['the defaults: nothing', {}, ['a', 'b', 'new']],
    ['removeCount 100 with the default removeUntil: nothing', { removeCount: 100 }, ['a', 'b', 'new']],
    ['removeCount -1, removeUntil none: all below', { removeCount: -1, removeUntil: null }, ['new']],
    ['removeCount 100, removeUntil none: the 2 below', { removeCount: 100, removeUntil: null }, ['new']],
    ['removeCount 1, removeUntil none: the one just below', { removeCount: 1, removeUntil: null }, ['a', 'new']],
    ['removeCount -1, removeUntil -1 keeps the bottom two: n = 2 - (1 + 1)', { removeCount: -1, removeUntil: -1 }, ['a', 'b', 'new']],
  ])('%s', async (_name, opts, left) => {
    const s = mountStack();
    const answers = await pushAll(s, 'a', 'b');
    const p = s.push(route('new'), opts);
    await settle();
    const own = await p;
    expect(labels(s)).toEqual(left);
    expect(shownPages()).toEqual(left);
    for (const n of ['a', 'b']) {
      const a = answers.get(n)!;
      // A route removed by a push is answered with null so that its opener goes on; a route that
      // stays must keep its answer open. The check comes before the await because waiting on an
      // open answer would never end.
      expect(a.isCompleted).toBe(!left.includes(n));
      if (a.isCompleted) await expect(a.future).resolves.toBeNull();
    }
    // The new route is still showing, so its own opener has no answer yet.
    expect(own.isCompleted).toBe(false);
  });
});

describe('pop', () => {
  it('with hasRemoveAll on 4 routes empties the stack after the top animation and calls onEmpty once', async () => {
    const s = mountStack();
    const answers = await pushAll(s, 'a', 'b', 'c', 'd');
    const onEmpty = vi.fn();
    s.onEmpty = onEmpty;
    const p = track(s.pop({ hasRemoveAll: true }));
    // 50 ms is well inside the 200 ms fade, so the top route is caught while it is still leaving.
    await tick(50);
    expect(labels(s)).toEqual(['d']); // the others dropped at once, the top still animating
    expect(onEmpty).not.toHaveBeenCalled();
    await settle();
    expect(p.done).toBe(true);
    expect(s.routes).toEqual([]);
    expect(onEmpty).toHaveBeenCalledTimes(1);
    // Dropped routes are not answered; the popped one answers none.
    expect(['a', 'b', 'c'].map((n) => answers.get(n)!.isCompleted)).toEqual([false, false, false]);
    // Popping sets the answer to null before the animation starts, unlike the three dropped
    // routes, whose openers hear nothing.
    await expect(answers.get('d')!.future).resolves.toBeNull();
  });

  it('keeps an answer given before it', async () => {
    const s = mountStack();
    const answers = await pushAll(s, 'a');
    // The first answer wins: the false below is ignored, and so is the null that the pop itself
    // sets.
    s.routes[0].setAnswer(true);
    s.routes[0].setAnswer(false);
    void s.pop();
    await settle();
    await expect(answers.get('a')!.future).resolves.toBe(true);
  });

  it('on an empty stack does nothing', async () => {
    const s = mountStack();
    const onEmpty = vi.fn();
    s.onEmpty = onEmpty;
    const before = s.notifaer.counter;
    // Nothing animates here, so this can be awaited without moving the clock.
    await s.pop();
    expect(onEmpty).not.toHaveBeenCalled();
    expect(s.notifaer.counter).toBe(before);
  });

  // A route hands the promise of its running pop to a second caller, so a double press on a back
  // button closes one page and not two.
  it('twice in quick succession closes one route, and both awaits end', async () => {
    const s = mountStack();
    await pushAll(s, 'a', 'b');
    const first = track(s.pop());
    await tick(50);
    const second = track(s.pop());
    await settle();
    expect([first.done, second.done]).toEqual([true, true]);
    expect(labels(s)).toEqual(['a']);
  });

  it('removes the popped route itself, not a route pushed during its animation', async () => {
    const s = mountStack();
    await pushAll(s, 'a', 'b');
    void s.pop();
    await tick(50);
    // The alert is now the top of the stack. When the fade of b ends, b has to be found by
    // identity; removing whatever is on top would take the alert and leave b.
    const pushed = s.push(route('alert'));
    await settle();
    const alertAnswer = await pushed;
    expect(labels(s)).toEqual(['a', 'alert']);
    expect(shownPages()).toEqual(['a', 'alert']);
    expect(alertAnswer.isCompleted).toBe(false);
  });

  it('during a push animation lets both the push and the pop end', async () => {
    const s = mountStack();
    await pushAll(s, 'a');
    // These options would remove a once b has finished its entrance. The pop interrupts that
    // entrance, so a has to stay, or the stack would end up empty.
    const push = track(s.push(route('b'), { removeCount: -1, removeUntil: null }));
    await tick(100); // the stack rebuild, then halfway through the fade
    // Starting a pop completes the transition the push is waiting for; without that the push would
    // wait for an end that is no longer reported.
    const pop = track(s.pop());
    await settle();
    expect([push.done, pop.done]).toEqual([true, true]);
    // The closed route replaced nothing.
    expect(labels(s)).toEqual(['a']);
    await expect(push.value!.future).resolves.toBeNull();
  });
});

describe('closeRoute', () => {
  it('closes a covered route at once and leaves the one over it; the top one animates out; a gone one is left alone', async () => {
    const s = mountStack();
    const answers = await pushAll(s, 'a', 'card', 'alert');
    const card = s.routes[1];
    // A covered route leaves without animation, so this await needs no tick. The DOM follows with
    // the next rebuild, hence the settle before the pages are read.
    await s.closeRoute(card);
    expect(labels(s)).toEqual(['a', 'alert']);
    await expect(answers.get('card')!.future).resolves.toBeNull();
    await settle();
    expect(shownPages()).toEqual(['a', 'alert']);

    const top = track(s.closeRoute(s.routes[1]));
    await tick(50);
    expect(labels(s)).toEqual(['a', 'alert']); // still fading out
    await settle();
    expect(top.done).toBe(true);
    expect(labels(s)).toEqual(['a']);

    // The card is already gone and null names no route, so both calls must leave the list and the
    // rebuild counter unchanged.
    const before = s.notifaer.counter;
    await s.closeRoute(card);
    await s.closeRoute(null);
    expect(labels(s)).toEqual(['a']);
    expect(s.notifaer.counter).toBe(before);
  });
});

describe('push', () => {
  it('completes at once while the stack is not shown, and the route then stands shown', async () => {
    const s = RouteStackBuilder.create();
    const p = track(s.push(route('a')));
    // No time passes here; letting promises run is enough, because an inactive route completes its
    // transition itself.
    await tick(0);
    expect(p.done).toBe(true);
    render(s.defBuildWidget(rootContext), host);
    // The push has marked the route as shown, so its first render starts at full opacity instead
    // of fading in.
    expect(host.querySelector<HTMLElement>('.route-anim')!.style.opacity).toBe('1');
  });

  // A push that gets going after its route was removed still makes an answer and completes it with
  // null at once. Otherwise the opener would wait for a route that nobody can close any more.
  it('answers none when its route is popped before the push got going', async () => {
    const s = mountStack();
    const p = track(s.push(route('a')));
    await tick(1); // the route is added; the stack's rebuild waits for its frame
    expect(s.routes.length).toBe(1);
    void s.pop();
    await settle();
    expect(p.done).toBe(true);
    await expect(p.value!.future).resolves.toBeNull();
    expect(s.routes).toEqual([]);
  });

  it('locks the input around the whole push and unlocks only after the transition', async () => {
    const log: string[] = [];
    const app = {
      lockInputAsync: vi.fn(async () => void log.push('lock')),
      unLockInputAsync: vi.fn(async () => void log.push('unlock')),
    };
    const s = mountStack();
    const r = route('a');
    // The stack and the route each look up their own application object, so both get the stub.
    // `appOf` accepts it because `lockInputAsync` is a function.
    s._app = r._app = app as never;
    const p = s.push(r);
    await tick(100);
    // One lock comes from the stack and one from the route's own push. At 100 ms the fade is still
    // running, so no unlock may have been logged.
    expect(log).toEqual(['lock', 'lock']);
    await settle();
    await p;
    expect(log).toEqual(['lock', 'lock', 'unlock', 'unlock']);
  });

  // Regression: the route used to be added only after the input lock was awaited, and the lock
  // returns at once when already held, so two alerts raised together came out upside down.
  it('keeps the order of two pushes started in the same tick', async () => {
    // The first lock call takes the flag and waits one more promise turn, while a second call
    // finds it held and returns sooner. That head start is what could put b below a.
    const app = { isInputLock: false, async lockInputAsync() { if (!this.isInputLock) { this.isInputLock = true; await Promise.resolve(); } }, async unLockInputAsync() { this.isInputLock = false; } };
    const s = mountStack();
    const a = route('a');
    const b = route('b');
    s._app = a._app = b._app = app as never;
    void s.push(a);
    void s.push(b);
    await settle();
    expect(labels(s)).toEqual(['a', 'b']);
  });
});

describe('covered routes', () => {
  it('stay built with their state, and removing a middle one remounts none of the others', async () => {
    const s = mountStack();
    await pushAll(s, 'a', 'b');
    const aButton = host.querySelector<HTMLButtonElement>('[data-counter="a"]')!;
    aButton.click();
    await tick(0);
    await pushAll(s, 'c');
    // Collected before the removal, so the mount counts below include the page of b as well.
    const pages = s.routes.map((r) => r.page as TestPage);
    const cButton = host.querySelector('[data-counter="c"]');
    // The test calls `updateConnect` itself after the removal so that the DOM follows the
    // shortened list.
    s.remove(1); // b, below the top
    s.updateConnect();
    await settle();
    expect(shownPages()).toEqual(['a', 'c']);
    // `toBe` compares the DOM nodes themselves: the same button with its count still at 1 means
    // the page was kept, not rebuilt to look alike.
    expect(host.querySelector('[data-counter="a"]')).toBe(aButton);
    expect(aButton.textContent).toBe('1');
    expect(host.querySelector('[data-counter="c"]')).toBe(cButton);
    expect(pages.map((p) => p.mounts)).toEqual([1, 1, 1]);
  });

  it('take every tap over the full stack while the stack itself lets taps through', async () => {
    // The frame's looks come from its style sheet, which the app links once for every page.
    sheetForTest(import.meta.url, './frame.css');
    const s = mountStack();
    await pushAll(s, 'a');
    const layer = getComputedStyle(host.querySelector<HTMLElement>('.route-stack')!);
    const box = getComputedStyle(host.querySelector<HTMLElement>('.route')!);
    // `pointer-events` is inherited, so a route has to switch it back to auto inside a stack that
    // sets none; otherwise taps would fall through the page to whatever lies beneath.
    expect(layer.pointerEvents).toBe('none');
    expect([box.pointerEvents, box.position, box.width, box.height]).toEqual(['auto', 'absolute', '100%', '100%']);
  });
});

describe('clearing', () => {
  it('clearAllRoute on an empty stack neither calls onEmpty nor rebuilds', async () => {
    const s = mountStack();
    const onEmpty = vi.fn();
    s.onEmpty = onEmpty;
    const before = s.notifaer.counter;
    await s.clearAllRoute();
    expect(onEmpty).not.toHaveBeenCalled();
    expect(s.notifaer.counter).toBe(before);
  });

  // Clearing leaves the openers of dropped routes without an answer, unlike a removal by push,
  // which answers null. `onEmpty` belongs to the moment the last route goes, so keeping the top
  // must not trigger it.
  it('clearAllRoute drops every route without answers; clearInsteadTopRoute keeps the top', async () => {
    const s = mountStack();
    const answers = await pushAll(s, 'a', 'b', 'c');
    const onEmpty = vi.fn();
    s.onEmpty = onEmpty;
    const kept = track(s.clearInsteadTopRoute());
    await settle();
    expect(kept.done).toBe(true);
    expect(labels(s)).toEqual(['c']);
    expect(onEmpty).not.toHaveBeenCalled();
    const cleared = track(s.clearAllRoute());
    await settle();
    expect(cleared.done).toBe(true);
    expect(shownPages()).toEqual([]);
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect([...answers.values()].some((a) => a.isCompleted)).toBe(false);
  });

  it('ends a transition whose route is dropped mid-animation', async () => {
    const s = mountStack();
    await pushAll(s, 'a');
    // The route is popped directly, not through the stack, so the clearing below is what takes it
    // off the list.
    const pop = track(s.routes[0].pop());
    await tick(50);
    void s.clearAllRoute();
    await tick(20); // the stack's rebuild, far short of the 200 ms
    // Only 70 ms have passed in all. The pop ends because unmounting the route completes its open
    // transition, not because the fade ran out.
    expect(pop.done).toBe(true);
  });
});

describe('the back key and the keyboard', () => {
  it('pops a route with hasPopBack and answers false; without it asks the page, which answers false', async () => {
    const s = mountStack();
    // With `hasShow` the route simply stands there without a push; with `hasPopBack` off the back
    // key is passed to its page.
    s.add(route('bottom', { hasShow: true, hasPopBack: false }));
    await pushAll(s, 'top');
    // The answer false keeps the application open and arrives before the pop has finished, since
    // the route does not wait for it; the settle below lets the animation end.
    await expect(s.routes[1].onWillPopUp()).resolves.toBe(false);
    await settle();
    expect(labels(s)).toEqual(['bottom']);
    await expect(s.routes[0].onWillPopUp()).resolves.toBe(false);
    await settle();
    expect(labels(s)).toEqual(['bottom']);
  });

  it('hands a keyboard state to the top page only, and nothing on an empty stack', async () => {
    const s = RouteStackBuilder.create();
    // The cast allows a state with just the two fields given here; the test counts deliveries and
    // does not look at the contents.
    const state = { isOpen: true, height: 400 } as KeyboardState;
    expect(() => s.onKeyboard(state)).not.toThrow();
    s.add(route('a', { hasShow: true }));
    s.add(route('b', { hasShow: true }));
    s.onKeyboard(state);
    expect(s.routes.map((r) => (r.page as TestPage).keyboard.length)).toEqual([0, 1]);
  });
});
