import type { SafeAreaPadding, SafeAreaService } from './safe-area';
import { logFailure } from './log';

// Read through a hidden probe whose padding is the inset. The device shell sets the variables
// on WebViews too old to give env() its real values; elsewhere they are unset and env() answers.
const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const inset = (side: string) => `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

export function createWebSafeArea(doc: Document = document) {
  // Reading the probe forces a style recalculation, and every build of a page with a bottom room
  // asks: the insets change only with the window, so they are read once per size.
  let cached: SafeAreaPadding | null = null;
  doc.defaultView?.addEventListener('resize', () => (cached = null));
  doc.defaultView?.addEventListener('orientationchange', () => (cached = null));
  const read = (): SafeAreaPadding => {
    const zero = { top: 0, right: 0, bottom: 0, left: 0 };
    const host = doc.body ?? doc.documentElement;
    if (!host) return zero;
    const probe = doc.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none';
    probe.style.padding = SIDES.map(inset).join(' ');
    try {
      host.appendChild(probe);
      const style = doc.defaultView?.getComputedStyle(probe);
      const px = (v: string | undefined) => {
        const n = parseFloat(v ?? '');
        return Number.isFinite(n) && n > 0 ? n : 0;
      };
      cached = {
        top: px(style?.paddingTop),
        right: px(style?.paddingRight),
        bottom: px(style?.paddingBottom),
        left: px(style?.paddingLeft),
      };
      return cached;
    } catch (err) {
      logFailure('reading the safe area', err);
      return zero;
    } finally {
      probe.remove();
    }
  };
  return {
    getPadding: (): SafeAreaPadding => cached ?? read(),
  } satisfies SafeAreaService;
}
