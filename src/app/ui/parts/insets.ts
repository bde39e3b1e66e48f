// The room the system bars take at the screen's edges, read where the frame reads it.
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { platform, type SafeAreaPadding } from '../../../platform';

const ZERO: SafeAreaPadding = { top: 0, right: 0, bottom: 0, left: 0 };

export function safeAreaPadding(): SafeAreaPadding {
  try {
    return (hasGeneralApp() ? generalApp().getPadding() : platform.safeArea.getPadding()) ?? ZERO;
  } catch (e) {
    console.error('reading the safe area failed', e);
    return ZERO;
  }
}
