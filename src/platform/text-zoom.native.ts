import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomService } from './text-zoom';
import { attempt } from './log';

export const nativeTextZoom = {
  // The Android WebView otherwise follows the system font size and breaks the fixed layouts.
  fixAt100: () => attempt('text zoom', () => TextZoom.set({ value: 1 }), undefined),
} satisfies TextZoomService;
