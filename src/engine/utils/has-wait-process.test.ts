import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HasWaitProcess } from './has-wait-process';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Calls setProcess at the given times (ms) and returns the times the action ran, up to `until`. */
function runs(callsAt: number[], until: number, delay = 5000): number[] {
  const t0 = Date.now();
  const ran: number[] = [];
  const p = new HasWaitProcess(delay, () => ran.push(Date.now() - t0));
  for (const at of callsAt) setTimeout(() => p.setProcess(), at);
  vi.advanceTimersByTime(until);
  return ran;
}

describe('HasWaitProcess', () => {
  it.each([
    ['one call: one run, at once', [0], [0]],
    ['three calls in the window: a second run 5 s after the first', [0, 1000, 2000], [0, 5000]],
    // the rerun at 5000 opens a window to 10000; the call at 6000 waits for its end
    ['a call 1 s after the rerun waits for the rerun window', [0, 1000, 6000], [0, 5000, 10000]],
    ['no call in the window: the next call runs at once', [0, 7000], [0, 7000]],
  ])('%s', (_n, calls, expected) => {
    expect(runs(calls, 20000)).toEqual(expected);
  });

  it('cancel drops the pending run and ignores later calls', () => {
    const action = vi.fn();
    const p = new HasWaitProcess(5000, action);
    p.setProcess();
    p.setProcess();
    p.cancel();
    vi.advanceTimersByTime(10000);
    p.setProcess();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
