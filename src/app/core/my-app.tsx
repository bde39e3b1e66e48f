// The application object: one per run, replaced at every reset. It owns the services of a run
// (database, temporary folder, server API, session model, basket, bottom bar, the window with its
// six route stacks, the banner layer, the counters) and gives every page its navigation, the wait
// screen, the back key, the keyboard forwarding, the standard alerts and the HTML views. Each of
// these lives in a part of its own that this object composes and answers for:
//   navigation.ts   the pages opened and closed, the text-entry page, the wait screen
//   system-keys.ts  the back key and the keyboard
//   app-alerts.ts   the standard alerts and the new-version check
//   app-counters.ts the two counters' throttles (counter-refresh.ts: one run of each)
//   push-start.ts   push messaging and its banner
//   temp-folder.ts  the folder for copies of attachments
import type { View } from '../../engine/builders/primal-builder';
import { AppBuilder } from '../../engine/general/app-builder';
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import type { KeyboardState } from '../../engine/general/keyboard';
import type { PageLike } from '../../engine/general/page-builder';
import { Completer, RouteBuilder } from '../../engine/general/route-builder';
import type { RouteStackBuilder } from '../../engine/general/route-stack-builder';
import { OpacityTrans, SlideTrans } from '../../engine/general/transitions';
import type { TextReceiverBuilder } from '../../engine/general/text-entry/text-receiver-builder';
import type { HasWaitProcess } from '../../engine/utils/has-wait-process';
import { platform } from '../../platform';
import type { NotifyBuilder } from '../../engine/builders/notify-m';
import { appUi, type PopUpHost, type SimpleBottomAlertOptions } from './app-ui';
import { appParts, type BottomBarLike } from './app-parts';
import { MyHttpSolver } from '../solver/my-http-solver';
import type { SolverApp } from '../solver/solver-app';
import { DBMix } from './db-mix';
import { makeHTML, makeHTMLEx } from './html';
import { MyBottomBarRouteStackBuilder, MyPopUpRouteStackBuilder, MyRouteStackBuilder, MyWndBuilder } from './my-wnd-builder';
import { StaticFunc } from './static-func';
import { UserData } from './user-data';
import { BasketNew } from './basket-new';
import { licIsReady, refreshNewPolls, refreshUnreadCount } from './counter-refresh';
import { AppAlerts } from './app-alerts';
import { AppCounters } from './app-counters';
import { Navigation, type PageFactory } from './navigation';
import { PushStart } from './push-start';
import { SystemKeys } from './system-keys';
import { TempFolder } from './temp-folder';

/** The asset text read (and ignored) at every start. */
export const TMP_ASSET = 'assets/tmp.txt';

export class MyApp extends DBMix(AppBuilder) implements SolverApp, PopUpHost {
  private readonly tempFolder = new TempFolder();
  private readonly navigation = new Navigation(this);
  private readonly keys = new SystemKeys(this);
  private readonly alerts = new AppAlerts(this);
  private readonly counters = new AppCounters(this);
  private readonly pushStart = new PushStart(this);

  /** Set once by `ini`. */
  myHttpSolver!: MyHttpSolver;
  /** Set once by `ini`. */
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
  basketPageOpen = false;
  /** Set once by `ini`. */
  basketNew!: BasketNew;
  /** Set once by `ini`. */
  unreadNotifireConnector: NotifyBuilder | null = null;
  /** Set once by `ini`. */
  newOprosCounterConnector: NotifyBuilder | null = null;

  /** The one window; made at the very start of `ini`, so that an alert asked for by any start-up
   *  request finds its stack. It joins `windows` (and is drawn) once its stacks hold their pages. */
  wnd: MyWndBuilder | null = null;
  /** Pop-ups asked for before the window existed, pushed as soon as it does. */
  private pendingPopUps: (() => void)[] = [];
  private isDisposed = false;
  /** Listeners of later services (push messages) to drop at the reset. */
  readonly disposers: (() => void)[] = [];

