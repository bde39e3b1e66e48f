/*
 * Locks the screen to upright portrait through the Capacitor plugin; a refused lock is logged and
 * still resolves.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './orientation';
import { attempt } from './log';

export const nativeOrientation = {
  lockPortrait: () => attempt('portrait lock', () => ScreenOrientation.lock({ orientation: 'portrait-primary' }), undefined),
} satisfies OrientationService;
