import { Component, type ComponentChild } from 'preact';
import { afterFrame, atFrame, isAtFrame } from './after-frame';
import { rootContext } from './primal-builder';
import type { NotifyLike } from './notify-m';

interface Props {
  builder: NotifyLike;
  callbackFu?: (() => void) | null;
}

interface State {
  failed: boolean;
}

/** Builders whose build is failing and has been logged: a failing page is rebuilt at every push and
 *  pop above it, and one line in the log says as much as a hundred. */
const loggedFailures = new WeakSet<object>();

function logBuildFailure(b: NotifyLike, what: string, error: unknown): void {
  if (loggedFailures.has(b)) return;
  loggedFailures.add(b);
  console.error(what, error);
}

/**
 * The view of one rebuildable builder. `onWidgetIni` runs before the first build (state a build
 * needs is made there); first-view and update callbacks run after the frame that shows the result.
 * It is also an error boundary: a build that throws shows what the builder gives for it (a page: a
 * message with a way back; others: an empty box) and logs once, and the rest of the screen lives;
 * the next rebuild tries again.
 *
 * A parent's rebuild may hand the view another builder at the same place (a list made anew with new
 * row builders): the view then takes the new builder in (its `onWidgetIni`, its notifier, its
 * first-view callback) and lets the old one go (`onWidgetDispose`), and the DOM below is updated in
 * place instead of made anew. Views are matched by place, as the parent lays them out; a parent
 * that needs a view to follow its builder (routes that are pushed and removed) keys it.
 */
export class NotifyWidget extends Component<Props, State> {
  builder: NotifyLike;
  lastVal = -100;
  private pending: (() => void)[] = [];
  private mounted = false;
  private gone = false;
  /** A new builder was taken in since the last build was shown. */
  private isSwapped = false;

  constructor(props: Props) {
    super(props);
    this.state = { failed: false };
    this.builder = props.builder;
    this.iniBuilder(this.builder);
    this.builder.notifaer.addListener(this.onConnectorNotifier);
  }

  private iniBuilder(b: NotifyLike) {
    try {
      const r = b.onWidgetIni();
      if (r && typeof (r as Promise<void>).catch === 'function') {
        (r as Promise<void>).catch((e) => console.error('onWidgetIni failed', e));
      }
    } catch (e) {
      console.error('onWidgetIni failed', e);
    }
  }

  private onConnectorNotifier = () => {
    if (this.gone) return;
    const v = this.builder.notifaer.value;
    if (v.val === this.lastVal) return;
    this.lastVal = v.val;
    if (v.fu) this.pending.push(v.fu);
    if (this.state.failed) this.setState({ failed: false });
    else this.forceUpdate();
  };

  override componentDidMount() {
    this.mounted = true;
    this.noteShown();
    const cb = this.props.callbackFu;
    if (cb) afterFrame(() => cb());
    this.flushPending();
  }

  /** Another builder at this place: it is set up before the build that shows it. */
  override componentWillReceiveProps(next: Props) {
    if (next.builder === this.builder || this.gone) return;
    const old = this.builder;
    old.notifaer.removeListener(this.onConnectorNotifier);
    this.builder = next.builder;
    this.lastVal = -100;
    this.isSwapped = true;
    this.iniBuilder(this.builder);
    this.builder.notifaer.addListener(this.onConnectorNotifier);
    // The new builder's view is shown before the old one's is let go, as when a view moves.
    try {
      old.onWidgetDispose();
    } catch (e) {
      console.error('onWidgetDispose failed', e);
    }
    if (this.state.failed) this.setState({ failed: false });
  }

  override componentDidUpdate() {
    if (this.isSwapped) {
      this.isSwapped = false;
      const cb = this.props.callbackFu;
      if (cb) afterFrame(() => cb());
    }
    this.noteShown();
    this.flushPending();
  }

  private flushPending() {
    if (!this.pending.length) return;
    const fus = this.pending;
    this.pending = [];
    const runAll = (list: (() => void)[]) => () => {
      for (const fu of list) {
        try {
          fu();
        } catch (e) {
          console.error('rebuild callback failed', e);
        }
      }
    };
    const early = fus.filter(isAtFrame);
    const late = early.length ? fus.filter((fu) => !isAtFrame(fu)) : fus;
    if (early.length) atFrame(runAll(early));
    if (late.length) afterFrame(runAll(late));
  }

  override componentWillUnmount() {
    this.gone = true;
    this.builder.notifaer.removeListener(this.onConnectorNotifier);
    // Callbacks of rebuilds that will never show still run: their awaiters must not hang.
    const fus = this.pending;
    this.pending = [];
    for (const fu of fus) {
      try {
        fu();
      } catch {}
    }
    try {
      this.builder.onWidgetDispose();
    } catch (e) {
      console.error('onWidgetDispose failed', e);
    }
  }

  private error: unknown = null;

  override componentDidCatch(error: unknown) {
    logBuildFailure(this.builder, `a view below builder ${this.builder.constructor.name} failed to build`, error);
    this.error = error;
    this.builtOk = false; // this render's view did not show after all
    this.setState({ failed: true });
  }

  /** The builder's own view for a failed build; an empty box when it has none or that fails too. */
  private failedView(error: unknown): ComponentChild {
    try {
      const v = this.builder.buildErrorWidget?.(error);
      if (v !== undefined && v !== null) {
        return (
          <div data-build-error="" style={{ position: 'relative', width: '100%', height: '100%' }}>
            {v}
          </div>
        );
      }
    } catch (e) {
      console.error(`the failure view of ${this.builder.constructor.name} failed too`, e);
    }
    return <div data-build-error="" />;
  }

  /** The last render made the builder's own view (not a failure view). */
  private builtOk = false;

  override render(): ComponentChild {
    this.builtOk = false;
    if (this.state.failed) return this.failedView(this.error);
    const b = this.builder;
    try {
      if (b.onBuild) b.onBuild();
      const v = b.buildWidget(rootContext);
      this.builtOk = true;
      return v;
    } catch (e) {
      logBuildFailure(b, `build of ${b.constructor.name} failed`, e);
      return this.failedView(e);
    }
  }

  /** A build that showed without failing ends the failure: a later one is logged again. */
  private noteShown(): void {
    if (this.builtOk && !this.state.failed) loggedFailures.delete(this.builder);
  }

  /** @internal for tests */
  get isMounted(): boolean {
    return this.mounted;
  }
}
