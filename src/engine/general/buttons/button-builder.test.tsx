/*
 * Mounts the builder buttons into `host` with Preact, sends them pointer events and taps, and
 * checks what then shows and which callbacks ran. `show` renders a whole button and hands back its
 * tap area; the suites on bodies render a body alone, so they set `isOn` by hand where a button
 * would copy it in. State lives in variables of each test, reached through the getters and setters
 * the builders are given. Opacity is read as computed style and so depends on the loaded sheet,
 * while colours and sizes are mostly read from inline style.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { withSheets, withHost } from '../../builders/test-kit';
import { rootContext } from '../../builders/primal-builder';
import { ButtBodyOpacityBuilder, ButtBodyTextIconColorSizeBuilder, StarButtonBuilder, type ButtBodyLook } from './butt-body';
import { FixButtonBuilder, FixButtonGroupBuilder, PushButtonBuilder } from './button-builder';
import { AppLMTButton } from './app-lmt-button';
import { StarBuilder } from './star-builder';
import { argb } from '../../builders/style-types';
import { pointer, tap } from './tap-test-utils';

// The bodies' looks are classes of the buttons' style sheet: what is read here is what shows.
withSheets(import.meta.url, './buttons.css');

let host: HTMLElement;
withHost((h) => (host = h));

/**
 * Rendering inside `act` flushes Preact's pending work, so the query after it sees the finished
 * tree. A second call in the same test renders into the same `host` and replaces what was shown.
 * The cast hides a null when the builder drew no tap area.
 */
function show(b: { defBuildWidget: (c: typeof rootContext) => unknown }): HTMLElement {
  act(() => render(b.defBuildWidget(rootContext) as never, host));
  return host.querySelector('[role="button"]') as HTMLElement;
}

/**
 * Queries afresh at every call, so it reads the element as the latest rebuild left it.
 */
const opacityOf = () => getComputedStyle(host.querySelector('.butt-opacity') as HTMLElement).opacity;

describe('PushButtonBuilder', () => {
  it('is drawn at 0.3 while the finger is down and at 1 after a release or a cancel; one tap per completed tap', () => {
    const onTap = vi.fn();
    const b = AppLMTButton.create(onTap);
    const el = show(b);
    expect(opacityOf()).toBe('1');

    act(() => pointer(el, 'pointerdown'));
    expect(opacityOf()).toBe('0.3');
    act(() => pointer(el, 'pointerup'));
    expect(opacityOf()).toBe('1');

    act(() => pointer(el, 'pointerdown'));
    act(() => pointer(el, 'pointercancel'));
    expect(opacityOf()).toBe('1');
    // Covers both presses above: neither the bare down and up nor the cancelled press may run the
    // action.
    expect(onTap).not.toHaveBeenCalled();

    act(() => tap(el));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sets the pressed look instead of flipping it, so a lost release cannot invert it', () => {
    const b = PushButtonBuilder.create();
    b.bodyBuilder = ButtBodyOpacityBuilder.create();
    const el = show(b);
    // The second down finds the body already on, so `setPressed` skips the switch and only
    // rebuilds. With a plain flip the look would go on, off, on, and end dimmed after the release.
    act(() => pointer(el, 'pointerdown'));
    act(() => pointer(el, 'pointerdown')); // the up of the first press never came
    expect(opacityOf()).toBe('0.3');
    act(() => pointer(el, 'pointerup'));
    expect(opacityOf()).toBe('1');
  });
});