  get tempImgDir(): string {
    return this.tempFolder.path;
  }
  get tempImgDirName(): string {
    return this.tempFolder.name;
  }
  get _hasWaitProcessUpdCountNewNotifire(): HasWaitProcess | null {
    return this.counters.unreadThrottle;
  }
  get _hasWaitProcessUpdNewOpros(): HasWaitProcess | null {
    return this.counters.pollsThrottle;
  }

  /** The stored session was confirmed by a session check, or a login succeeded. */
  get hasSession(): boolean {
    return this._hasSession;
  }

  set hasSession(v: boolean) {
    this._hasSession = v;
    if (v) this.counters.onSessionConfirmed();
  }

  /** False once this object has been reset or another one has taken its place: its late callbacks
   *  then show nothing and send nothing. */
  get isLive(): boolean {
    return !this.isDisposed && (!hasGeneralApp() || generalApp().currentApp === this);
  }

  // ---- start ------------------------------------------------------------------------------

  /** Starts the run's services one after the other, each awaited before the next; the window is
   *  drawn once its stacks hold their pages, with the login page over the main page unless the
   *  stored session was confirmed. */
  override async ini(): Promise<void> {
    await super.ini(); // the database "db.db", then the screenshot and push banner layers
    this.pushMsgTemp!.onTapMessage = (data) => this.staticFunc?.goToWithNotifire(data);
    // The window and its stacks are made now, ahead of their turn: any request below may end in an
    // alert, which needs popUpStack. The window is drawn only once its stacks hold their pages.
    this.getWndBuilder();
    await platform.files.readAssetText(TMP_ASSET); // read and ignored: the asset must exist
    this.counters.makeThrottles();
    this.keys.listenToKeyboard();
    await this.tempFolder.locateEmptied();
    await this.makeServerApi();
    await this.makeSessionModel();
    this.basketNew = new BasketNew();
    this.makeCounterBadges();
    const sessionOk = await this.checkStoredSession();
    this.createBottomBar();
    await this.showWindow();
    if (this.hasSession) await this.basketNew.updItem(); // from the saved record and the server
    if (sessionOk) await this.startSignedIn();
    else this.showLoginPage();
    // The main page the first tab opens: another object than the first content page.
    this.glavnayaPage = await appParts().makeMainPage(this);
    this.staticFunc = new StaticFunc();
  }

  private async makeServerApi(): Promise<void> {
    this.myHttpSolver = new MyHttpSolver();
    this.myHttpSolver.lastNoInternetAlertMs = -1;
    await this.myHttpSolver.ini();
  }

  /** The stored session and accounts, the version, the start-up request. */
  private async makeSessionModel(): Promise<void> {
    this.userData = new UserData();
    await this.userData.ini();
  }

  private makeCounterBadges(): void {
    this.unreadNotifireConnector = appUi().makeUnreadBadge();
    this.newOprosCounterConnector = appUi().makeNewPollsBadge();
  }

  /** The stored session is checked only online; a refused one holds the counters back until a
   *  session is confirmed. */
  private async checkStoredSession(): Promise<boolean> {
    const isOnline = hasGeneralApp() ? await generalApp().hasInternetEnable() : true;
    // A stored login is checked now: the main page it leads to may fetch its code meanwhile.
    if (isOnline && this.userData.userStore.getLoginPassword().length > 0) appParts().prepareMainPage?.();
    const sessionOk = isOnline ? await this.myHttpSolver.tryCheckSession() : false;
    if (isOnline && !sessionOk) this.counters.holdUntilSession();
    return sessionOk;
  }

  /** The window's stacks (made with the window) get their first pages, then the window is drawn;
   *  an emptied aboveStack rebuilds the bar. */
  private async showWindow(): Promise<void> {
    const wnd = this.wnd!;
    wnd.contentStack.add(RouteBuilder.create(await appParts().makeMainPage(this), SlideTrans.leftToRight(), { hasShow: true }));
    wnd.bottomBarStack.bottomBar = this.bottomBar;
    this.windows = [wnd];
    wnd.aboveStack.onEmpty = () => this.bottomBar?.updateConnect();
  }

