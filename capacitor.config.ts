import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'ru.ukvelmarin.lk',
  appName: 'Моя Вельмарин',
  webDir: 'dist',
  plugins: {
    // Pages keep the full screen size; the app itself follows the keyboard.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
