import { getCurrentApp, setCurrentApp, type AppObject } from './app-registry';

/**
 * Root of every framework object. Each object records the application object that was current
 * when it was made; an application object binds itself and becomes the current one, so objects
 * made after a reset belong to the new one.
 */
export class PrimalObject {
  _app: AppObject | null = null;

  constructor() {
    this._register();
  }

  _register(): void {
    const self = this as unknown as Partial<AppObject>;
    if (self.isAppObject === true) {
      this._app = self as AppObject;
      setCurrentApp(self as AppObject);
    } else {
      this._app = getCurrentApp();
    }
  }
}

export type Ctor<T = object> = abstract new (...args: any[]) => T;

/** Gives an object `myApp`: the application object it belongs to, typed by the application. */
export function MyAppPointer<App, TBase extends Ctor<PrimalObject>>(Base: TBase) {
  abstract class WithApp extends Base {
    get myApp(): App {
      return this._app as unknown as App;
    }
  }
  return WithApp;
}
