// The application object: one per run, replaced at every reset. It owns the services of a run
// (database, temporary folder, server API, session model, basket, bottom bar, the window with its
// six route stacks, the banner layer, the counters) and gives every page its navigation, the wait
// screen, the back key, the keyboard forwarding, the standard alerts and the HTML views.
import type { View } from '../../engine/builders/primal-builder';
import { AppBuilder } from '../../engine/general/app-builder';
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import type { KeyboardState } from '../../engine/general/keyboard';
import type { PageLike } from '../../engine/general/page-builder';
import { Completer, RouteBuilder } from '../../engine/general/route-builder';
import type { RouteStackBuilder } from '../../engine/general/route-stack-builder';
import { OpacityTrans, SlideTrans } from '../../engine/general/transitions';
import type { TextReceiverBuilder } from '../../engine/general/text-entry/text-receiver-builder';
import { HasWaitProcess } from '../../engine/utils/has-wait-process';
import { platform } from '../../platform';
import { push } from '../../platform/push';
import type { NotifyBuilder } from '../../engine/builders/notify-m';
import { appUi, type AskUpdatePreference, type PopUpHost, type SimpleBottomAlertOptions } from './app-ui';
import { appParts, type BottomBarLike } from './app-parts';
import { MyHttpSolver } from '../solver/my-http-solver';
import type { SolverApp } from '../solver/solver-app';
import { DBMix } from './db-mix';
import { makeHTML, makeHTMLEx } from './html';
import { MyBottomBarRouteStackBuilder, MyPopUpRouteStackBuilder, MyRouteStackBuilder, MyWndBuilder } from './my-wnd-builder';
import { StaticFunc } from './static-func';
import { UserData } from './user-data';
import { BasketNew } from './basket-new';
import { isChunkLoadError } from './chunk-loader';
import { licIsReady, refreshNewPolls, refreshUnreadCount } from './counter-refresh';

/** An operation without arguments that returns, possibly asynchronously, a new page. */
export type PageFactory = () => PageLike | null | undefined | Promise<PageLike | null | undefined>;

const COUNTER_WINDOW_MS = 5_000;

/** The asset text read (and ignored) at every start. */
export const TMP_ASSET = 'assets/tmp.txt';

export class MyApp extends DBMix(AppBuilder) implements SolverApp, PopUpHost {
  tempImgDir = '';
  readonly tempImgDirName = 'tempImgDirName';
  /** Set once by `ini` (step 6). */
  myHttpSolver!: MyHttpSolver;
  /** Set once by `ini` (step 7). */
  userData!: UserData;
  bottomBar: BottomBarLike | null = null;
  hasBottomBar = false;
  glavnayaPage: PageLike | null = null;
  countNewNotifire = 0;
  newOprosTotal = 0;
  hasFirebaseIni = false;
  hasGlavnayaFirstBuild = false;
  staticFunc: StaticFunc | null = null;
  private _hasSession = false;
  /** A session check of the start failed: the counters wait for a confirmed session. */
  private countersHeld = false;
  basketPageOpen = false;
  /** Set once by `ini` (step 8). */
  basketNew!: BasketNew;
  _hasWaitProcessUpdCountNewNotifire: HasWaitProcess | null = null;
  _hasWaitProcessUpdNewOpros: HasWaitProcess | null = null;
  /** Set once by `ini` (step 9). */
  unreadNotifireConnector: NotifyBuilder | null = null;
  /** Set once by `ini` (step 9). */
  newOprosCounterConnector: NotifyBuilder | null = null;

  /** The one window; made at the very start of `ini`, so that an alert asked for by any start-up
   *  request finds its stack. It joins `windows` (and is drawn) once its stacks hold their pages. */
  wnd: MyWndBuilder | null = null;
  /** Pop-ups asked for before the window existed, pushed as soon as it does. */
  private pendingPopUps: (() => void)[] = [];
  private isDisposed = false;
  private keyboardOff: (() => void) | null = null;
  /** Listeners of later services (push messages) to drop at the reset. */
  readonly disposers: (() => void)[] = [];
  private exitQuestion: Promise<boolean> | null = null;

  /** The stored session was confirmed by a session check, or a login succeeded. */
  get hasSession(): boolean {
    return this._hasSession;
  }

  set hasSession(v: boolean) {
    this._hasSession = v;
    // The counters held back after a failed check run once a session is confirmed (the login's
    // storing of the session asked for them a moment before).
    if (v && this.countersHeld) {
      this.countersHeld = false;
      this.updOprosAndCountNewNotifire();
    }
  }

