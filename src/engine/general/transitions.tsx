// How a route shows its page: placed at a shown or a hidden value chosen by the route's `hasShow`,
// every change between them animated over `duration` and reported to the route when it ends, so
// that a push or a pop can wait for its transition.
import { Component, type ComponentChildren, type JSX } from 'preact';
import { PrimalBuilder, type BuildContext, type View } from '../builders/primal-builder';
import type { Completer, RouteBuilder } from './route-builder';

/** Past this the end is reported even when the browser never finishes the animation (a hidden tab,
 *  a paused web view). */
const SAFETY_MS = 150;

type Kind = 'x' | 'y' | 'opacity';

/** The inline style of the animated layer at value `v`; `extent` is the width (x) or height (y) in px. */
function valueCss(kind: Kind, v: number, extent: number): JSX.CSSProperties {
  if (kind === 'opacity') return { opacity: v };
  if (v === 0) return {};
  return { transform: kind === 'x' ? `translateX(${v * extent}px)` : `translateY(${v * extent}px)` };
}

function keyframe(kind: Kind, v: number, extent: number): Keyframe {
  if (kind === 'opacity') return { opacity: v };
  return { transform: kind === 'x' ? `translateX(${v * extent}px)` : `translateY(${v * extent}px)` };
}

interface ViewProps {
  kind: Kind;
  value: number;
  extent: number;
  duration: number;
  /** The route's running transition when this build was made; completed when the view is at rest. */
  waiter: Completer<void> | null;
  onEnd: (c: Completer<void>) => void;
  children?: ComponentChildren;
}

/**
 * The implicitly animated layer. The first build shows the target at once; a later build whose target
 * differs from the last one animates from where the layer is now (mid-animation included) to it.
 * Every waiter it was handed is completed when the layer comes to rest at its target: when the
 * animation finishes, at once when nothing moves, when the layer goes, and in any case by a safety
 * timer. Without `Element.animate` the layer jumps and reports after `duration`.
 */
export class TransitionView extends Component<ViewProps> {
  private el: HTMLDivElement | null = null;
  private lastValue: number;
  private anim: Animation | null = null;
  private animFrom = 0;
  private animTo = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiters: Completer<void>[] = [];

  constructor(props: ViewProps) {
    super(props);
    this.lastValue = props.value;
  }

  private ref = (el: HTMLDivElement | null) => {
    this.el = el;
  };

  override componentDidUpdate() {
    const { waiter, value } = this.props;
    if (waiter && !waiter.isCompleted && !this.waiters.includes(waiter)) this.waiters.push(waiter);
    if (value !== this.lastValue) this.start(value);
    else if (!this.isMoving) this.rest();
  }

  override componentWillUnmount() {
    this.stop();
    this.rest();
  }

  get isMoving(): boolean {
    return this.timer !== null;
  }

  /** Where the layer is drawn now: between the ends of a running animation, else its last target. */
  private currentValue(): number {
    if (!this.anim) return this.lastValue;
    const t = Number(this.anim.currentTime ?? 0);
    const p = Math.min(1, Math.max(0, t / this.props.duration));
    return this.animFrom + (this.animTo - this.animFrom) * p;
  }

  private start(to: number) {
    const from = this.isMoving ? this.currentValue() : this.lastValue;
    this.stop();
    this.lastValue = to;
    const { kind, extent, duration } = this.props;
    const el = this.el;
    let wait = duration;
    if (el && typeof el.animate === 'function') {
      try {
        const anim = el.animate([keyframe(kind, from, extent), keyframe(kind, to, extent)], { duration, easing: 'linear' });
        this.anim = anim;
        this.animFrom = from;
        this.animTo = to;
        anim.finished.then(
          () => {
            if (this.anim === anim) this.finish();
          },
          () => {},
        );
        wait = duration + SAFETY_MS;
      } catch (e) {
        console.error('route animation could not start', e);
      }
    }
    this.timer = setTimeout(() => this.finish(), wait);
  }

  private finish() {
    this.stop();
    this.rest();
  }

  /** Drops the running animation; the inline style already holds the target. */
  private stop() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const a = this.anim;
    this.anim = null;
    if (a) {
      try {
        a.cancel();
      } catch {}
    }
  }

  private rest() {
    const ws = this.waiters;
    this.waiters = [];
    for (const w of ws) this.props.onEnd(w);
  }

  override render(): View {
    // The inline style always holds the target; a running animation draws over it until it ends.
    const { kind, value, extent, children } = this.props;
    return (
      <div ref={this.ref} class="route-anim" style={valueCss(kind, value, extent)}>
        {children}
      </div>
    );
  }
}

/** The base of the route transitions; it has no rebuild of its own and is rebuilt with its route. */
export abstract class TransitionPrimalBuilder extends PrimalBuilder {
  parentRoute: RouteBuilder | null = null;
  duration = 200;

  abstract get showVal(): number;
  abstract get hideVal(): number;

  getActualVal(): number {
    return this.parentRoute?.hasShow ? this.showVal : this.hideVal;
  }

  /**
   * The page's own rebuildable view in a box of exactly the stack's size (it fills the route, which
   * fills the stack). The box is a one-cell grid, so the page's root fills it the way a tight box
   * forces its child to its size.
   */
  getPageWidget(ctx: BuildContext): View {
    const route = this.parentRoute;
    if (!route) return null;
    return <div class="route-page">{route.page.defBuildWidget(ctx)}</div>;
  }

  /** The end of an animation: completes `c` (the transition that ran), or the route's current one. */
  onEndTransition(c?: Completer<void>): void {
    if (this.parentRoute) this.parentRoute.onEndTransition(c);
    else c?.complete();
  }

  protected animated(ctx: BuildContext, kind: Kind, extent: number): View {
    return (
      <TransitionView
        kind={kind}
        value={this.getActualVal()}
        extent={extent}
        duration={this.duration}
        waiter={this.parentRoute?.endTransition ?? null}
        onEnd={(c) => this.onEndTransition(c)}
      >
        {this.getPageWidget(ctx)}
      </TransitionView>
    );
  }
}

/** A slide: the page's left edge (horizontal) or top edge (vertical) at value × the route's size. */
export class SlideTrans extends TransitionPrimalBuilder {
  constructor(
    public hideValue: number,
    public isHorizontal = true,
  ) {
    super();
  }

  /** The first content page: in from the left. */
  static leftToRight(): SlideTrans {
    return SlideTrans.create(-1, true);
  }

  /** Bottom sheets: up from one stack height below. */
  static downToUp(): SlideTrans {
    return SlideTrans.create(1, false);
  }

  get showVal(): number {
    return 0;
  }

  get hideVal(): number {
    return this.hideValue;
  }

  override makeWidget(ctx: BuildContext): View {
    const s = this.parentRoute?.size ?? this.size;
    return this.isHorizontal ? this.animated(ctx, 'x', s.width) : this.animated(ctx, 'y', s.height);
  }
}

/** A fade between invisible and fully visible. */
export class OpacityTrans extends TransitionPrimalBuilder {
  get showVal(): number {
    return 1;
  }

  get hideVal(): number {
    return 0;
  }

  override makeWidget(ctx: BuildContext): View {
    return this.animated(ctx, 'opacity', 0);
  }
}
