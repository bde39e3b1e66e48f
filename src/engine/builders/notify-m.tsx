import { Notifaer } from './notifaer';
import { PrimalBuilder, type BuildContext, type View } from './primal-builder';
import type { Ctor } from './primal-object';
import { NotifyWidget } from './notify-widget';
import { markAtFrame } from './after-frame';

export interface NotifyLike extends PrimalBuilder {
  notifaer: Notifaer;
  onBuild: (() => void) | null;
  readonly isActive: boolean;
  isFirstBuild: boolean;
  onWidgetIni(): Promise<void> | void;
  onWidgetDispose(): void;
  readonly onStartFu: (() => void) | null;
  /** What the builder shows when its build fails; none: an empty box. */
  buildErrorWidget?(error: unknown): View;
}

/**
 * Makes a builder rebuildable: its own notifier, a view (`NotifyWidget`) that rebuilds alone,
 * `updateConnect` / `updateConnectAsync`. While the view is not shown, rebuild requests do nothing.
 */
export function NotifyM<TBase extends Ctor<PrimalBuilder>>(Base: TBase) {
  abstract class Notify extends Base implements NotifyLike {
    notifaer = new Notifaer();
    onBuild: (() => void) | null = null;
    isFirstBuild = true;
    /**
     * How many views show this builder. A count, not a flag: during a move the new view can mount
     * before the old one unmounts, and a flag would leave a shown builder inactive.
     */
    _shownCount = 0;
    private _waiters: (() => void)[] = [];

    get isActive(): boolean {
      return this._shownCount > 0;
    }

    onWidgetIni(): Promise<void> | void {
      this._shownCount++;
    }

    onWidgetDispose(): void {
      this._shownCount = Math.max(0, this._shownCount - 1);
      if (this._shownCount === 0) this._releaseWaiters();
    }

    get onStartFu(): (() => void) | null {
      return null;
    }

    buildNotifyWidget(callbackFu?: (() => void) | null): View {
      this._runCreate();
      let cb = callbackFu ?? null;
      if (this.isFirstBuild && !cb) {
        cb = this.onStartFu;
        this.isFirstBuild = false;
      }
      // Not keyed by the builder: a new builder at the same place takes the view over (see
      // `NotifyWidget`); a parent that needs views to follow their builders keys them itself.
      return <NotifyWidget builder={this} callbackFu={cb} />;
    }

    override defBuildWidget(_ctx: BuildContext, callbackFu?: (() => void) | null): View {
      return this.buildNotifyWidget(callbackFu);
    }

    updateConnect(callbackFu?: (() => void) | null): void {
      if (!this.isActive) return;
      this.notifaer.update(callbackFu ?? null);
    }

    /** Returns after the frame that shows the rebuilt view, or at once when nothing is shown; also
     *  returns when the view goes away before that frame. `atFrame`: returns at that frame, before it
     *  paints (see `markAtFrame`). */
    updateConnectAsync(opts?: { atFrame?: boolean }): Promise<void> {
      if (!this.isActive) return Promise.resolve();
      return new Promise<void>((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          const i = this._waiters.indexOf(finish);
          if (i >= 0) this._waiters.splice(i, 1);
          resolve();
        };
        this._waiters.push(finish);
        this.updateConnect(opts?.atFrame ? markAtFrame(finish) : finish);
      });
    }

    private _releaseWaiters(): void {
      for (const w of [...this._waiters]) w();
    }
  }
  return Notify;
}

export class NotifyBuilder extends NotifyM(PrimalBuilder) {}
