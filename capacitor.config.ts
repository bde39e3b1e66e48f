import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'ru.ukvelmarin.lk',
  appName: 'Моя Вельмарин',
  webDir: 'dist',
  plugins: {
    // Pages keep the full screen size; the app itself follows the keyboard.
    Keyboard: { resize: KeyboardResize.None },
    // Light status-bar icons over the app's dark-blue top from the first frame (the app sets them
    // again at start).
    StatusBar: { style: 'DARK' },
    // The request layer calls the native HTTP itself (src/platform/http.native.ts). Patching
    // `fetch` stays off: the patched `fetch` ignores an abort signal, so the client's time-out
    // could not end a request, and it would carry every other fetch of the web view too.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
