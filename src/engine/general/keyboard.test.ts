/*
 * Checks how changes of the available height become open and close reports, and how those reports
 * reach listeners. The first two tests call the pure functions `detectKeyboard` and `firstLayout`
 * directly, so each case hands in its whole previous state. The last two drive a fresh
 * `KeyboardSeeker` and watch the order of calls and the isolation of a failing listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardSeeker, KeyboardState, detectKeyboard, firstLayout } from './keyboard';

const S = 800;

describe('keyboard detection', () => {
  // Each row: the state before, the new available height, the report, the latch after.
  it.each([
    ['opening', { lastHeight: S, latch: false }, 500, { isOpen: true, height: 500 }, false],
    ['a taller keyboard while open', { lastHeight: 500, latch: false }, 420, { isOpen: true, height: 420 }, false],
    ['closing', { lastHeight: 420, latch: false }, S, { isOpen: false, height: S }, false],
    ['an unchanged height', { lastHeight: 500, latch: false }, 500, null, false],
    ['an opening while latched', { lastHeight: S, latch: true }, 500, null, true],
    ['the first return to full height clears the latch silently', { lastHeight: 500, latch: true }, S, null, false],
  ])('%s', (_n, st, h, report, latch) => {
    // In the last row H is 800, so it is not below S; the set latch is cleared and the report
    // stays null. Another return to 800 from a lower height would then report a close.
    const r = detectKeyboard(st, h, S);
    expect(r.report).toEqual(report);
    expect(r.state.latch).toBe(latch);
    expect(r.state.lastHeight).toBe(h);
  });

  it('latches at a first layout with the keyboard already up', () => {
    expect(firstLayout(500, S)).toEqual({ latch: true, showField: true });
    expect(firstLayout(S, S)).toEqual({ latch: false, showField: false });
  });

  it('notifies equal states too, in subscription order', () => {
    const k = new KeyboardSeeker();
    const seen: string[] = [];
    k.addListener((s) => seen.push(`a${s.hashCode}`));
    const off = k.addListener((s) => seen.push(`b${s.hashCode}`));
    k.update(false, S);
    k.update(false, S);
    off();
    k.update(true, 500);
    // The repeated `false800` shows that `update` does not compare with the previous value. Once
    // `off` has run, only `a` hears of 500.
    expect(seen).toEqual(['afalse800', 'bfalse800', 'afalse800', 'bfalse800', 'atrue500']);
    expect(new KeyboardState(true, 1).equals(new KeyboardState(true, 1))).toBe(true);
  });

  it('keeps notifying the others when a listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const k = new KeyboardSeeker();
    const ok = vi.fn();
    k.addListener(() => {
      throw new Error('x');
    });
    // Added after the throwing listener, so it is reached only if the loop goes on past the error.
    k.addListener(ok);
    k.update(true, 1);
    expect(ok).toHaveBeenCalledOnce();
  });
});