  /** False once this object has been reset or another one has taken its place: its late callbacks
   *  then show nothing and send nothing. */
  get isLive(): boolean {
    return !this.isDisposed && (!hasGeneralApp() || generalApp().currentApp === this);
  }

  // ---- start ------------------------------------------------------------------------------

  override async ini(): Promise<void> {
    // 1. The database "db.db", then the screenshot and push banner layers.
    await super.ini();
    this.pushMsgTemp!.onTapMessage = (data) => this.staticFunc?.goToWithNotifire(data);
    // The window and its stacks are made now, ahead of their turn: any request below may end in an
    // alert, which needs popUpStack. The window is drawn only once its stacks hold their pages.
    this.getWndBuilder();
    // 2. The asset text, read and ignored.
    await platform.files.readAssetText(TMP_ASSET);
    // 3. The counter throttles.
    this._hasWaitProcessUpdCountNewNotifire = new HasWaitProcess(COUNTER_WINDOW_MS, () => this._updCountNewNotifire());
    this._hasWaitProcessUpdNewOpros = new HasWaitProcess(COUNTER_WINDOW_MS, () => this._updNewOpros());
    // 4. Keyboard changes.
    if (hasGeneralApp()) this.keyboardOff = generalApp().keyboardSeeker.addListener(this.onKeyboard);
    // 5. The temporary folder, emptied.
    this.tempImgDir = `${hasGeneralApp() ? generalApp().generalAppDir : await platform.files.documentsDir()}/${this.tempImgDirName}`;
    await this.clearTempDir();
    // 6. The server API object.
    this.myHttpSolver = new MyHttpSolver();
    this.myHttpSolver.lastNoInternetAlertMs = -1;
    await this.myHttpSolver.ini();
    // 7. The session model: stored session and accounts, the version, the start-up request.
    this.userData = new UserData();
    await this.userData.ini();
    // 8. The basket.
    this.basketNew = new BasketNew();
    // 9. The two counter badges.
    this.unreadNotifireConnector = appUi().makeUnreadBadge();
    this.newOprosCounterConnector = appUi().makeNewPollsBadge();
    // 10. The stored session is checked only online.
    const isOnline = hasGeneralApp() ? await generalApp().hasInternetEnable() : true;
    // A stored login is checked now: the main page it leads to may fetch its code meanwhile.
    if (isOnline && this.userData.userStore.getLoginPassword().length > 0) appParts().prepareMainPage?.();
    const sessionOk = isOnline ? await this.myHttpSolver.tryCheckSession() : false;
    if (isOnline && !sessionOk) this.countersHeld = true;
    // 11. The bottom bar.
    this.createBottomBar();
    // 12.-13. The window's stacks (made with the window) get their first pages.
    const wnd = this.wnd!;
    wnd.contentStack.add(RouteBuilder.create(await appParts().makeMainPage(this), SlideTrans.leftToRight(), { hasShow: true }));
    wnd.bottomBarStack.bottomBar = this.bottomBar;
    // 14. The window is drawn; an emptied aboveStack rebuilds the bar.
    this.windows = [wnd];
    wnd.aboveStack.onEmpty = () => this.bottomBar?.updateConnect();
    // 15. With a confirmed session the basket is reloaded from the saved record and the server.
    if (this.hasSession) await this.basketNew.updItem();
    // 16. With a confirmed session push messaging starts and the session is checked again, now with
    //     the device token; otherwise the login page stands over the main page, with no way back.
    if (sessionOk) {
      await this.iniFirebase();
      await this.myHttpSolver.tryCheckSession();
    } else {
      wnd.fullScreenStack.add(RouteBuilder.create(appParts().makeLoginPage(this), OpacityTrans.create(), { hasPopBack: false, hasShow: true }));
    }
    // 17. The main page the first tab opens (another object than the first content page).
    this.glavnayaPage = await appParts().makeMainPage(this);
    // 18. The navigation object.
    this.staticFunc = new StaticFunc();
  }

