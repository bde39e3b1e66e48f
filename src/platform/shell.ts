// Whether the page runs inside the Android shell, told without loading @capacitor/core: the shell
// injects its `window.Capacitor` bridge (with `isNativePlatform()`) before any page script runs, so
// the browser build never has to fetch the native side just to learn it is not needed.

interface ShellBridge {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as unknown as { Capacitor?: ShellBridge }).Capacitor;
  return !!bridge?.isNativePlatform?.();
}
