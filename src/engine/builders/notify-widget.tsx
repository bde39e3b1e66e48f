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

/**
 * The view of one rebuildable builder. `onWidgetIni` runs before the first build (state a build
 * needs is made there); first-view and update callbacks run after the frame that shows the result.
 * It is also an error boundary: a build that throws shows an empty box and logs, and the rest of the
 * screen lives; the next rebuild tries again.
 */
export class NotifyWidget extends Component<Props, State> {
  builder: NotifyLike;
  lastVal = -100;
  private pending: (() => void)[] = [];
  private mounted = false;
  private gone = false;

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
    const cb = this.props.callbackFu;
    if (cb) afterFrame(() => cb());
    this.flushPending();
  }

  override componentDidUpdate() {
    if (this.props.builder !== this.builder) {
      this.builder.notifaer.removeListener(this.onConnectorNotifier);
      this.builder = this.props.builder;
      this.builder.notifaer.addListener(this.onConnectorNotifier);
    }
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

  override componentDidCatch(error: unknown) {
    console.error(`a view below builder ${this.builder.constructor.name} failed to build`, error);
    this.setState({ failed: true });
  }

  override render(): ComponentChild {
    if (this.state.failed) return <div data-build-error="" />;
    const b = this.builder;
    try {
      if (b.onBuild) b.onBuild();
      return b.buildWidget(rootContext);
    } catch (e) {
      console.error(`build of ${b.constructor.name} failed`, e);
      return <div data-build-error="" />;
    }
  }

  /** @internal for tests */
  get isMounted(): boolean {
    return this.mounted;
  }
}
