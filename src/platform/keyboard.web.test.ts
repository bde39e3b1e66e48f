/*
 * Checks the heights the web keyboard reports, first with focus standing for a keyboard, then with
 * a stubbed visual viewport that shrinks like a real one. Closing is decided in a zero-delay
 * timeout, so the tests use fake timers and run them to see the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebKeyboard } from './keyboard.web';

// happy-dom's window is 768 high and has a fine pointer: the desktop case, focus emulation.
const S = 768;
/**
 * The covered part is rounded before it is subtracted, as in `emulatedHeight`: 768 × 0.4 = 307.2,
 * so 307.
 */
const OPEN = S - Math.round(S * 0.4); // 461: the emulated keyboard covers 40 % of the screen

function setup() {
  const reports: number[] = [];
  const keyboard = createWebKeyboard();
  const off = keyboard.onAvailableHeight((h) => reports.push(h));
  return { keyboard, reports, off };
}

function field(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  const el = host.firstElementChild as HTMLElement;
  document.body.appendChild(el);
  return el;
}

describe('web keyboard emulation', () => {
  beforeEach(() => vi.useFakeTimers());
  // The order matters: the blur schedules the close check on the fake clock, which must run before
  // real timers return. Most tests never unsubscribe, so this also closes their emulated keyboard.
  afterEach(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    vi.runAllTimers();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('reports one open height on focus, none in between two fields, the screen height on leaving', () => {
    const { reports } = setup();
    const a = field('<input type="text">');
    const b = field('<textarea></textarea>');

    a.focus();
    expect(reports).toEqual([OPEN]);

    b.focus();
    vi.runAllTimers();
    // Moving on to `b` reports the open height a second time, so the test rules out the screen
    // height instead of expecting an exact list.
    expect(reports).not.toContain(S);

    b.blur();
    expect(reports.at(-1)).toBe(OPEN); // the close is checked once focus has settled
    vi.runAllTimers();
    expect(reports.at(-1)).toBe(S);
  });

  it.each([
    ['<input>', true],
    ['<input type="password">', true],
    ['<input type="tel">', true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="checkbox">', false],
    ['<button>x</button>', false],
    ['<input readonly>', false],
    ['<input inputmode="none">', false],
  ])('%s opens the keyboard: %s', (html, opens) => {
    const { reports } = setup();
    const el = field(html);
    // Makes the plain `div` focusable, so that the outcome depends on the kind of field and not on
    // whether it could take focus.
    el.tabIndex = 0;
    el.focus();
    expect(reports).toEqual(opens ? [OPEN] : []);
  });

  it('closes when the focused field is taken out of the page', async () => {
    const { reports } = setup();
    const a = field('<input>');
    a.focus();
    a.remove();
    // The async form also lets the mutation observer's callback run. Whether it or the focusout
    // check closes first, the other then finds the keyboard closed, hence a single `S`.
    await vi.runAllTimersAsync();
    expect(reports).toEqual([OPEN, S]);
  });

  it('hide() blurs the field and reports the close; an unsubscribed listener hears nothing', async () => {
    const { keyboard, reports, off } = setup();
    field('<input>').focus();
    await keyboard.hide();
    // `hide()` only blurs; the report comes from the check this runs.
    vi.runAllTimers();
    expect(reports).toEqual([OPEN, S]);

    off();
    field('<input>').focus();
    expect(reports).toEqual([OPEN, S]);
  });

  describe('on a touch screen', () => {
    // A bare event target with the two properties the keyboard reads; a scale of 1 means no pinch
    // zoom, without which resizes would be ignored.
    const viewport = Object.assign(new EventTarget(), { height: S, scale: 1 });
    beforeEach(() => {
      // Must be in place before `setup()`: the pointer type and the viewport are looked up once,
      // when the keyboard is created.
      vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
      // Configurable, so that `afterEach` can delete it again.
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      viewport.height = S;
    });
    afterEach(() => {
      delete (window as { visualViewport?: unknown }).visualViewport;
    });

    it('emulates while the viewport never shrinks (a phone emulation), then follows a real keyboard', () => {
      const { reports } = setup();
      const a = field('<input>');
      a.focus();
      expect(reports).toEqual([OPEN]);

      viewport.height = 500; // a real keyboard of 268 px: more than 15 % of the screen
      // The limit is 768 − 115.2 = 652.8; 500 lies below it with a field focused, so emulation
      // ends here.
      viewport.dispatchEvent(new Event('resize'));
      expect(reports).toEqual([OPEN, 500]);

      a.blur();
      // Reports nothing, since focusout is ignored once a real keyboard was seen; the `S` comes
      // from the resize below.
      vi.runAllTimers();
      viewport.height = S;
      viewport.dispatchEvent(new Event('resize'));
      field('<input>').focus(); // from now on focus alone is no keyboard
      expect(reports).toEqual([OPEN, 500, S]);
    });
  });
});