describe('FixButtonBuilder', () => {
  it('switches, rebuilds, then calls onState with the new value', () => {
    let state = false;
    const log: string[] = [];
    const b = StarBuilder.create(1);
    b.getStateData = () => state;
    b.setStateData = (v) => {
      log.push(`set ${v}`);
      state = v;
    };
    // Logging the notifier's counter shows that the rebuild had already happened when the callback
    // ran.
    b.onState = (v) => log.push(`onState ${v} after rebuild ${b.notifaer.counter}`);
    const el = show(b);
    // Unlit: the light grey star with an outline that shows on white.
    const outline = host.querySelector('[data-star-outline] svg') as SVGElement | null;
    expect(outline?.style.color).toBe(argb(StarButtonBuilder.outlineColor));
    // Replaced only after the first render, so the log holds just the tap's steps. The replacement
    // still updates the notifier; without that the star would keep its unlit look and the colour
    // check below would fail.
    const update = vi.spyOn(b, 'updateConnect').mockImplementation(function (this: StarBuilder, fu) {
      log.push('rebuild');
      b.notifaer.update(fu);
    });
    act(() => tap(el));
    // The state must be written before the rebuild, because the build copies it into the body.
    // From false the tap hands `setStateData` the value true, and `onState` gets what the getter
    // then returns.
    expect(log).toEqual(['set true', 'rebuild', 'onState true after rebuild 1']);
    expect(update).toHaveBeenCalledTimes(1);
    // The rebuilt star shows the new state: on colour 0xFF8AB439.
    expect((host.querySelector('[style*="padding: 8px"]') as HTMLElement).style.color).toBe('rgb(138, 180, 57)');
    expect(host.querySelector('[data-star-outline]')).toBeNull();
  });

  // No `getStateData` is given, so the state reads false, and this kind leaves the press hooks
  // empty: a down changes nothing.
  it('has no pressed look', () => {
    const b = FixButtonBuilder.create();
    b.bodyBuilder = ButtBodyOpacityBuilder.create();
    const el = show(b);
    act(() => pointer(el, 'pointerdown'));
    expect(opacityOf()).toBe('1');
  });
});

describe('FixButtonGroupBuilder', () => {
  class Tab extends FixButtonGroupBuilder<number> {}

  // Both buttons close over one `mainId` object, so a selection written by one is seen by the
  // other and by the test. `onSelect` logs the stored id as well, to show that it was set first.
  function group(mainId: { v: number }, log: string[]) {
    return [0, 1].map((id) => {
      const b = Tab.create(id);
      b.bodyBuilder = ButtBodyOpacityBuilder.create();
      b.getMainId = () => mainId.v;
      b.setMainId = (v) => {
        log.push(`setMainId ${v}`);
        mainId.v = v;
      };
      b.onSelect = (v) => log.push(`onSelect ${v} (main ${mainId.v})`);
      return b;
    });
  }

  it('ignores a tap on the selected one; on another it selects, then calls onSelect', () => {
    const mainId = { v: 0 };
    const log: string[] = [];
    const [selected, other] = group(mainId, log);
    // Id 0 is already the main id, so the tap returns before `setMainId` and the log stays empty.
    act(() => tap(show(selected)));
    expect(log).toEqual([]);
    const rebuild = vi.spyOn(other, 'updateConnect');
    act(() => tap(show(other)));
    expect(log).toEqual(['setMainId 1', 'onSelect 1 (main 1)']);
    expect(rebuild).not.toHaveBeenCalled(); // the owner rebuilds the group
  });

  it('shows on exactly while its id is the selected one', () => {
    const mainId = { v: 1 };
    const [a, b] = group(mainId, []);
    // Nothing is rendered here: `updateData` alone copies the state into the body. With main id 1,
    // id 0 reads false and id 1 reads true.
    a.updateData();
    b.updateData();
    expect([a.bodyBuilder!.isOn, b.bodyBuilder!.isOn]).toEqual([false, true]);
  });
});