  /** Makes the window with its six stacks, bottom to top. */
  getWndBuilder(): MyWndBuilder {
    if (this.wnd) return this.wnd;
    const wnd = MyWndBuilder.create();
    wnd.parent = this;
    wnd.addRouteStack(MyRouteStackBuilder.create());
    wnd.addRouteStack(MyRouteStackBuilder.create());
    wnd.addRouteStack(MyBottomBarRouteStackBuilder.create());
    wnd.addRouteStack(MyRouteStackBuilder.create());
    wnd.addRouteStack(MyPopUpRouteStackBuilder.create());
    wnd.addRouteStack(MyRouteStackBuilder.create());
    this.wnd = wnd;
    for (const push of this.pendingPopUps.splice(0)) push();
    return wnd;
  }

  createBottomBar(): void {
    this.bottomBar = appParts().makeBottomBar(this);
    this.hasBottomBar = this.bottomBar !== null;
  }

  /**
   * Stops everything of this object: keyboard and push listeners, the counter throttles, the banner
   * timers; every open route is answered none; then the database is deleted.
   */
  async reset(): Promise<void> {
    this.isDisposed = true;
    this.keyboardOff?.();
    this.keyboardOff = null;
    this._hasWaitProcessUpdCountNewNotifire?.cancel();
    this._hasWaitProcessUpdNewOpros?.cancel();
    this.pushMsgTemp?.dispose();
    for (const d of this.disposers.splice(0)) {
      try {
        d();
      } catch (e) {
        console.error('dropping a listener at the reset failed', e);
      }
    }
    this.pendingPopUps = [];
    for (const r of this.wnd?.allRoutes() ?? []) r.setAnswer(null);
    await this.deleteDB();
  }

  // ---- stacks -----------------------------------------------------------------------------

  private get madeWnd(): MyWndBuilder {
    if (!this.wnd) throw new Error('the window is made at the start of MyApp.ini: no page can be opened before');
    return this.wnd;
  }

  get contentStack(): MyRouteStackBuilder {
    return this.madeWnd.contentStack;
  }
  get aboveStack(): RouteStackBuilder {
    return this.madeWnd.aboveStack;
  }
  get bottomBarStack(): MyBottomBarRouteStackBuilder {
    return this.madeWnd.bottomBarStack;
  }
  get fullScreenStack(): RouteStackBuilder {
    return this.madeWnd.fullScreenStack;
  }
  get popUpStack(): MyPopUpRouteStackBuilder {
    return this.madeWnd.popUpStack;
  }
  get textEntryStack(): RouteStackBuilder {
    return this.madeWnd.textEntryStack;
  }

  // ---- navigation -------------------------------------------------------------------------

  /** Awaits the factory; a factory that fails or gives nothing leaves the current page in place. A
   *  page whose code could not be fetched says so with the no-connection alert. */
  private async makePage(factory: PageFactory): Promise<PageLike | null> {
    try {
      return (await factory()) ?? null;
    } catch (e) {
      this.onPageLoadFailed(e);
      return null;
    }
  }

  /** A page that could not be opened: the no-connection alert when its code could not be fetched
   *  (the next try fetches it again), else only the log. */
  onPageLoadFailed(e: unknown): void {
    if (isChunkLoadError(e)) {
      console.warn('the code of a page could not be fetched', e);
      this.showAlertNoInternet();
    } else {
      console.error('a page factory failed; the current page stays', e);
    }
  }

  /** Replaces the content: the new page fades in over 200 ms and only then are the routes under it removed. */
  async navigateTo(factory: PageFactory): Promise<void> {
    if (!this.isLive) return;
    const page = await this.makePage(factory);
    if (!page || !this.isLive) return;
    await this.contentStack.push(RouteBuilder.create(page, OpacityTrans.create()), { removeCount: -1, removeUntil: null });
  }

  /**
   * Opens a page above the content with a fade; no tab stays highlighted. With `hasBack` false the
   * back key does nothing on it. Resolves after the fade to the route's answer.
   */
  async navigateAbove(factory: PageFactory, opts: { hasBack?: boolean } = {}): Promise<Completer<unknown> | null> {
    if (!this.isLive) return null;
    const page = await this.makePage(factory);
    if (!page || !this.isLive) return null;
    if (this.bottomBar) {
      this.bottomBar.currId = -1;
      this.bottomBar.updateConnect();
    }
    return this.aboveStack.push(RouteBuilder.create(page, OpacityTrans.create(), { hasPopBack: opts.hasBack ?? true }));
  }

  popTopRouteStack(): Promise<void> {
    return this.pop(this.aboveStack);
  }

  /** Pops the top route of the stack; an empty stack is left alone. */
  async pop(stack: RouteStackBuilder): Promise<void> {
    if (stack.routes.length === 0) return;
    await stack.pop();
  }

