/*
 * Resolves at once without touching the page, so callers can await it.
 */
import type { TextZoomService } from './text-zoom';

export const webTextZoom = {
  fixAt100: async () => {},
} satisfies TextZoomService;
