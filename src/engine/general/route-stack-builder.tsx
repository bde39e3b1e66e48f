// A route stack: routes drawn on top of each other, all of them built (a covered route keeps its
// state), pushed with an animation and popped with one.
import { Fragment } from 'preact';
import { NotifyBuilder } from '../builders/notify-m';
import type { BuildContext, View } from '../builders/primal-builder';
import type { KeyboardState } from './keyboard';
import { Completer, appOf, type RouteBuilder } from './route-builder';
import './frame.css';

export interface PushOptions {
  /** How many routes below the new one to remove: 0 none (default), negative or too many: all. */
  removeCount?: number;
  /**
   * The highest route that stays below the new one, as a `getRealIndex` index counted with the new
   * route on top; `null` names none. Default 0, the new route itself, so nothing is removed unless
   * the caller passes `null` or another index.
   */
  removeUntil?: number | null;
}

export interface PopOptions {
  /** Drop every route below the top at once (without answers) before the top one animates out. */
  hasRemoveAll?: boolean;
}

/** The list position of `index` in a stack of `count` routes: 0 is the top, 1 the one below it; a
 *  negative index counts from the bottom (-1 the second from the bottom); -1 outside the stack. */
export function realIndex(count: number, index: number): number {
  const pos = index >= 0 ? count - 1 - index : -index;
  return pos >= 0 && pos < count ? pos : -1;
}

export class RouteStackBuilder extends NotifyBuilder {
  onEmpty: (() => void) | null = null;
  /** Bottom first. */
  routes: RouteBuilder[] = [];

  private _popping = new Map<RouteBuilder, Promise<void>>();

  /** Appends without animation and without a rebuild. */
  add(route: RouteBuilder): RouteBuilder {
    this.routes.push(route);
    route.parent = this;
    route._isRemoved = false;
    return route;
  }

  /**
   * Adds the route, builds it at its hidden position, animates it in, then removes the routes the
   * options ask for. Resolves after the animation with the route's answer, which the opener may await
   * (`(await stack.push(r)).future`); it is none when the route is closed without one.
   */
  async push(route: RouteBuilder, opts: PushOptions = {}): Promise<Completer<unknown>> {
    const removeCount = opts.removeCount ?? 0;
    const removeUntil = opts.removeUntil === undefined ? 0 : opts.removeUntil;
    const app = appOf(this);
    // Added before the lock is awaited: two pushes started in one tick keep their order.
    this.add(route);
    // The lock rebuilds the whole application view, this stack and its new hidden route with it:
    // both rebuilds are asked for at once and one frame shows them, a frame sooner than one after
    // the other would (a second frame that would show exactly the same).
    await Promise.all([app?.lockInputAsync(), this.updateConnectAsync({ atFrame: true })]);
    await route.push();
    // A route closed meanwhile replaced nothing: the routes below it stay.
    if (removeCount !== 0 && !route.isLeaving && this.routes.includes(route)) {
      this.removeBelow(route, removeCount, removeUntil);
      this.updateConnect();
    }
    await app?.unLockInputAsync();
    return route.answer ?? Completer.done<unknown>(null);
  }

  /** Removes up to n routes directly below `route` (n from the options, counted as if `route` were the
   *  top), each answered with none. Relative to the pushed route, not to whatever is on top now, so a
   *  route pushed meanwhile is never removed in their place. */
  private removeBelow(route: RouteBuilder, removeCount: number, removeUntil: number | null): void {
    const count = this.routes.indexOf(route) + 1;
    let n = removeCount < 0 || removeCount > count - 1 ? count - 1 : removeCount;
    if (removeUntil !== null) n = Math.max(0, n - (realIndex(count, removeUntil) + 1));
    for (let k = 0; k < n; k++) {
      const i = this.routes.indexOf(route) - 1;
      if (i < 0) break;
      const [gone] = this.routes.splice(i, 1);
      gone.onRemove();
    }
  }

  /**
   * Animates the top route out and removes it (answered none). Does nothing on an empty stack; a pop
   * while the top route is already leaving joins that pop, so two quick pops close one route. The
   * route is removed by identity after its animation: one pushed meanwhile stays.
   */
  pop(opts: PopOptions = {}): Promise<void> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return Promise.resolve();
    if (opts.hasRemoveAll && this.routes.length > 1) this.routes.splice(0, this.routes.length - 1);
    const running = this._popping.get(top);
    if (running) return running;
    const run = this._popTop(top).finally(() => this._popping.delete(top));
    this._popping.set(top, run);
    return run;
  }

  private async _popTop(top: RouteBuilder): Promise<void> {
    await top.pop();
    const i = this.routes.indexOf(top);
    if (i >= 0) {
      this.routes.splice(i, 1);
      top.onRemove();
      if (this.routes.length === 0) this.callOnEmpty();
    }
    this.updateConnect();
  }

  /**
   * Closes `route` wherever it lies: animated when it is the top route, at once (a rebuild, no
   * animation) when another one lies over it, so that the route on top (an alert shown meanwhile)
   * is never closed in its place. A route that is gone already, or none: nothing.
   */
  async closeRoute(route: RouteBuilder | null): Promise<void> {
    if (!route) return;
    const at = this.routes.indexOf(route);
    if (at < 0) return;
    if (at === this.routes.length - 1) {
      await this.pop();
      return;
    }
    this.routes.splice(at, 1);
    route.onRemove();
    this.updateConnect();
  }

  /** Removes the route at `getRealIndex(index)`, answered with none; no animation, no rebuild. */
  remove(index: number): void {
    const pos = this.getRealIndex(index);
    if (pos < 0) {
      console.warn(`remove(${index}) on a stack of ${this.routes.length} routes: there is no such route`);
      return;
    }
    const [gone] = this.routes.splice(pos, 1);
    gone.onRemove();
  }

  getRealIndex(index: number): number {
    return realIndex(this.routes.length, index);
  }

  /** Drops every route at once, without answers or animation. An empty stack is left alone. */
  async clearAllRoute(): Promise<void> {
    if (this.routes.length === 0) return;
    this.routes.splice(0);
    this.callOnEmpty();
    await this.updateConnectAsync();
  }

  /** Keeps only the top route; the others are dropped without answers. */
  async clearInsteadTopRoute(): Promise<void> {
    if (this.routes.length === 0) return;
    this.routes.splice(0, this.routes.length - 1);
    await this.updateConnectAsync();
  }

  onKeyboard(state: KeyboardState): void {
    const top = this.routes[this.routes.length - 1];
    if (top) top.page.onKeyBoard(state);
  }

  private callOnEmpty(): void {
    try {
      this.onEmpty?.();
    } catch (e) {
      console.error('onEmpty of a route stack failed', e);
    }
  }

  /** A full-size layer that lets taps through where it has no route; routes bottom first, each keyed
   *  by its own key, so removing one never rebuilds the others from scratch. */
  override makeWidget(ctx: BuildContext): View {
    return (
      <div class="route-stack">
        {this.routes.map((r) => (
          <Fragment key={r.key}>{r.defBuildWidget(ctx)}</Fragment>
        ))}
      </div>
    );
  }
}