  /** Opens the text-entry page with the input above the keyboard; it closes with the keyboard or the back key. */
  pushEnterTextPage(builder: TextReceiverBuilder): void {
    if (!this.isLive) return;
    const page = appParts().makeEnterTextPage(this, builder);
    this.textEntryStack
      .push(RouteBuilder.create(page, OpacityTrans.create()))
      .catch((e) => console.error('opening the text entry failed', e));
  }

  /** Pushes a pop-up route, at once or, when the window does not exist yet, as soon as it does. */
  pushPopUp(route: RouteBuilder): Promise<Completer<unknown>> {
    if (!this.isLive) return Promise.resolve(Completer.done<unknown>(null));
    if (this.wnd) return this.wnd.popUpStack.push(route);
    return new Promise((resolve, reject) => {
      this.pendingPopUps.push(() => this.popUpStack.push(route).then(resolve, reject));
    });
  }

  async showWaitScreen(): Promise<void> {
    if (!this.isLive) return;
    await this.wnd?.showWaitScreen();
  }

  /** Ends every show. */
  async hideWaitScreen(): Promise<void> {
    await this.wnd?.hideWaitScreen();
  }

  // ---- back key and keyboard --------------------------------------------------------------

  /**
   * The system back key. The text-entry page closes first (with the keyboard); then the top route of
   * `popUpStack`, else `fullScreenStack`, else `aboveStack` handles it (a route without back does
   * nothing); `contentStack` is never asked. With all of them empty the exit question decides.
   */
  async onWillPop(): Promise<boolean> {
    if (!this.isLive || !this.wnd) return false;
    const w = this.wnd;
    // The wait screen takes every tap, and the back key too: asked now, the exit question would
    // stay over the page that the wait ends in.
    if (w.waitScreen.isShow) return false;
    const textEntry = w.textEntryStack.routes.at(-1);
    if (textEntry) {
      if (hasGeneralApp()) generalApp().clearFocus();
      return textEntry.onWillPopUp();
    }
    for (const stack of [w.popUpStack, w.fullScreenStack, w.aboveStack]) {
      const top = stack.routes.at(-1);
      if (top) return (await top.onWillPopUp()) === true;
    }
    // A press while the question is on its way in (not yet on the stack) asks nothing more.
    if (this.exitQuestion) return false;
    this.exitQuestion = appUi().askExit(this).finally(() => (this.exitQuestion = null));
    return this.exitQuestion;
  }

  /** Keyboard changes go to the top pages of three stacks; a closed keyboard takes the focus away. */
  onKeyboard = (state: KeyboardState): void => {
    if (!this.isLive || !this.wnd) return;
    const w = this.wnd;
    for (const stack of [w.aboveStack, w.fullScreenStack, w.contentStack]) {
      if (stack.routes.length) stack.onKeyboard(state);
    }
    if (!state.isOpen && hasGeneralApp()) generalApp().clearFocus();
  };

  // ---- alerts -----------------------------------------------------------------------------

  /** Plain text alerts on screen, by their text, with what they resolve to. */
  private shownTextAlerts = new Map<string, Promise<unknown>>();

  /** Shows the alert without waiting for it; the result resolves when it has closed (null without an
   *  answer). A plain text alert (text and "OK" only) identical to one still shown is not stacked over
   *  it: several failures reported alike show one alert, and every caller gets its close. */
  showSimpleBottomAlert(opts: SimpleBottomAlertOptions = {}): Promise<unknown> {
    if (!this.isLive) return Promise.resolve(null);
    const plain = opts.txt && !opts.buttons && !opts.child && !opts.onTap ? opts.txt : null;
    if (plain === null) return appUi().showSimpleBottomAlert(this, opts);
    const shown = this.shownTextAlerts.get(plain);
    if (shown) return shown;
    const closed = appUi().showSimpleBottomAlert(this, opts).finally(() => {
      if (this.shownTextAlerts.get(plain) === closed) this.shownTextAlerts.delete(plain);
    });
    this.shownTextAlerts.set(plain, closed);
    return closed;
  }

  showAlertNoInternet(): void {
    if (!this.isLive) return;
    appUi().showAlertNoInternet(this);
  }

  /** The attachment-source sheet: one button per text, each running the action at the same position. */
  showFileBottomAlert(actions: (() => unknown)[], texts: string[]): void {
    if (!this.isLive) return;
    appUi().showFileBottomAlert(this, actions, texts);
  }

