import { NotifyBuilder } from '../builders/notify-m';
import { setFrame, type FrameHolder } from '../builders/app-registry';
import type { BuildContext, View } from '../builders/primal-builder';
import type { Size } from '../builders/style-types';
import { afterFrame } from '../builders/after-frame';
import { platform } from '../../platform';
import { isConnected } from '../../platform/network';
import { clearWebViewData } from '../../platform/webview-registry';
import { KeyboardSeeker, detectKeyboard, firstLayout } from './keyboard';
import type { AppBuilder } from './app-builder';
import { screenMetrics } from './screen';
import { StartFailed } from './start-failed';
import './frame.css';

let theFrame: GeneralApp | null = null;

/** The process-wide frame. */
export function generalApp(): GeneralApp {
  if (!theFrame) throw new Error('GeneralApp is not created yet: main() creates it before anything else.');
  return theFrame;
}

export function hasGeneralApp(): boolean {
  return theFrame !== null;
}

/**
 * The one process-wide frame: it shows the intro while the application object starts, then the
 * application object's view; owns the current application object, the documents folder, the online
 * flag and the keyboard tracker, and can throw the application object away and start a fresh one.
 */
export class GeneralApp extends NotifyBuilder implements FrameHolder {
  hasResetPending = false;
  hasContentShown = false;
  readonly topKey = 'top';
  appFactory: () => AppBuilder;
  introWidget: View = null;
  keyboardSeeker = new KeyboardSeeker();
  currentApp: AppBuilder | null = null;
  generalAppDir = '';
  isIntro = true;
  isOnline = false;
  isFirstLayout = true;
  _lastSize: Size = { width: 0, height: 0 };
  keyboardLatch = false;
  /** Set when a start step failed: the frame shows a message with a retry instead of the intro. */
  startError: unknown = null;

  private availableHeight = 0;
  private platformMaxHeight = 0;
  private resetRun: Promise<void> | null = null;
  private firstLayoutScheduled = false;
  private showFirstField = false;
  private unsubscribers: (() => void)[] = [];

  constructor(appFactory: () => AppBuilder) {
    super();
    this.appFactory = appFactory;
    theFrame = this;
    setFrame(this);
    this.availableHeight = screenMetrics().height;
    this.unsubscribers.push(platform.keyboard.onAvailableHeight((h) => this.onAvailableHeight(h)));
  }

  oneOffBuild(): View {
    return this.buildNotifyWidget();
  }

  override get size(): Size {
    return screenMetrics();
  }

  get mTopContext(): HTMLElement | null {
    return typeof document !== 'undefined' ? document.getElementById('app-root') : null;
  }

  getPadding() {
    return platform.safeArea.getPadding();
  }

  clearFocus(): void {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    if (el && el !== document.body && typeof el.blur === 'function') el.blur();
    void platform.keyboard.hide();
  }

  async ini(): Promise<void> {
    this.generalAppDir = await platform.files.documentsDir();
    this.currentApp = this.appFactory();
    await this.hasInternetEnable();
    await this.currentApp.ini();
  }

  async hasInternetEnable(): Promise<boolean> {
    this.isOnline = await isConnected(platform.network);
    return this.isOnline;
  }

  /**
   * Throws the application object away and starts a fresh one. Single-flight: a call while one
   * runs joins it. `from`, when given, is the application object asking; a stale one is ignored.
   */
  resetThisApp(from?: unknown): Promise<void> {
    if (from !== undefined && from !== this.currentApp) return Promise.resolve();
    if (this.resetRun) return this.resetRun;
    this.resetRun = this.doReset().finally(() => {
      this.resetRun = null;
    });
    return this.resetRun;
  }

  private async doReset(): Promise<void> {
    try {
      const old = this.currentApp;
      if (old) await old.reset();
      // The web views' cookies and storage (the polls page's session) go with the session.
      await clearWebViewData();
      this.startError = null;
      this.currentApp = this.appFactory();
      await this.currentApp.ini();
    } catch (e) {
      console.error('reset of the application failed', e);
      this.startError = e;
    }
    await this.updateConnectAsync();
  }

