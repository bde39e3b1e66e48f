import type { KeyboardService } from './keyboard';
import { createListeners } from './listeners';
import { createScreenHeight } from './screen-height';
import { isTextField } from './text-field';

/**
 * Share of the screen an emulated keyboard covers. A desktop browser has no soft keyboard, and a
 * phone emulation (devtools, Playwright) reports a touch screen without one; there a focused
 * text field counts as an open keyboard of this height, so pages that make room for it, and the
 * text-entry page that closes with it, behave as on a phone.
 */
export const EMULATED_KEYBOARD_SHARE = 0.4;

/** A visual viewport shrink of at least this share of the screen, with a text field focused, is a real keyboard. */
const REAL_KEYBOARD_SHARE = 0.15;

export interface WebKeyboardOptions {
  win?: Window;
  keyboardShare?: number;
}

export function createWebKeyboard({ win = window, keyboardShare = EMULATED_KEYBOARD_SHARE }: WebKeyboardOptions = {}) {
  const doc = win.document;
  const screen = createScreenHeight(win);
  // Only a touch device can have a soft keyboard that shrinks the visual viewport. Until one has
  // been seen to, the focus emulation stays the rule; once it has, the viewport alone tells.
  const viewport = win.matchMedia?.('(pointer: coarse)').matches ? win.visualViewport : null;
  let realKeyboardSeen = false;
  let emulatedOpen = false;
  let closeCheck: ReturnType<typeof setTimeout> | undefined;
  let removalWatch: MutationObserver | null = null;

  const emulatedHeight = () => {
    const s = screen.update();
    return s - Math.round(s * keyboardShare);
  };

  const closeEmulated = () => {
    clearTimeout(closeCheck);
    removalWatch?.disconnect();
    removalWatch = null;
    emulatedOpen = false;
  };

  const onFocusIn = (e: FocusEvent) => {
    if (realKeyboardSeen || !isTextField(e.target as Element)) return;
    clearTimeout(closeCheck);
    emulatedOpen = true;
    // A focused field that is taken out of the page gets no focusout in every browser; without
    // this the emulated keyboard would stay open after its page has gone.
    if (!removalWatch && typeof MutationObserver !== 'undefined') {
      removalWatch = new MutationObserver(() => {
        if (emulatedOpen && !isTextField(doc.activeElement)) {
          closeEmulated();
          listeners.emit(screen.update());
        }
      });
      removalWatch.observe(doc.documentElement, { childList: true, subtree: true });
    }
    listeners.emit(emulatedHeight());
  };

  const onFocusOut = () => {
    if (realKeyboardSeen || !emulatedOpen) return;
    // Focus moving to the next field arrives as focusout then focusin; look once it has settled
    // so that no close is reported in between. A window losing focus keeps its active element.
    clearTimeout(closeCheck);
    closeCheck = setTimeout(() => {
      if (emulatedOpen && !isTextField(doc.activeElement)) {
        closeEmulated();
        listeners.emit(screen.update());
      }
    }, 0);
  };

  const onViewportResize = () => {
    // A pinch zoom also shrinks the visual viewport; only an unzoomed one measures the keyboard.
    if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return;
    const s = screen.update();
    const h = Math.min(s, Math.round(viewport.height));
    const focused = isTextField(doc.activeElement);
    if (!realKeyboardSeen) {
      if (!focused || h > s - s * REAL_KEYBOARD_SHARE) return;
      realKeyboardSeen = true;
      closeEmulated();
    }
    // Without a focused field a smaller viewport is split screen or browser chrome, not a keyboard.
    listeners.emit(focused ? h : s);
  };

  let lastScreen = screen.update();
  const onWindowResize = () => {
    const s = screen.update();
    if (s === lastScreen) return;
    lastScreen = s;
    if (realKeyboardSeen) onViewportResize();
    else listeners.emit(emulatedOpen ? emulatedHeight() : s);
  };

  const listeners = createListeners<number>(
    'keyboard',
    () => {
      lastScreen = screen.update();
      doc.addEventListener('focusin', onFocusIn);
      doc.addEventListener('focusout', onFocusOut);
      win.addEventListener('resize', onWindowResize);
      viewport?.addEventListener('resize', onViewportResize);
    },
    () => {
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('focusout', onFocusOut);
      win.removeEventListener('resize', onWindowResize);
      viewport?.removeEventListener('resize', onViewportResize);
      closeEmulated();
    },
  );

  return {
    onAvailableHeight: (cb) => listeners.add(cb),
    hide: async () => {
      (doc.activeElement as HTMLElement | null)?.blur?.();
    },
  } satisfies KeyboardService;
}
