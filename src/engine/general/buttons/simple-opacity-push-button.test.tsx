/*
 * Renders the small push button into `host` and checks its dimming, its taps and its colour pulse.
 * The pulse runs on fake timers, which let a test step to the exact turn and count the timers left
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { withSheets, withHost } from '../../builders/test-kit';
import { argb } from '../../builders/style-types';
import { PULSE_MS, SimpleOpacityPushButton } from './simple-opacity-push-button';
import { pointer, tap } from './tap-test-utils';

// The dimming is a class of the buttons' style sheet: what is read here is what shows.
withSheets(import.meta.url, './buttons.css');

let host: HTMLElement;
withHost((h) => (host = h));
// Restores the real clock even after a failed test, since the tests that fake it don't do so
// themselves.
afterEach(() => {
  vi.useRealTimers();
});

const area = () => host.querySelector('[role="button"]') as HTMLElement;

describe('SimpleOpacityPushButton', () => {
  it('dims to 0.3 while pressed and taps once per completed tap', () => {
    const onTap = vi.fn();
    act(() => render(<SimpleOpacityPushButton onTap={onTap} child="OK" />, host));
    act(() => pointer(area(), 'pointerdown'));
    expect(getComputedStyle(area()).opacity).toBe('0.3');
    act(() => pointer(area(), 'pointerup'));
    expect(getComputedStyle(area()).opacity).toBe('1');
    act(() => tap(area()));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('pulses between the two colours of its tween every 500 ms and leaves no timer after the view goes', () => {
    // Must come before the render, whose effect starts the interval; a real one would neither
    // advance nor be counted here.
    vi.useFakeTimers();
    const coral = { begin: 0xffea5027, end: 0xffee7656 };
    const face = () => (host.querySelector('[data-face]') as HTMLElement).style.backgroundColor;
    act(() =>
      render(
        <SimpleOpacityPushButton
          colorTween={coral}
          animatedChild={(a) => <div data-face style={{ backgroundColor: argb(a.value), transition: a.transition }} />}
        />,
        host,
      ),
    );
    const seen = [face()];
    // Each round stops at 499 ms, where the colour must still be the last one, then adds the final
    // millisecond. Four turns after the opening `begin` give five entries.
    for (let i = 0; i < 4; i++) {
      act(() => {
        vi.advanceTimersByTime(PULSE_MS - 1);
      });
      expect(face()).toBe(seen[seen.length - 1]); // nothing changes between turns
      act(() => {
        vi.advanceTimersByTime(1);
      });
      seen.push(face());
    }
    const [a, b] = [argb(coral.begin), argb(coral.end)];
    expect(seen).toEqual([a, b, a, b, a]);

    // Rendering null unmounts the view, which runs the effect's cleanup and clears the interval.
    act(() => render(null, host));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a tween shows its child and starts no timer', () => {
    vi.useFakeTimers();
    // `animatedChild` is used only together with a tween, so `child` shows here and the effect
    // returns before making an interval.
    act(() => render(<SimpleOpacityPushButton child="x" animatedChild={() => 'animated'} />, host));
    expect(host.textContent).toBe('x');
    expect(vi.getTimerCount()).toBe(0);
  });
});
