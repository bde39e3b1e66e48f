// A route: one page shown through one transition inside a route stack, pushed in and popped out
// with an animation that push and pop wait for, and an answer handed back to the opener.
import { NotifyBuilder } from '../builders/notify-m';
import type { BuildContext, View } from '../builders/primal-builder';
import type { AppBuilder } from './app-builder';
import { generalApp, hasGeneralApp } from './general-app';
import type { KeyboardState } from './keyboard';
import type { PageLike } from './page-builder';
import type { RouteStackBuilder } from './route-stack-builder';
import type { TransitionPrimalBuilder } from './transitions';

/** A one-shot completion; later completions are ignored. Not a thenable, so an async function can
 *  hand one back without its awaiter waiting for it. */
export class Completer<T> {
  readonly future: Promise<T>;
  isCompleted = false;
  private resolve!: (v: T) => void;

  constructor() {
    this.future = new Promise<T>((r) => (this.resolve = r));
  }

  complete(v: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve(v);
  }

  static done<T>(v: T): Completer<T> {
    const c = new Completer<T>();
    c.complete(v);
    return c;
  }
}

export interface RouteOptions {
  /** The system back key pops this route (default true). */
  hasPopBack?: boolean;
  /** Made at its shown position: added without push it simply stands there (default false). */
  hasShow?: boolean;
}

const swallowTap = () => {};

/** The application object behind a framework object, when there is one (unit tests run without). */
export function appOf(o: { _app: unknown }): AppBuilder | null {
  const app = o._app as Partial<AppBuilder> | null;
  return app && typeof app.lockInputAsync === 'function' ? (app as AppBuilder) : null;
}

export class RouteBuilder extends NotifyBuilder {
  page: PageLike;
  transition: TransitionPrimalBuilder;
  hasPopBack: boolean;
  /** The opener's answer; made by every push, completed once (the first answer wins). */
  answer: Completer<unknown> | null = null;
  /** The running transition; a new one per push and pop, the superseded one completed then. */
  endTransition: Completer<void>;
  hasShow: boolean;
  onKeyboardFu: ((height: number) => void) | null = null;

  /** @internal Removed from its stack with an answer of none (by a pop or a remove). */
  _isRemoved = false;
  private _popRun: Promise<void> | null = null;
  private _keyboardOff: (() => void) | null = null;

  constructor(page: PageLike, transition: TransitionPrimalBuilder, opts: RouteOptions = {}) {
    super();
    this.page = page;
    this.transition = transition;
    this.hasPopBack = opts.hasPopBack ?? true;
    this.hasShow = opts.hasShow ?? false;
    this.endTransition = new Completer<void>();
    this.ini();
  }

  ini(): void {
    this.page.parent = this;
    this.transition.parentRoute = this;
  }

  getRouteStack(): RouteStackBuilder | null {
    return (this.parent as RouteStackBuilder | null) ?? null;
  }

  /** A pop of this route is running. */
  get isLeaving(): boolean {
    return this._popRun !== null;
  }

  /** Animates the route in. Ends at once when nothing can move: the route was made shown, or its
   *  view is not on screen (its stack is not shown yet). */
  async push(): Promise<void> {
    const app = appOf(this);
    await app?.lockInputAsync();
    const wasShown = this.hasShow;
    const end = this._updateEndTransitionCompleter();
    this.hasShow = true;
    this.updateConnect();
    // A re-push must not strand whoever awaits the previous answer.
    this.answer?.complete(null);
    this.answer = new Completer<unknown>();
    // Popped and removed before this push got going: nobody else will answer.
    if (this._isRemoved) this.answer.complete(null);
    if (wasShown || !this.isActive) end.complete();
    await end.future;
    await app?.unLockInputAsync();
  }

  /** Answers none (unless answered already) and animates the route out. A pop while one runs joins it. */
  pop(): Promise<void> {
    if (this._popRun) return this._popRun;
    const run = this._pop().finally(() => {
      if (this._popRun === run) this._popRun = null;
    });
    this._popRun = run;
    return run;
  }

  private async _pop(): Promise<void> {
    this.setAnswer(null);
    const app = appOf(this);
    await app?.lockInputAsync();
    const end = this._updateEndTransitionCompleter();
    this.hasShow = false;
    this.updateConnect();
    if (!this.isActive) end.complete();
    await end.future;
    await app?.unLockInputAsync();
  }

  /** A new, open transition. The one it replaces is completed: a pop during a push's animation must
   *  not leave the push waiting for an end that will never be reported. */
  _updateEndTransitionCompleter(): Completer<void> {
    this.endTransition.complete();
    this.endTransition = new Completer<void>();
    return this.endTransition;
  }

  setAnswer(value: unknown): void {
    if (this.answer && !this.answer.isCompleted) this.answer.complete(value);
  }

  onRemove(): void {
    this._isRemoved = true;
    this.setAnswer(null);
  }

  /** The transition's end report: completes `c` (the transition that ended) or the current one. */
  onEndTransition(c?: Completer<void>): void {
    (c ?? this.endTransition).complete();
  }

  /** The system back key while this is the top route. */
  async onWillPopUp(): Promise<boolean> {
    if (this.hasPopBack) {
      this.getRouteStack()
        ?.pop()
        .catch((e) => console.error('pop on the back key failed', e));
      return false;
    }
    return await this.page.onWillPopUp();
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (!this._keyboardOff && hasGeneralApp()) {
      this._keyboardOff = generalApp().keyboardSeeker.addListener(this._keyboardListener);
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (this.isActive) return;
    this._keyboardOff?.();
    this._keyboardOff = null;
    // Nothing will animate any more: whoever waits for the transition goes on.
    this.endTransition.complete();
  }

  private _keyboardListener = (s: KeyboardState) => this.onKeyboard(s);

  onKeyboard(state?: KeyboardState): void {
    if (!this.onKeyboardFu) return;
    const h = state?.height ?? (hasGeneralApp() ? generalApp().keyboardSeeker.value.height : 0);
    this.onKeyboardFu(h);
  }

  /** The transition's view in a full-size box that takes every tap, so none reaches the routes below,
   *  also while the page is invisible or slid away. */
  override makeWidget(ctx: BuildContext): View {
    return (
      <div class="route" data-route={this.key} data-shown={this.hasShow ? '1' : '0'} onClick={swallowTap}>
        {this.transition.defBuildWidget(ctx)}
      </div>
    );
  }
}
