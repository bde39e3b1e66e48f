/*
 * Checks what each preset shows and whether a tap gets through. The presets are plain functions
 * that return a view, so the tests call them directly and hand the result to `show`, which mounts
 * it and returns the element with the button role for reading styles or tapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { tap } from '../../../engine/general/buttons/tap-test-utils';
import { PrimalBut } from './primal-but';
import { withSheets, withHost } from '../../../engine/builders/test-kit';

// The pill and its default text are a class of buttons.css: the computed style tells what shows.
withSheets(import.meta.url, './buttons.css');

let host: HTMLElement;
withHost((h) => (host = h));

function show(v: ComponentChild): HTMLElement {
  act(() => render(v, host));
  return host.querySelector('[role="button"]') as HTMLElement;
}

describe('PrimalBut presets', () => {
  const onTap = () => {};
  // The views in this table are built while the tests are being collected, before any of them is
  // mounted; they are only descriptions until `show` renders them.
  it.each([
    ['blue', PrimalBut.blue(onTap, 'Оценить'), 'rgb(28, 92, 167)', 'rgb(255, 255, 255)', '700', 'none'],
    ['blue disabled', PrimalBut.blue(onTap, 'Оценить', { hasEnable: false }), 'rgb(255, 255, 255)', 'rgb(100, 99, 99)', '700', '1px solid rgb(100, 99, 99)'],
    ['green', PrimalBut.green(onTap, { txt: 'Сохранить' }), 'rgb(174, 204, 83)', 'rgb(255, 255, 255)', '700', 'none'],
    ['grey', PrimalBut.grey(onTap, 'Найти'), 'rgb(246, 246, 246)', 'rgb(159, 159, 159)', '700', 'none'],
    ['greyBlue', PrimalBut.greyBlue(onTap), 'rgb(246, 246, 246)', 'rgb(0, 92, 126)', '700', 'none'],
    ['greyBlueNoBold', PrimalBut.greyBlueNoBold(onTap, 'Оценить'), 'rgb(246, 246, 246)', 'rgb(0, 92, 126)', '400', 'none'],
    ['greyOutline', PrimalBut.greyOutline(onTap), 'rgb(255, 255, 255)', 'rgb(159, 159, 159)', '400', '1px solid rgb(159, 159, 159)'],
  ])('%s', (_n, view, fill, text, weight, border) => {
    const cs = getComputedStyle(show(view));
    // Folds the computed border into one text comparable with the last column: an empty or `none`
    // style gives "none", anything else width, style and colour, such as "1px solid rgb(100, 99,
    // 99)".
    const line = !cs.borderTopStyle || cs.borderTopStyle === 'none' ? 'none' : `${cs.borderTopWidth} ${cs.borderTopStyle} ${cs.borderTopColor}`;
    // The size is 17px in every row because the presets' own text styles replace at most the
    // colour and the weight of the default.
    expect([cs.backgroundColor, cs.color, String(cs.fontWeight), line, cs.fontSize]).toEqual([fill, text, weight, border, '17px']);
  });

  it('gives the fixed texts of the two text-less presets', () => {
    expect(show(PrimalBut.greyBlue(onTap)).textContent).toBe('Перейти в Мои Заказы');
    expect(show(PrimalBut.greyOutline(onTap)).textContent).toBe('Прочитать все сообщения');
  });

  it('blue with hasEnable false does nothing on a tap', () => {
    const fn = vi.fn();
    // With `hasEnable` false the preset does not pass `fn` on at all; `PrimalBut` then has no
    // `onTap` and disables its tap area.
    const el = show(PrimalBut.blue(fn, 'Оценить', { hasEnable: false }));
    act(() => tap(el));
    expect(fn).not.toHaveBeenCalled();
  });

  it('green given both a text and a content view shows the text', () => {
    // The preset picks with `??`, so `child` shows only when `txt` is null or undefined; an empty
    // text would still win.
    expect(show(PrimalBut.green(onTap, { txt: 'Текст', child: <b>вид</b> })).textContent).toBe('Текст');
  });
});
