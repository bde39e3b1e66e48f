import type { NetworkService } from './network';
import { createListeners } from './listeners';

// A browser knows only whether it is offline; what kind of link it has is not told.
function kinds(win: Window): string[] {
  return win.navigator.onLine ? ['unknown'] : ['none'];
}

export function createWebNetwork(win: Window = window) {
  const report = () => listeners.emit(kinds(win));
  const listeners = createListeners<string[]>(
    'network',
    () => {
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
    },
    () => {
      win.removeEventListener('online', report);
      win.removeEventListener('offline', report);
    },
  );
  return {
    getConnectionKinds: async () => kinds(win),
    onChange: (cb) => listeners.add(cb),
  } satisfies NetworkService;
}
