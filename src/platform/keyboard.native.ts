/*
 * Turns the keyboard plugin's show and hide events into reports of the height left for content.
 * The two functions given to `createListeners` attach and detach the window and plugin listeners,
 * which report through `listeners.emit`.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardService } from './keyboard';
import { createListeners } from './listeners';
import { attempt, guard } from './log';
import { pluginListener } from './plugin-listener';
import { createScreenHeight } from './screen-height';

// The keyboard plugin's own events, not a shrunk window, decide open and closed: a window made
// smaller by split screen is no keyboard.
export function createNativeKeyboard(win: Window = window) {
  const screen = createScreenHeight(win);
  // Only keeps the screen height up to date; a resize reports nothing by itself.
  const onResize = () => void screen.update();
  let detach: Array<() => void> = [];

  const listeners = createListeners<number>(
    'keyboard',
    () => {
      win.addEventListener('resize', onResize);
      detach = [
        pluginListener('keyboard show', () =>
          Keyboard.addListener(
            'keyboardWillShow',
            guard('keyboard show', (info) => {
              const k = Number(info?.keyboardHeight);
              // A missing height becomes NaN; it is dropped like a negative one, without a report.
              if (!Number.isFinite(k) || k < 0) return;
              const s = screen.update();
              // With a screen of 800 and a keyboard of 300.4 this reports 500; a keyboard taller
              // than the screen gives 0, never less.
              listeners.emit(Math.max(0, s - Math.round(k)));
            }),
          ),
        ),
        pluginListener('keyboard hide', () =>
          Keyboard.addListener('keyboardWillHide', guard('keyboard hide', () => listeners.emit(screen.update()))),
        ),
      ];
    },
    () => {
      win.removeEventListener('resize', onResize);
      for (const off of detach) off();
      detach = [];
    },
  );

  return {
    onAvailableHeight: (cb) => listeners.add(cb),
    hide: async () => {
      (win.document.activeElement as HTMLElement | null)?.blur?.();
      await attempt('keyboard hide', () => Keyboard.hide(), undefined);
    },
  } satisfies KeyboardService;
}
