/*
 * Checks that a reset of the application frame first resets the old application and then clears
 * the web views' data, by having both steps write to one shared log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the frame below is loaded with the fake platform.
vi.mock('../../../platform', () => ({
  platform: {
    network: { getConnectionKinds: async () => ['wifi'], onChange: () => () => {} },
    files: { documentsDir: async () => '/data' },
    keyboard: { onAvailableHeight: () => () => {}, hide: async () => {} },
    safeArea: { getPadding: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) },
    lifecycle: { onStateChange: () => () => {} },
  },
}));

import { AppBuilder } from '../../../engine/general/app-builder';
import { setWebViewService } from '../../../platform/webview';
import { MyGeneralApp } from '../../core/my-general-app';

class FakeApp extends AppBuilder {
  /**
   * Static, because the frame creates the applications itself and the test holds no instance.
   */
  static log: string[] = [];
  override async ini() {}
  override async reset() {
    FakeApp.log.push('reset');
  }
  override async onWillPop() {
    return true;
  }
}

let frame: MyGeneralApp | null = null;
afterEach(() => {
  frame?.dispose();
  frame = null;
  FakeApp.log = [];
  setWebViewService(null);
});

describe('the web views\' data at a reset', () => {
  it('every reset (logout, profile deletion, a 401) clears the web views\' cookies and storage after the old application is gone', async () => {
    const clearData = vi.fn(async () => void FakeApp.log.push('clearData'));
    setWebViewService({ create: () => null as never, clearData });
    frame = new MyGeneralApp(() => FakeApp.create());
    await frame.startApp(() => frame!.onIntroDone());
    expect(clearData).not.toHaveBeenCalled();
    await frame.resetThisApp();
    // This call is not awaited, so the expectation is polled until the second pair of entries has
    // arrived.
    frame.resetThisAppWithCheck();
    await vi.waitFor(() => expect(FakeApp.log).toEqual(['reset', 'clearData', 'reset', 'clearData']));
  });
});
