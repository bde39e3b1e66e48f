/*
 * Satisfies the status-bar contract with a promise that resolves at once.
 */
import type { StatusBarService } from './status-bar';

export const webStatusBar = {
  setLightIcons: async () => {},
} satisfies StatusBarService;
