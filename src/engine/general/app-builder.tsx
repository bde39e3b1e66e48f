import { NotifyBuilder } from '../builders/notify-m';
import type { BuildContext, PrimalBuilder, View } from '../builders/primal-builder';
import { screenSize } from '../builders/app-registry';
import type { Size } from '../builders/style-types';
import { ScreenshotReaderBuilder } from '../utils/screenshot-reader';
import { PushMsgTemp } from './push-msg-temp';
import './frame.css';

/**
 * Base of the application object: the root of the application's own view, with its window, the
 * screenshot layer and the push banner layer. Subclasses extend `ini` and give `reset` and `onWillPop`.
 */
export abstract class AppBuilder extends NotifyBuilder {
  /** Marks the application object. On the prototype, not a field: the base constructor reads it
   *  (to bind the object to itself and make it the current one) before any field here is set. */
  get isAppObject(): true {
    return true;
  }
  theme: Record<string, unknown> = {};
  screenshotReaderBuilder: ScreenshotReaderBuilder | null = null;
  pushMsgTemp: PushMsgTemp | null = null;
  windows: PrimalBuilder[] = [];
  isInputLock = false;

  constructor() {
    super();
  }

  /** Creates the screenshot layer and the push banner layer; the application object's own `ini`
   *  extends this and calls it while opening its database. */
  async ini(): Promise<void> {
    this.screenshotReaderBuilder = ScreenshotReaderBuilder.create();
    this.pushMsgTemp = PushMsgTemp.create();
  }

  abstract reset(): Promise<void>;
  abstract onWillPop(): Promise<boolean>;

  override makeWidget(ctx: BuildContext): View {
    const wnd = this.windows[0];
    // Between a reset's new object and its window there is nothing to draw: an empty view, not a crash.
    return (
      <div class="app-view">
        <div class="app-layer">{wnd ? wnd.defBuildWidget(ctx) : null}</div>
        <div class="app-layer">{this.screenshotReaderBuilder?.defBuildWidget(ctx)}</div>
        <div class="app-layer">{this.pushMsgTemp?.defBuildWidget(ctx)}</div>
      </div>
    );
  }

  /** Rebuilds the whole application view with the lock set; returns at the frame that shows it,
   *  before its paint, so that a route's animation started then is painted from that frame on. */
  async lockInputAsync(): Promise<void> {
    if (this.isInputLock) return;
    this.isInputLock = true;
    await this.updateConnectAsync({ atFrame: true });
  }

  async unLockInputAsync(): Promise<void> {
    if (!this.isInputLock) return;
    this.isInputLock = false;
    await this.updateConnectAsync();
  }

  override get size(): Size {
    return screenSize();
  }
}
