/*
 * Shows a form page with one text field in a started test app and watches how it shares the bottom
 * of the screen with the bar. The keyboard emulation ties the keyboard to focus, so focusing and
 * blurring the field stands for opening and closing it. With the keyboard open both the bottom
 * padding and the bar have to go, and with it closed both return. The field must also keep its
 * element and focus through the rebuild in between, or the keyboard would close again at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The web keyboard emulation itself: a focused text field counts as an open keyboard.
vi.mock('../../../platform', async () => {
  // The spread keeps the rest of the fake platform and replaces the keyboard alone.
  const m = (await import('../../core/test-platform')).fakePlatformModule();
  const { createWebKeyboard } = await import('../../../platform/keyboard.web');
  return { platform: { ...m.platform, keyboard: createWebKeyboard() } };
});

import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { resetAppParts, setAppParts, type BottomBarLike } from '../../core/app-parts';
import { drive, settle, startTestApp, type TestApp } from '../../core/my-app.harness';
import { PageWithBottomBar } from './page-with-bottom-bar';
import { TextEnterButtonNew } from './text-enter-button-new';

/** The bar as the pages see it: shown or not. */
class FakeBar extends NotifyBuilder implements BottomBarLike {
  currId = 0;
  isShown = true;
  show() {
    // A repeated call returns early, so the bar rebuilds just on a real change of state; hide does
    // the same.
    if (this.isShown) return;
    this.isShown = true;
    this.updateConnect();
  }
  hide() {
    if (!this.isShown) return;
    this.isShown = false;
    this.updateConnect();
  }
  override makeWidget(): View {
    // When hidden the bar still renders an empty div, but without the test id, so looking up
    // 'bottom-bar' finds nothing.
    return this.isShown ? <div data-testid="bottom-bar" style={{ height: '70px' }} /> : <div />;
  }
}

class FormPage extends PageWithBottomBar {
  text = '';
  /**
   * Created once with the page and reused by each makeWidget call. Building a new one there would
   * give every rebuild a different field, and the focused input could be lost.
   */
  field = TextEnterButtonNew.create();
  constructor() {
    super();
    this.hasBottomOfset = true;
    // The page owns the text: the field reads and writes it through these two callbacks.
    this.field.getTxt = () => this.text;
    this.field.setTxt = (t) => (this.text = t);
  }
  override makeWidget(ctx: BuildContext): View {
    return <div data-testid="form">{this.field.defBuildWidget(ctx)}</div>;
  }
}

describe('a page with room for the bottom bar', () => {
  let t: TestApp;
  let bar: FakeBar;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    bar = FakeBar.create();
    // The factory hands out the bar made for this test, and it is registered before the app
    // starts.
    setAppParts({ makeBottomBar: () => bar });
    t = await startTestApp();
    await drive(t.app.fullScreenStack.clearAllRoute());
  });
  afterEach(async () => {
    await t.stop();
    resetAppParts();
    vi.useRealTimers();
  });

  // Reads the padding from the DOM at each call, as a string with its unit, so '0px' means the
  // room was given up and not that the style is missing.
  const room = () => (t.host.querySelector('[data-bottom-ofset]') as HTMLElement).style.paddingBottom;

  it('gives up the room and the bar while its field has the focus, and takes both back after', async () => {
    const page = new FormPage();
    await drive(t.app.navigateTo(() => page));
    await settle();
    expect(room()).toBe('70px');
    expect(t.has('bottom-bar')).toBe(true);

    const input = t.host.querySelector('.ten-input') as HTMLInputElement;
    input.focus();
    await settle();
    expect(t.frame.keyboardSeeker.value.isOpen).toBe(true);
    expect(room()).toBe('0px');
    expect(t.has('bottom-bar')).toBe(false);
    // The whole-tree rebuild of the keyboard change kept the field and its focus.
    expect(t.host.querySelector('.ten-input')).toBe(input);
    expect(document.activeElement).toBe(input);

    input.blur();
    // The keyboard change and the rebuilds it causes have to finish before the room and the bar
    // are read again.
    await settle();
    expect(t.frame.keyboardSeeker.value.isOpen).toBe(false);
    expect(room()).toBe('70px');
    expect(t.has('bottom-bar')).toBe(true);
  });
});
