/*
 * Renders the button into a host element and drives it with pointer events, checking the look of
 * each state and which presses reach `onTap`. Expected colours are written out as numbers rather
 * than taken from the style constants, so a changed constant or class shows up here. Every render
 * and event is wrapped in `act`, which applies the state change before the next line reads the
 * style.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { clickAfterTap, pointer, tap } from '../../../engine/general/buttons/tap-test-utils';
import { BrandButton } from './brand-button';
import { withSheets, withHost } from '../../../engine/builders/test-kit';

// The looks are classes of buttons.css: the computed style tells what the button shows.
withSheets(import.meta.url, './buttons.css');

let host: HTMLElement;
withHost((h) => (host = h));

const area = () => host.querySelector('[role="button"]') as HTMLElement;
const look = () => getComputedStyle(area());

describe('BrandButton', () => {
  it('when disabled is white with a 2 px grey border and grey text, and ignores taps', () => {
    const onTap = vi.fn();
    act(() => render(<BrandButton btnName="Войти" enableTest={() => false} onTap={onTap} />, host));
    const el = area();
    expect([look().backgroundColor, look().borderTopWidth, look().borderTopStyle, look().borderTopColor]).toEqual(['rgb(255, 255, 255)', '2px', 'solid', 'rgb(100, 99, 99)']); // 0xFF646363
    expect(look().color).toBe('rgb(100, 99, 99)');
    expect(el.getAttribute('aria-disabled')).toBe('true');
    act(() => tap(el));
    act(() => el.click()); // assistive activation asks the test too
    expect(onTap).not.toHaveBeenCalled();
  });

  // The columns are the test's answer at the draw, its answer at finger-down, and the number of
  // `onTap` calls expected.
  it.each([
    ['enabled when drawn, disabled when the finger goes down', true, false, 0],
    ['disabled when drawn, enabled when the finger goes down', false, true, 1],
  ])('%s: the answer at finger-down decides', (_n, atDraw, atDown, taps) => {
    let answer = atDraw;
    const onTap = vi.fn();
    act(() => render(<BrandButton btnName="Сохранить" enableTest={() => answer} onTap={onTap} />, host));
    // Nothing renders on this assignment, so the button still stands as drawn with `atDraw`; the
    // new answer is first seen when the finger goes down and `canTap` asks again.
    answer = atDown;
    act(() => pointer(area(), 'pointerdown'));
    answer = atDraw; // what it answers after the down no longer matters
    act(() => pointer(area(), 'pointerup'));
    act(() => clickAfterTap(area()));
    // The single call expected in the second row also covers the click sent after the pointer
    // events: press, release and click together must count as one tap.
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('is green with white text, and at 70 % while pressed', () => {
    act(() => render(<BrandButton btnName="ОК" onTap={() => {}} />, host));
    expect(look().backgroundColor).toBe('rgb(138, 180, 57)'); // 0xFF8AB439
    expect(look().borderTopRightRadius).toBe('24px');
    expect(look().borderTopLeftRadius).toBe('0px');
    act(() => pointer(area(), 'pointerdown'));
    expect(look().backgroundColor).toBe('rgba(138, 180, 57, 0.702)'); // alpha round(255 * 0.7) = 179
    // White fades by the same rule: its alpha 255 also becomes 179, and 179 / 255 is 0.702.
    expect(look().color).toBe('rgba(255, 255, 255, 0.702)');
    act(() => pointer(area(), 'pointerup'));
    expect(look().backgroundColor).toBe('rgb(138, 180, 57)');
  });
});
