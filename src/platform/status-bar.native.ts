import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarService } from './status-bar';
import { attempt } from './log';

export const nativeStatusBar = {
  // The plugin names the style after the background it suits: Style.Dark gives light icons.
  setLightIcons: () => attempt('status bar style', () => StatusBar.setStyle({ style: Style.Dark }), undefined),
} satisfies StatusBarService;
