/*
 * Sends synthetic pointer, mouse and click events to a rendered `TapArea` and checks which
 * handlers run, how often and in what order. Each test mounts an area into the shared `host`,
 * plays a gesture on the returned element and reads its spies or log. Events go out one at a time,
 * so a test can change a flag or the props between down, up and click. The later groups cover
 * handlers that throw or reject and actions whose promise is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { withHost } from '../../builders/test-kit';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { TAP_SLOP, TapArea } from './tap-area';
import { clickAfterTap, pointer, tap } from './tap-test-utils';

let host: HTMLElement;
withHost((h) => (host = h));

/**
 * A second call within one test patches the component already in `host`, so its refs (gesture,
 * running action) carry over while its props change.
 */
function mount(props: Parameters<typeof TapArea>[0]): HTMLElement {
  act(() => render(<TapArea {...props}>x</TapArea>, host));
  return host.querySelector('[role="button"]') as HTMLElement;
}

describe('TapArea gestures', () => {
  type Step = (el: Element) => void;
  const down: Step = (el) => pointer(el, 'pointerdown', { x: 100, y: 100 });
  const up: Step = (el) => pointer(el, 'pointerup', { x: 100, y: 100 });
  // The offset counts from the down point at x 100, so `moveTo(0)` is a return to the start, not a
  // move to the screen's edge.
  const moveTo = (dx: number): Step => (el) => pointer(el, 'pointermove', { x: 100 + dx, y: 100 });
  const cancel: Step = (el) => pointer(el, 'pointercancel');
  const mouseLeave: Step = (el) => pointer(el, 'pointerleave', { pointerType: 'mouse' });
  const touchLeave: Step = (el) => pointer(el, 'pointerleave', { pointerType: 'touch' });
  const click: Step = clickAfterTap;
  // `detail` 0 takes the branch for activations without a pointer; `clickAfterTap` sends 1 and
  // needs an armed gesture.
  const scriptedClick: Step = (el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));

  // With a slop of 18, a move of 17 keeps the gesture and one of 19 cancels it. Coming back to 0
  // does not revive it: the up finds no live gesture, so the click has nothing to spend.
  it.each<[string, Step[], number]>([
    ['down, up, click', [down, up, click], 1],
    ['a move within the slop', [down, moveTo(TAP_SLOP - 1), up, click], 1],
    ['a move beyond the slop', [down, moveTo(TAP_SLOP + 1), moveTo(0), up, click], 0],
    ['a scroll (the browser cancels the pointer)', [down, cancel, up, click], 0],
    ['a mouse leaving mid-press', [down, mouseLeave, up, click], 0],
    ['a touch pointer "leaving" after its up', [down, up, touchLeave, click], 1],
    ['a click the browser sends without a gesture of ours', [click], 0],
    ['an activation without a pointer (assistive technology)', [scriptedClick], 1],
    ['one gesture, one tap: a second click', [down, up, click, click], 1],
  ])('%s taps %i time(s)', (_name, steps, taps) => {
    const onTap = vi.fn();
    const el = mount({ onTap });
    for (const s of steps) s(el);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('reports down, then up, then the tap; a cancel instead of an up', () => {
    const log: string[] = [];
    const el = mount({
      onTap: () => log.push('tap'),
      onTapDown: () => log.push('down'),
      onTapUp: () => log.push('up'),
      onTapCancel: () => log.push('cancel'),
    });
    tap(el);
    down(el);
    cancel(el);
    expect(log).toEqual(['down', 'up', 'tap', 'down', 'cancel']);
  });

  it('decides the tap by what canTap answered when the finger went down', () => {
    let enabled = false;
    const onTap = vi.fn();
    const el = mount({ onTap, canTap: () => enabled });
    // The "no" is stored at this down, so the up arms nothing even though the flag has turned true
    // by then.
    down(el);
    enabled = true;
    up(el);
    click(el);
    expect(onTap).not.toHaveBeenCalled();
    down(el);
    enabled = false;
    up(el);
    click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus where it is (a tap never closes the keyboard)', () => {
    const el = mount({});
    // Must be cancelable, otherwise `preventDefault()` would leave `defaultPrevented` false.
    const ev = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('lets the innermost of nested areas take the gesture', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    act(() =>
      render(
        <TapArea onTap={outer}>
          <TapArea onTap={inner} label="inner" />
        </TapArea>,
        host,
      ),
    );
    // The same event object bubbles from the inner area to the outer one, which finds it already
    // claimed. The outer gesture never goes live, so the unclaimed `pointerup` does nothing there
    // either.
    tap(host.querySelector('[aria-label="inner"]')!);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('TapArea handlers that fail', () => {
  it('logs a throw or a rejection and raises nothing out of the event', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const el = mount({
        onTap: () => Promise.reject(new Error('server down')),
        onTapDown: () => {
          throw new Error('bad handler');
        },
      });
      expect(() => tap(el)).not.toThrow();
      // Lets the promise callbacks run first, and gives Node the chance to report an unhandled
      // rejection.
      await new Promise((r) => setTimeout(r, 0));
      // One error from the throwing down handler, one from the rejected tap.
      expect(err).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is process-wide, so it has to go even when an assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('takes a throwing enable test as "no"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onTap = vi.fn();
    const el = mount({
      onTap,
      canTap: () => {
        throw new Error('no data');
      },
    });
    tap(el);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('TapArea: the action in the click task', () => {
  it('runs the action in the click task, after the released look, once per gesture', () => {
    const log: string[] = [];
    const el = mount({ onTap: () => log.push('tap'), onTapUp: () => log.push('up') });
    tap(el);
    expect(log).toEqual(['up', 'tap']);
    clickAfterTap(el); // a second click of the same gesture
    expect(log).toEqual(['up', 'tap']);
  });

  it('runs the handler of the build the tap was made on; a throwing or rejecting one is logged, not raised', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const el = mount({
      onTap: () => {
        throw new Error('boom');
      },
    });
    expect(() => tap(el)).not.toThrow();
    // Same component, new handler: the next tap must run this one, not the throwing one.
    mount({ onTap: () => Promise.reject(new Error('late')) });
    tap(el);
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('tap handler failed', expect.any(Error));
  });

  it.each<[string, (el: Element) => void]>([
    ['a second pointer tap', (el) => tap(el)],
    ['a double click (the second click has detail 2)', (el) => {
      // This second down asks `canTap` again, after the first click has cleared `isOn`, so the
      // gesture is never armed.
      pointer(el, 'pointerdown', { pointerType: 'mouse' });
      pointer(el, 'pointerup', { pointerType: 'mouse' });
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }));
    }],
    ['a scripted click', (el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))],
  ])('a busy flag the first tap sets stops %s', (_how, second) => {
    let isOn = true;
    const onTap = vi.fn(() => {
      isOn = false;
    });
    const el = mount({ onTap, canTap: () => isOn });
    tap(el);
    second(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('one run at a time: further taps do nothing until the action settles, resolved or rejected', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let finish: ((ok: boolean) => void) | null = null;
    const onTap = vi.fn(
      () =>
        new Promise<void>((res, rej) => {
          // The promise executor runs synchronously inside `onTap`, so `finish` is set by the time
          // `tap` returns.
          finish = (ok) => (ok ? res() : rej(new Error('failed')));
        }),
    );
    const el = mount({ onTap, isOneRunAtATime: true });
    tap(el);
    tap(el);
    // A click without a pointer meets the same block, since both paths end in `runTap`.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(onTap).toHaveBeenCalledTimes(1);
    finish!(false);
    // The rejection clears the running action in a promise callback, so the next tap has to wait
    // for it.
    await new Promise((r) => setTimeout(r, 0));
    tap(el);
    expect(onTap).toHaveBeenCalledTimes(2);
    finish!(true);
    await new Promise((r) => setTimeout(r, 0));
    tap(el);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without one run at a time, or with an action that returns nothing, every tap acts', () => {
    // Never settles, so the second tap is certain to come while the first action is pending.
    const pending = vi.fn(() => new Promise<void>(() => {}));
    const plain = vi.fn();
    const a = mount({ onTap: pending });
    tap(a);
    tap(a);
    expect(pending).toHaveBeenCalledTimes(2);
    // A handler returning undefined leaves no promise to wait for, so the one-run flag blocks
    // nothing.
    const b = mount({ onTap: plain, isOneRunAtATime: true });
    tap(b);
    tap(b);
    expect(plain).toHaveBeenCalledTimes(2);
  });
});
