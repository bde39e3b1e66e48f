/*
 * Runs the application frame against a fake application object and a stub platform, and checks how
 * starts, resets and failures follow one another. Each fake object takes a number and writes its
 * `ini` and `reset` calls to one static log, so a test reads the order of events across objects
 * from that list. The frame under test sits in a module variable; after each test a hook disposes
 * it and empties the shared log and counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory closes over this object.
 * The list is read at each `getConnectionKinds` call, so a test can swap it.
 */
const kinds = vi.hoisted(() => ({ value: ['wifi'] as string[] }));
vi.mock('../../platform', () => ({
  platform: {
    network: { getConnectionKinds: async () => kinds.value, onChange: () => () => {} },
    files: { documentsDir: async () => '/data' },
    keyboard: { onAvailableHeight: () => () => {}, hide: async () => {} },
    safeArea: { getPadding: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) },
    lifecycle: { onStateChange: () => () => {} },
  },
}));

import { MyGeneralApp } from './my-general-app';
import { AppBuilder } from '../../engine/general/app-builder';
import { PrimalObject } from '../../engine/builders/primal-object';
import { setWebViewService } from '../../platform/webview';

class FakeApp extends AppBuilder {
  static log: string[] = [];
  static made = 0;
  /**
   * Numbers the objects from 1 in order of creation, so `ini2` in the log means that the second
   * object was started.
   */
  n = ++FakeApp.made;
  iniGate: Promise<void> = Promise.resolve();
  /**
   * Logs before it waits: the entry is there even while the gate is held shut or when it rejects.
   */
  override async ini() {
    FakeApp.log.push(`ini${this.n}`);
    await this.iniGate;
  }
  override async reset() {
    FakeApp.log.push(`reset${this.n}`);
  }
  override async onWillPop() {
    return true;
  }
}

let frame: MyGeneralApp | null = null;
afterEach(() => {
  frame?.dispose();
  frame = null;
  // Statics outlive a test: without these two lines the next one would see old entries and numbers
  // starting above 1.
  FakeApp.log = [];
  FakeApp.made = 0;
  setWebViewService(null);
});

/**
 * The promise executor runs at once, so `open` is set by the time it is returned.
 */
function gate() {
  let open!: () => void;
  const p = new Promise<void>((r) => (open = r));
  return { p, open };
}

