/*
 * Exercises the browser torch against a fake navigator, so no real camera is needed. One fake
 * track stands behind the stream, and its stop and applyConstraints mocks show whether the lamp
 * was asked for and the camera let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebTorch } from './torch.web';

/**
 * An option left out means the working case: torch supported, one camera, nothing failing.
 */
function fakeNavigator(opts: { torch?: boolean; cameras?: number; applyFails?: boolean; queryFails?: boolean }) {
  const stop = vi.fn();
  const applyConstraints = vi.fn(async () => {
    if (opts.applyFails) throw new Error('OverconstrainedError');
  });
  const track = { stop, applyConstraints };
  const nav = {
    mediaDevices: {
      getSupportedConstraints: () => ({ torch: opts.torch ?? true }),
      enumerateDevices: async () => {
        if (opts.queryFails) throw new Error('denied');
        // `cameras: 0` gives an empty list, so the query finds no video input although the
        // constraint is supported.
        return Array.from({ length: opts.cameras ?? 1 }, () => ({ kind: 'videoinput' }));
      },
      getUserMedia: vi.fn(async () => ({ getTracks: () => [track], getVideoTracks: () => [track] })),
    },
  };
  return { nav: nav as unknown as Navigator, stop, applyConstraints, getUserMedia: nav.mediaDevices.getUserMedia };
}

describe('the web torch', () => {
  it.each([
    ['a camera with the torch constraint', { torch: true, cameras: 1 }, true],
    ['no torch constraint', { torch: false }, false],
    ['no camera', { cameras: 0 }, false],
    ['a failing device query', { queryFails: true }, false],
  ])('with %s is available: %j', async (_what, opts, isAvailable) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await createWebTorch(fakeNavigator(opts).nav).isAvailable()).toBe(isAvailable);
  });

  it('lights through the camera track and releases the camera when put out', async () => {
    const f = fakeNavigator({});
    const torch = createWebTorch(f.nav);
    expect(await torch.enable()).toBe(true);
    expect(f.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(await torch.disable()).toBe(true);
    expect(f.stop).toHaveBeenCalledTimes(1);
  });

  it('a lamp that will not light reports failure and leaves no camera open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = fakeNavigator({ applyFails: true });
    // Only applyConstraints throws here. The stream is already open by then, so enable has to stop
    // its track itself before it answers false.
    expect(await createWebTorch(f.nav).enable()).toBe(false);
    expect(f.stop).toHaveBeenCalledTimes(1);
  });
});
