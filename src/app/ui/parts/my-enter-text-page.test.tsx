/*
 * Runs the text-entry page inside a started test app, with the web keyboard emulation in place of
 * the fake platform's keyboard. Focus therefore drives everything: focusing the input opens the
 * keyboard, and blurring it closes the keyboard and with it the page. The first test follows that
 * path, the second covers an input that cannot take focus, where the page's grace timer has to do
 * the closing. Both push the page through the app and then settle before reading the stack and the
 * DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The web keyboard emulation itself: a focused text field counts as an open keyboard.
vi.mock('../../../platform', async () => {
  // Loaded inside the factory because vi.mock runs ahead of the file's static imports, whose
  // bindings are not ready yet.
  const m = (await import('../../core/test-platform')).fakePlatformModule();
  const { createWebKeyboard } = await import('../../../platform/keyboard.web');
  return { platform: { ...m.platform, keyboard: createWebKeyboard() } };
});

import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TextReceiverBuilder } from '../../../engine/general/text-entry/text-receiver-builder';
import { TextReceiverOKCANCELBuilder } from '../../../engine/general/text-entry/text-receiver-ok-cancel-builder';
import { resetAppParts, setAppParts } from '../../core/app-parts';
import { drive, settle, startTestApp, type TestApp } from '../../core/my-app.harness';
import { MyEnterTextPage, NO_KEYBOARD_GRACE_MS } from './my-enter-text-page';

/** An input with nothing that can take the focus. */
class NoFieldInput extends TextReceiverBuilder {
  /**
   * A plain div leaves no text field focused and the emulated keyboard closed, the two conditions
   * under which the grace timer closes the page.
   */
  override makeWidget(_ctx: BuildContext): View {
    return <div data-testid="no-field">—</div>;
  }
}

describe('the text-entry page', () => {
  let t: TestApp;
  beforeEach(async () => {
    // Date is faked together with the timers, so code that measures elapsed time agrees with the
    // advanced clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    setAppParts({ makeEnterTextPage: (_app, b) => MyEnterTextPage.create(b) });
    t = await startTestApp();
    await drive(t.app.fullScreenStack.clearAllRoute());
  });
  afterEach(async () => {
    await t.stop();
    resetAppParts();
    vi.useRealTimers();
  });

  // Queried anew on each call, since the element is gone once the page closes; null then is the
  // expected result.
  const entry = () => t.host.querySelector('[data-text-entry]') as HTMLElement | null;

  it('holds its input right above the keyboard and closes with the keyboard, without submitting', async () => {
    const input = TextReceiverOKCANCELBuilder.create();
    input.txt = 'Причина';
    const submitted = vi.fn();
    input.onSubmintFu = submitted;
    t.app.pushEnterTextPage(input);
    await settle();

    const field = entry()!.querySelector('input, textarea') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    const kb = t.frame.keyboardSeeker.value;
    expect(kb.isOpen).toBe(true);
    expect(kb.height).toBeLessThan(t.frame.size.height);
    // The entry element is exactly as tall as the keyboard, which is what keeps the input right
    // above it.
    expect(entry()!.style.height).toBe(`${kb.height}px`);
    expect(field.value).toBe('Причина');

    field.blur(); // a desktop field losing the focus: the emulation reports the keyboard closed
    await settle();
    expect(t.app.textEntryStack.routes).toHaveLength(0);
    expect(entry()).toBeNull();
    // Closing just pops the route, so the typed text is not handed to onSubmintFu.
    expect(submitted).not.toHaveBeenCalled();
  });

  it('closes by itself when no field took the focus, instead of covering the screen', async () => {
    t.app.pushEnterTextPage(NoFieldInput.create());
    await settle();
    expect(t.has('no-field')).toBe(true);
    // The grace period began when the page was shown, so waiting its full length on top of the
    // first settle is sure to pass the deadline.
    await settle(NO_KEYBOARD_GRACE_MS);
    expect(t.app.textEntryStack.routes).toHaveLength(0);
    expect(t.has('no-field')).toBe(false);
  });
});