  /** With a confirmed session push messaging starts and the session is checked again, now with the
   *  device token. */
  private async startSignedIn(): Promise<void> {
    await this.iniFirebase();
    await this.myHttpSolver.tryCheckSession();
  }

  /** The login page stands over the main page, with no way back. */
  private showLoginPage(): void {
    this.fullScreenStack.add(RouteBuilder.create(appParts().makeLoginPage(this), OpacityTrans.create(), { hasPopBack: false, hasShow: true }));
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
    this.keys.stopListening();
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

  /** Pushes a pop-up route, at once or, when the window does not exist yet, as soon as it does. */
  pushPopUp(route: RouteBuilder): Promise<Completer<unknown>> {
    if (!this.isLive) return Promise.resolve(Completer.done<unknown>(null));
    if (this.wnd) return this.wnd.popUpStack.push(route);
    return new Promise((resolve, reject) => {
      this.pendingPopUps.push(() => this.popUpStack.push(route).then(resolve, reject));
    });
  }

  // ---- navigation (navigation.ts) ---------------------------------------------------------

  onPageLoadFailed(e: unknown): void {
    this.navigation.onPageLoadFailed(e);
  }
  navigateTo(factory: PageFactory): Promise<void> {
    return this.navigation.navigateTo(factory);
  }
  navigateAbove(factory: PageFactory, opts: { hasBack?: boolean } = {}): Promise<Completer<unknown> | null> {
    return this.navigation.navigateAbove(factory, opts);
  }
  popTopRouteStack(): Promise<void> {
    return this.navigation.popTopRouteStack();
  }
  pop(stack: RouteStackBuilder): Promise<void> {
    return this.navigation.pop(stack);
  }
  pushEnterTextPage(builder: TextReceiverBuilder): void {
    this.navigation.pushEnterTextPage(builder);
  }
  showWaitScreen(): Promise<void> {
    return this.navigation.showWaitScreen();
  }
  hideWaitScreen(): Promise<void> {
    return this.navigation.hideWaitScreen();
  }

  // ---- back key and keyboard (system-keys.ts) ---------------------------------------------

  onWillPop(): Promise<boolean> {
    return this.keys.onWillPop();
  }
  get onKeyboard(): (state: KeyboardState) => void {
    return this.keys.onKeyboard;
  }

  // ---- alerts (app-alerts.ts) -------------------------------------------------------------

  showSimpleBottomAlert(opts: SimpleBottomAlertOptions = {}): Promise<unknown> {
    return this.alerts.showSimpleBottomAlert(opts);
  }
  showAlertNoInternet(): void {
    this.alerts.showAlertNoInternet();
  }
  showFileBottomAlert(actions: (() => unknown)[], texts: string[]): void {
    this.alerts.showFileBottomAlert(actions, texts);
  }
  checkNewAppVersion(): void {
    this.alerts.checkNewAppVersion();
  }
  onVersionReply(data: unknown): void {
    this.alerts.onVersionReply(data);
  }

  // ---- counters (app-counters.ts; one run of each: counter-refresh.ts) --------------------

  updOprosAndCountNewNotifire(): void {
    this.counters.refreshBoth();
  }
  updCountNewNotifire(): void {
    this.counters.refreshUnread();
  }
  updNewOpros(): void {
    this.counters.refreshPolls();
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

  // ---- push messages (push-start.ts) ------------------------------------------------------

  iniFirebase(): Promise<void> {
    return this.pushStart.iniFirebase();
  }
  showPushNotification(message: { title?: unknown; body?: unknown; data?: unknown }): void {
    this.pushStart.showPushNotification(message);
  }
  clearNotification(): void {
    this.pushStart.clearNotification();
  }

  // ---- other services ---------------------------------------------------------------------

  makeHTML(text: unknown): View {
    return makeHTML(text);
  }

  makeHTMLEx(text: unknown): View {
    return makeHTMLEx(text);
  }

  clearTempDir(): Promise<void> {
    return this.tempFolder.clear();
  }
}
