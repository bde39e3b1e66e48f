import type { PluginListenerHandle } from '@capacitor/core';
import { logFailure } from './log';

/**
 * Turns a plugin's asynchronous `addListener` into a synchronous unsubscribe. Unsubscribing
 * before the handle has arrived still removes the listener once it does; a plugin that cannot
 * register (not implemented on this platform) is logged once.
 */
export function pluginListener(what: string, register: () => Promise<PluginListenerHandle>): () => void {
  let handle: Promise<PluginListenerHandle | null>;
  try {
    handle = register().catch((err: unknown) => {
      logFailure(`${what} listener`, err);
      return null;
    });
  } catch (err) {
    logFailure(`${what} listener`, err);
    handle = Promise.resolve(null);
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle
      .then((h) => h?.remove())
      .catch((err: unknown) => logFailure(`${what} listener removal`, err));
  };
}
