/*
 * Checks how the native torch adapter turns the plugin's answers into plain booleans. Each case
 * hands createNativeTorch a fake plugin whose methods answer, reject or resolve with nothing, then
 * compares what the service's promises resolve to. A rejection has to come out as false, not as an
 * error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeTorch, type FlashPlugin } from './torch.native';

/**
 * A method left out of `over` answers `{ value: true }`, so a case states only the answer it is
 * about.
 */
function fakeFlash(over: Partial<Record<keyof FlashPlugin, () => Promise<unknown>>> = {}) {
  return {
    isAvailable: vi.fn(over.isAvailable ?? (async () => ({ value: true }))),
    switchOn: vi.fn(over.switchOn ?? (async () => ({ value: true }))),
    switchOff: vi.fn(over.switchOff ?? (async () => ({ value: true }))),
  } as unknown as FlashPlugin & Record<keyof FlashPlugin, ReturnType<typeof vi.fn>>;
}

describe('the phone torch', () => {
  it.each([
    ['a lamp', async () => ({ value: true }), true],
    ['no lamp', async () => ({ value: false }), false],
    ['an answer without a value', async () => ({}), false],
    ['a failing query', async () => Promise.reject(new Error('CameraAccessException')), false],
  ])('with %s is available: %j', async (_what, isAvailable, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await createNativeTorch(fakeFlash({ isAvailable })).isAvailable()).toBe(expected);
  });

  it('lights at full strength and puts the lamp out through the plugin', async () => {
    const flash = fakeFlash();
    const torch = createNativeTorch(flash);
    expect(await torch.enable()).toBe(true);
    expect(flash.switchOn).toHaveBeenCalledWith({ intensity: 1 });
    expect(await torch.disable()).toBe(true);
    expect(flash.switchOff).toHaveBeenCalledOnce();
  });

  it.each([
    ['answers value false (the lamp did not change)', async () => ({ value: false }), false],
    ['rejects', async () => Promise.reject(new Error('torch busy')), false],
    ['resolves with nothing, as its typing says', async () => undefined, true],
  ])('a switch that %s reports %j, never throws', async (_what, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both switches get the same answer. `undefined` carries no `value: false`, so the last row
    // expects [true, true].
    const torch = createNativeTorch(fakeFlash({ switchOn: answer, switchOff: answer }));
    expect([await torch.enable(), await torch.disable()]).toEqual([expected, expected]);
  });
});