describe('the frame start and resets', () => {
  it('runs exactly one reset after the start for several 401s during the intro', async () => {
    const g = gate();
    frame = new MyGeneralApp(() => {
      const a = FakeApp.create();
      // Holds back the first object only; the one made by the reset has a resolved gate and starts
      // straight through.
      if (FakeApp.made === 1) a.iniGate = g.p;
      return a;
    });
    const shown: number[] = [];
    const started = frame.startApp(() => {
      shown.push(FakeApp.made);
      frame!.onIntroDone();
    });
    await Promise.resolve();
    await Promise.resolve();
    const first = frame.currentApp;
    // Three requests arrive while `ini1` is still held at the gate, two naming the object and one
    // naming none; together they must give a single `reset1`.
    frame.resetThisAppWithCheck(first);
    frame.resetThisAppWithCheck(first);
    frame.resetThisAppWithCheck();
    g.open();
    await started;
    // `startApp` does not wait for what its callback sets going, so the log is polled until the
    // reset has finished.
    await vi.waitFor(() => expect(FakeApp.log).toEqual(['ini1', 'reset1', 'ini2']));
    // the intro went straight to the reset: the first object's view was never asked for
    expect(frame.isIntro).toBe(false);
    expect(frame.currentApp).not.toBe(first);
  });

  it('starts once; the callback given last is the one called', async () => {
    frame = new MyGeneralApp(() => FakeApp.create());
    const a = vi.fn();
    const b = vi.fn();
    const p1 = frame.startApp(a);
    // The first call has already set `hasStarted`, so this one just replaces the callback and
    // returns; `a` is gone before the start ends.
    const p2 = frame.startApp(b);
    await Promise.all([p1, p2]);
    expect(FakeApp.log).toEqual(['ini1']);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();
  });

  it('joins a reset asked for while one runs, and ignores one from a stale object', async () => {
    frame = new MyGeneralApp(() => FakeApp.create());
    await frame.startApp(() => frame!.onIntroDone());
    const old = frame.currentApp;
    const r1 = frame.resetThisApp();
    const r2 = frame.resetThisApp();
    // Compares identity: the second request gets the promise of the running reset, not a new one.
    expect(r2).toBe(r1);
    await r1;
    await frame.resetThisApp(old); // old is no longer current
    expect(FakeApp.log).toEqual(['ini1', 'reset1', 'ini2']);
  });

  it('ends on a visible state when a start step fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    frame = new MyGeneralApp(() => {
      const a = FakeApp.create();
      // The rejection surfaces where `ini` awaits the gate, after `ini1` has been logged.
      a.iniGate = Promise.reject(new Error('IndexedDB unavailable'));
      return a;
    });
    const done = vi.fn();
    await frame.startApp(done);
    // The callback runs after a failure too, which lets the intro go down while `startError` tells
    // what happened.
    expect(done).toHaveBeenCalledOnce();
    expect(frame.startError).toBeInstanceOf(Error);
  });

  // One kind other than `none` is enough to be online, even beside a `none`; an empty list counts
  // as offline and `unknown` as online.
  it.each([
    [['none'], false],
    [[], false],
    [['wifi'], true],
    [['none', 'cellular'], true],
    [['unknown'], true],
  ])('connection kinds %j make the online flag %s', async (k, online) => {
    kinds.value = k;
    frame = new MyGeneralApp(() => FakeApp.create());
    expect(await frame.hasInternetEnable()).toBe(online);
    expect(frame.isOnline).toBe(online);
    // The list is shared by the tests and the hook does not restore it.
    kinds.value = ['wifi'];
  });
});

describe('the application object binding', () => {
  class BindingApp extends FakeApp {
    /** Made by the constructor, before the frame has stored the object. */
    part = new PrimalObject();
  }

  it('a new application object binds itself and becomes current, so what it and its start make belongs to it, also after a reset', async () => {
    frame = new MyGeneralApp(() => BindingApp.create());
    await frame.startApp(() => frame!.onIntroDone());
    const first = frame.currentApp as BindingApp;
    expect(first._app).toBe(first);
    // `part` is made while the constructor still runs, so the new object has to be current before
    // its own fields are built.
    expect(first.part._app).toBe(first);
    expect(new PrimalObject()._app).toBe(first);

    await frame.resetThisApp();
    const second = frame.currentApp as BindingApp;
    expect(second).not.toBe(first);
    expect(second._app).toBe(second);
    expect(second.part._app).toBe(second);
    expect(new PrimalObject()._app).toBe(second);
  });
});

describe("the web views' data at a reset", () => {
  it("every reset (logout, profile deletion, a 401) clears the web views' cookies and storage after the old application is gone", async () => {
    // Writes to the same log as the resets, so that their order can be compared.
    const clearData = vi.fn(async () => void FakeApp.log.push('clearData'));
    setWebViewService({ create: () => null as never, clearData });
    frame = new MyGeneralApp(() => FakeApp.create());
    await frame.startApp(() => frame!.onIntroDone());
    expect(clearData).not.toHaveBeenCalled();
    await frame.resetThisApp();
    frame.resetThisAppWithCheck();
    // Leaves out the `ini` entries, whose place is not under test here.
    const steps = () => FakeApp.log.filter((e) => e.startsWith('reset') || e === 'clearData');
    await vi.waitFor(() => expect(steps()).toEqual(['reset1', 'clearData', 'reset2', 'clearData']));
  });
});
