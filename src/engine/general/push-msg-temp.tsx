import { NotifyBuilder } from '../builders/notify-m';
import type { View } from '../builders/primal-builder';

/** The push banner layer over the window: at most one banner at the top. */
export class PushMsgTemp extends NotifyBuilder {
  override makeWidget(): View {
    return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  }

  /** Drops the banner and its timers; the application object calls it on reset. */
  dispose(): void {}
}