  /** The stored ask-about-new-versions preference (the session model's store). */
  get askUpdatePreference(): AskUpdatePreference | null {
    return (this.userData as UserData | undefined)?.anazerDataStore ?? null;
  }

  /** Asks the server for the current version (not awaited); its reply runs the new-version check. */
  checkNewAppVersion(): void {
    if (!this.isLive || !this.myHttpSolver) return;
    void this.myHttpSolver.tryCheckVersion((reply) => this.onVersionReply(reply.data));
  }

  /** The new-version check on a version reply's payload. */
  onVersionReply(data: unknown): void {
    if (!this.isLive) return;
    appUi().showNewVersionAlertIfNeeded(this, data, this.askUpdatePreference);
  }

  // ---- counters (one run of each: src/app/core/counter-refresh.ts) ---------------------------

  updOprosAndCountNewNotifire(): void {
    this.updNewOpros();
    this.updCountNewNotifire();
  }

  // A refresh runs only while online with an account ready. Asking the throttle without one would
  // spend its 5 s window on a run that does nothing and hold back the first real refresh: the
  // main page's first build under the login page would delay the counts of the login itself.
  updCountNewNotifire(): void {
    if (this.mayRefreshCounters()) this._hasWaitProcessUpdCountNewNotifire?.setProcess();
  }

  updNewOpros(): void {
    if (this.mayRefreshCounters()) this._hasWaitProcessUpdNewOpros?.setProcess();
  }

  // After a failed session check at the start the counters also wait for a confirmed session (the
  // rule names only the online flag and the account): their requests could only fail the same
  // way, each with its own alert stacked over the first, while the login page stands over all.
  private mayRefreshCounters(): boolean {
    return hasGeneralApp() && generalApp().isOnline && !this.countersHeld && this.hasLicIsReady();
  }

  /** Accounts exist and the active one is active and has the base services. */
  hasLicIsReady(): boolean {
    return licIsReady(this.userData as UserData | undefined);
  }

  _updCountNewNotifire(): Promise<void> {
    return refreshUnreadCount(this);
  }

  _updNewOpros(): Promise<void> {
    return refreshNewPolls(this);
  }

  // ---- push messages ----------------------------------------------------------------------

  /**
   * Starts push messaging once per application object: permission, the device token (the empty
   * text when none came), then this object's subscriptions, dropped again at its reset. Callers
   * that overlap share one start; a start that found push unavailable is tried again next time.
   */
  iniFirebase(): Promise<void> {
    if (this.hasFirebaseIni || !this.isLive) return Promise.resolve();
    this.firebaseStart ??= this.startPush().finally(() => (this.firebaseStart = null));
    return this.firebaseStart;
  }

  private firebaseStart: Promise<void> | null = null;

  private async startPush(): Promise<void> {
    if (!(await push.isAvailable())) return;
    await push.requestPermission();
    const token = await push.getToken();
    if (!this.isLive) return;
    this.userData.pushToken = token;
    this.disposers.push(push.onForeground((m) => this.showPushNotification(m)));
    this.disposers.push(
      push.onOpened((data) => {
        if (!this.isLive) return;
        this.staticFunc?.goToWithNotifire(data).catch((e: unknown) => console.error('opening the item of a tapped notification failed', e));
      }),
    );
    this.hasFirebaseIni = true;
  }

  /** A message that arrived while the app is open becomes the banner, unless its data has `badge`. */
  showPushNotification(message: { title?: unknown; body?: unknown; data?: unknown }): void {
    if (!this.isLive) return;
    const data = message.data !== null && typeof message.data === 'object' ? (message.data as Record<string, unknown>) : {};
    if ('badge' in data) return;
    this.pushMsgTemp?.addMessage(message.title ?? '', message.body ?? '', data);
  }

  // ---- other services ---------------------------------------------------------------------

  makeHTML(text: unknown): View {
    return makeHTML(text);
  }

  makeHTMLEx(text: unknown): View {
    return makeHTMLEx(text);
  }

  /** Deletes the temporary folder with all its content, then makes it again. */
  async clearTempDir(): Promise<void> {
    await platform.files.rmdir(this.tempImgDir);
    await platform.files.mkdir(this.tempImgDir);
  }

  /** Removes the app's notifications from the system tray. */
  clearNotification(): void {
    void push.clearDelivered();
  }
}