describe('button bodies', () => {
  // The values are in place as soon as `create` returns, so the creator's 40 is written after the
  // 54 and stays.
  it('take the looks their onCreate sets, and the creator still wins afterwards', () => {
    const text = ButtBodyTextIconColorSizeBuilder.create();
    expect(text.hasContainer).toBe(false);
    const star = StarButtonBuilder.create();
    expect(star.height).toBe(54);
    star.height = 40;
    expect(star.height).toBe(40);
  });

  it.each([
    [true, 'rgb(28, 92, 167)', '14px', '22px'], // the first of each pair: 0xFF1C5CA7
    [false, 'rgb(157, 157, 156)', '12px', '20px'], // the second: 0xFF9D9D9C
  ])('text/icon body when on=%s uses its pair entry', (isOn, colour, textSize, iconSize) => {
    const body = ButtBodyTextIconColorSizeBuilder.create();
    body.colors = [0xff1c5ca7, 0xff9d9d9c];
    body.textSizes = [14, 12];
    body.iconSizes = [22, 20];
    body.padding = { top: 1, right: 1, bottom: 1, left: 1 }; // no box: hasContainer is off
    body.isOn = isOn;
    act(() => render(body.buildWidget(rootContext) as never, host));
    const el = host.firstElementChild as HTMLElement;
    expect(el.style.color).toBe(colour);
    expect(el.style.fontSize).toBe(textSize);
    expect(el.style.getPropertyValue('--icon-size')).toBe(iconSize);
    expect(el.style.padding).toBe('');
  });

  describe('drawn by the class of a look', () => {
    const look: ButtBodyLook = {
      cls: 'test-face',
      baseTextStyle: { fontFamily: 'serif', fontWeight: 700 },
      colors: [0xff1c5ca7, 0xff9d9d9c],
      textSizes: [14, 12],
      iconSizes: [22, 20],
      duration: 200,
    };
    // Repeats the values of `look` by hand; the two must be changed together or the comparisons
    // with the inline style fail. The plain rule holds the off values and `data-on='1'` overrides
    // them.
    const lookSheet = document.createElement('style');
    lookSheet.textContent = `.test-face { font-family: serif; font-weight: 700; color: rgb(157, 157, 156); font-size: 12px;
      --icon-color: rgb(157, 157, 156); --icon-size: 20px; transition: color 200ms, font-size 200ms; }
      .test-face[data-on='1'] { color: rgb(28, 92, 167); font-size: 14px; --icon-color: rgb(28, 92, 167); --icon-size: 22px; }`;
    beforeAll(() => document.head.append(lookSheet));
    afterAll(() => lookSheet.remove());

    const PROPS = ['font-family', 'font-weight', 'color', 'font-size', '--icon-color', '--icon-size', 'transition'];
    function face(isOn: boolean, withLook: boolean, change?: (b: ButtBodyTextIconColorSizeBuilder) => void) {
      const body = ButtBodyTextIconColorSizeBuilder.create();
      // Passes the look's own text style object, since `isLook` compares it by identity.
      // `duration` is left at its default of 200, which equals the look's. `change` runs last, so
      // it wins over these values.
      Object.assign(body, { baseTextStyle: look.baseTextStyle, colors: look.colors, textSizes: look.textSizes, iconSizes: look.iconSizes, isOn });
      if (withLook) body.look = look;
      change?.(body);
      // Each face gets its own box, so one test can hold two faces side by side.
      const box = document.createElement('div');
      host.append(box);
      act(() => render(body.buildWidget(rootContext) as never, box));
      const el = box.firstElementChild as HTMLElement;
      const cs = getComputedStyle(el);
      return { el, css: Object.fromEntries(PROPS.map((p) => [p, cs.getPropertyValue(p)])) };
    }

    it.each([true, false])('on=%s: the class alone, looking as the inline style does', (isOn) => {
      const byClass = face(isOn, true);
      expect([byClass.el.className, byClass.el.getAttribute('style')]).toEqual(['test-face', null]);
      expect(byClass.css).toEqual(face(isOn, false).css);
    });

    // Each case departs from the look in one value, which is enough to drop the class. Text sizes
    // [16, 12] differ only in the on entry, yet count although the body is drawn off; the copied
    // text style has equal contents but is another object.
    it.each<[string, (b: ButtBodyTextIconColorSizeBuilder) => void]>([
      ['a text size', (b) => (b.textSizes = [16, 12])],
      ['an icon size', (b) => (b.iconSizes = [22, 24])],
      ['a colour', (b) => (b.colors = [0xff1c5ca7, 0xff000000])],
      ['the text style', (b) => (b.baseTextStyle = { ...look.baseTextStyle })],
      ['the length of change', (b) => (b.duration = 300)],
    ])('with %s of its own: inline, as without a look', (_what, change) => {
      const own = face(false, true, change);
      expect(own.el.className).toBe('');
      expect(own.css).toEqual(face(false, false, change).css);
    });
  });
});
