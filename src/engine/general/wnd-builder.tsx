// The window: route stacks drawn on top of each other (the first at the bottom) and the wait
// screen above them all.
import { NotifyBuilder } from '../builders/notify-m';
import type { BuildContext, View } from '../builders/primal-builder';
import { screenSize } from '../builders/app-registry';
import type { Size } from '../builders/style-types';
import { appOf } from './route-builder';
import type { RouteStackBuilder } from './route-stack-builder';
import { WaitScreenBuilder } from './wait-screen-builder';
import './frame.css';

/** The window is built once more this long after it shows. */
const LATE_REBUILD_MS = 2500;

export class WndBuilder extends NotifyBuilder {
  waitScreen = WaitScreenBuilder.create();
  /** Bottom first. */
  routeStacks: RouteStackBuilder[] = [];

  private _lateRebuild: ReturnType<typeof setTimeout> | null = null;

  addRouteStack<S extends RouteStackBuilder>(stack: S): S {
    this.routeStacks.push(stack);
    stack.parent = this;
    return stack;
  }

  override onWidgetIni(): Promise<void> | void {
    const showing = !this.isActive;
    const r = super.onWidgetIni();
    if (showing) {
      if (this._lateRebuild !== null) clearTimeout(this._lateRebuild);
      this._lateRebuild = setTimeout(() => {
        this._lateRebuild = null;
        this.updateConnect();
      }, LATE_REBUILD_MS);
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (!this.isActive && this._lateRebuild !== null) {
      clearTimeout(this._lateRebuild);
      this._lateRebuild = null;
    }
  }

  /** Shows the wait screen and awaits the window's rebuild (the whole window, not the layer alone). */
  async showWaitScreen(): Promise<void> {
    this.waitScreen.isShow = true;
    await this.updateConnectAsync();
  }

  /** Hides it, however many shows came before. */
  async hideWaitScreen(): Promise<void> {
    this.waitScreen.isShow = false;
    await this.updateConnectAsync();
  }

  override get size(): Size {
    const app = appOf(this);
    if (app) return app.size;
    return this.parent ? this.parent.sizeForChild : screenSize();
  }

  /** Whether the stack at `i` is built in this build; every one is, unless a window says otherwise
   *  (a stack wholly covered on the first frame may come a frame later). Its place is kept. */
  protected isStackBuilt(_i: number): boolean {
    return true;
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <div class="wnd">
        {this.routeStacks.map((st, i) => (this.isStackBuilt(i) ? st.defBuildWidget(ctx) : null))}
        {this.waitScreen.defBuildWidget(ctx)}
      </div>
    );
  }
}
