/*
 * Turns the document's visibility changes into true or false for the subscribers, sharing one DOM
 * listener that is attached only while somebody is subscribed.
 */
import type { LifecycleService } from './lifecycle';
import { createListeners } from './listeners';

export function createWebLifecycle(doc: Document = document) {
  const report = () => listeners.emit(doc.visibilityState === 'visible');
  const listeners = createListeners<boolean>(
    'lifecycle',
    () => doc.addEventListener('visibilitychange', report),
    () => doc.removeEventListener('visibilitychange', report),
  );
  return {
    onStateChange: (cb) => listeners.add(cb),
  } satisfies LifecycleService;
}