  /** A reset asked for during the intro waits for the start to end; otherwise it starts now. */
  resetThisAppWithCheck(from?: unknown): Promise<void> {
    if (from !== undefined && from !== this.currentApp) return Promise.resolve();
    if (this.isIntro) {
      this.hasResetPending = true;
      return Promise.resolve();
    }
    void this.resetThisApp(from);
    return Promise.resolve();
  }

  get isResetting(): boolean {
    return this.resetRun !== null;
  }

  async onWillPop(): Promise<boolean> {
    if (!this.currentApp || this.isIntro) return false;
    return this.currentApp.onWillPop();
  }

  onKeyboardOpen(size: Size): void {
    this.keyboardSeeker.update(true, size.height);
  }

  onKeyboardClose(size: Size): void {
    this.keyboardSeeker.update(false, size.height);
  }

  private onAvailableHeight(reported: number): void {
    // The platform measures its own window; the frame's screen may be smaller (a phone-sized screen
    // on a desktop), so carry the keyboard's height over, not the raw height.
    this.platformMaxHeight = Math.max(this.platformMaxHeight, reported, globalThis.innerHeight || 0);
    const s = this.size.height;
    const h = Math.min(s, Math.max(0, s - (this.platformMaxHeight - reported)));
    if (h === this.availableHeight) return;
    this.availableHeight = h;
    // Each change of the available size is a layout of the frame: the whole tree of builder views
    // below it is built again.
    this.layout();
    this.updateConnect();
  }

  /** The frame's layout step: keyboard detection after the first layout. */
  private layout(): void {
    if (this.isFirstLayout) return;
    const s = this.size;
    const { state, report } = detectKeyboard(
      { lastHeight: this._lastSize.height, latch: this.keyboardLatch },
      this.availableHeight,
      s.height,
    );
    this.keyboardLatch = state.latch;
    this._lastSize = { width: s.width, height: state.lastHeight };
    if (report) {
      const size = { width: s.width, height: report.height };
      if (report.isOpen) this.onKeyboardOpen(size);
      else this.onKeyboardClose(size);
    }
  }

  private scheduleFirstLayout(): void {
    if (this.firstLayoutScheduled) return;
    this.firstLayoutScheduled = true;
    const s = this.size;
    const fl = firstLayout(this.availableHeight, s.height);
    this.keyboardLatch = fl.latch;
    this.showFirstField = fl.showField;
    afterFrame(() => {
      this.clearFocus();
      this.isFirstLayout = false;
      this.showFirstField = false;
      this._lastSize = { ...this.size };
      // The insets are read now, while the screen holds nothing: the first pages' builds ask for
      // them, and reading them there costs a style pass over the page being built.
      this.getPadding();
      this.updateConnect();
    });
  }

  /** The intro's callback once the start has ended: show the application, or run the reset asked
   *  for meanwhile instead. */
  onIntroDone(): void {
    this.isIntro = false;
    if (this.hasResetPending) {
      this.hasResetPending = false;
      void this.resetThisApp();
    } else {
      this.updateConnect();
    }
  }

  /** What the frame shows once the first layout is over. */
  buildContent(ctx: BuildContext): View {
    if (this.isIntro) return this.introWidget;
    if (this.startError && !this.isResetting) return <StartFailed onRetry={() => void this.resetThisApp()} />;
    return this.currentApp ? this.currentApp.defBuildWidget(ctx) : null;
  }

  override makeWidget(ctx: BuildContext): View {
    const s = this.size;
    // The page behind the frame: blue (the style sheet's) under the intro, white once content shows.
    if (typeof document !== 'undefined') document.documentElement.classList.toggle('app-shown', this.hasContentShown);
    let content: View;
    if (this.isFirstLayout) {
      this.scheduleFirstLayout();
      content = this.showFirstField ? <input type="text" autoFocus class="app-first-field" /> : null;
    } else {
      content = this.buildContent(ctx);
    }
    return (
      <div
        id="app-root"
        class="app-root"
        data-content-shown={this.hasContentShown ? '1' : '0'}
        style={{ width: `${s.width}px`, height: `${s.height}px` }}
      >
        {content}
      </div>
    );
  }

  /** Drops the frame's platform listeners (tests make several frames). */
  dispose(): void {
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
    if (theFrame === this) theFrame = null;
  }
}
