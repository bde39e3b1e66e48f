import { setDateLocale } from './date-format';
import { GeneralApp } from '../../engine/general/general-app';

/** The frame of this application: starts the application object once, with dates in Russian. */
export class MyGeneralApp extends GeneralApp {
  hasStarted = false;
  onStarted: (() => void) | null = null;

  /** Runs the start once however often it is called; the callback given last is the one called. */
  async startApp(onStarted: () => void): Promise<void> {
    this.onStarted = onStarted;
    if (this.hasStarted) return;
    this.hasStarted = true;
    try {
      await this.ini();
    } catch (e) {
      // The intro must not stay up for ever: the frame shows a message with a retry instead.
      console.error('start of the application failed', e);
      this.startError = e;
    }
    this.onStarted?.();
  }

  override async ini(): Promise<void> {
    setDateLocale('ru');
    await super.ini();
  }
}
