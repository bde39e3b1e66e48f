// The home tab: the resident's personal accounts as a pager of cards in the header (the card shown
// is the active account behind every account-bound request), and under it the feature tiles that
// open the other pages.
import { markPainted, PerfMark } from '../../../platform/perf-marks';
import { PrimalBuilder, rootContext, type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { runGuarded } from '../../../engine/general/buttons/guarded';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import type { SessionRecord } from '../../solver/records';
import { markContentShown } from '../../core/app-parts';
import type { LicRecord } from '../../core/lic-record';
import type { UserData } from '../../core/user-data';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { UglyAppBarNotifire } from '../../ui/parts/ugly-app-bar';
import { loadAddLicForUserMobPage } from '../page-index';
import { makeCell, visibleTiles, type TileSpec } from './feature-tiles';
import { getLaunchMessage } from '../../core/launch-message';
// The pages' glyphs come with the main page's code.
import '../../../assets/icons/app-icon-set';
import { AddLicButton, LicsFailedPanel, NoLicsPanel, licsDataToWidget } from './lic-card';
import { LicsPageController, LicsPagerView } from './lics-pager';
import { _MakeBallsConnector } from './make-balls-connector';
import { tileActions } from './tile-actions';

/** Wait between the first frame and the routing of a launch message, ms. */
export const LAUNCH_MESSAGE_DELAY_MS = 100;

export class GlavnayaPage extends PageWithBottomBar {
  /** The header; made in `onCreate`. */
  uglyAppBar!: UglyAppBarNotifire;
  /** The account pager's controller; none until the pager is first built, a new one at every header build. */
  pageController: LicsPageController | null = null;
  /** `GeneralApp::isOnline` as the last header check saw it. */
  lastOnline = false;
  /** The pager's indicator, brought up to date at every header build. */
  ballsConnector: _MakeBallsConnector | null = null;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  // ---- the session model, read and never owned -------------------------------------------------

  private get userData(): UserData | null {
    return (this.myApp?.userData as UserData | undefined) ?? null;
  }

  private get lics(): LicRecord[] {
    return this.userData?.lics ?? [];
  }

  private get activeLicId(): number {
    return this.userData?.activeLicId ?? -1;
  }

  private get session(): SessionRecord {
    return this.userData?.userStore?.userData ?? {};
  }

  /** The header shows the accounts: there are some and the first one has its number (`LIC`). */
  private hasLicsPager(): boolean {
    const first = this.lics[0];
    return first !== undefined && 'LIC' in first;
  }

  /** A card of an account is shown, not the add page: the contacts button has an account to show. */
  private hasActiveCard(): boolean {
    return this.hasLicsPager() && (this.userData?.getActiveLic() ?? null) !== null;
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  override onCreate(): void {
    super.onCreate();
    const bar = UglyAppBarNotifire.create();
    bar.parent = this;
    const content = PrimalBuilder.create();
    content.parent = bar;
    content.buildOverride = () => this.buildHeaderContent();
    bar.child = content;
    bar.hasContacts = this.hasActiveCard();
    this.uglyAppBar = bar;
    this.onBuild = () => this.checkBuild();
  }

  /** The before-build hook; nothing to do. */
  checkBuild(): void {}

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    this.uglyAppBar.hasContacts = this.hasActiveCard();
    // A list that failed to load is asked for again each time the page is shown.
    if (this.isLicsMissing()) queueMicrotask(() => void this.retryLics(false));
    return r;
  }

  /** The account list failed to load and none is cached: nothing is known of the accounts. */
  private isLicsMissing(): boolean {
    const ud = this.userData;
    return ud !== null && ud !== undefined && ud.isLicsFailed && ud.lics.length === 0;
  }

  private isRetryingLics = false;

  /** Asks for the account list again; the page follows what arrives (the cards, or the retry again). */
  async retryLics(hasWaitScreen: boolean): Promise<void> {
    const app = this.myApp;
    const ud = this.userData;
    if (!app?.isLive || !ud || this.isRetryingLics) return;
    this.isRetryingLics = true;
    if (hasWaitScreen) await app.showWaitScreen();
    try {
      await ud.setLicsFromNet();
      if (ud.lics.length > 0 && ud.activeLicId < 0) ud.userStore._updActiveLicId();
    } catch (e) {
      console.error('loading the account list again failed', e);
    } finally {
      this.isRetryingLics = false;
      if (hasWaitScreen) await app.hideWaitScreen();
    }
    if (!app.isLive) return;
    this.uglyAppBar.updateConnect();
    this.updateConnect();
    if (ud.lics.length > 0) app.updOprosAndCountNewNotifire();
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    // The same page object can be shown by two routes for the length of a tab switch: the
    // controller goes with the last view.
    if (!this.isActive) {
      this.pageController?.dispose();
      this.pageController = null;
    }
  }

  /** Every new view of the page runs `afterFirstBuild` after its first frame. */
  override buildNotifyWidget(_callbackFu?: (() => void) | null): View {
    return super.buildNotifyWidget(this.afterFirstBuild);
  }

  override defBuildWidget(_ctx: BuildContext, _callbackFu?: (() => void) | null): View {
    return this.buildNotifyWidget();
  }

  /** The system back key never closes the main page. */
  override onWillPopUp(): boolean {
    return false;
  }

  afterFirstBuild = (): void => {
    const app = this.myApp;
    if (!app) return;
    if (app.hasFirebaseIni) runGuarded('routing the launch message', () => this.routeLaunchMessage());
    app.hasGlavnayaFirstBuild = true;
    markContentShown();
  };

  private async routeLaunchMessage(): Promise<void> {
    const message = await getLaunchMessage();
    if (!message) return;
    await new Promise<void>((r) => setTimeout(r, LAUNCH_MESSAGE_DELAY_MS));
    if (this.myApp?.isLive) await this.myApp.staticFunc?.goToWithNotifire(message.data);
  }

  // ---- header ------------------------------------------------------------------------------------

  /**
   * Runs at every build: answers whether the header shows the accounts, and when the online flag has
   * changed since the last check, rebuilds the header and refreshes both counters (after this build,
   * never from inside it).
   */
  checkLic(): boolean {
    const isOnline = hasGeneralApp() && generalApp().isOnline;
    if (this.lastOnline !== isOnline) {
      queueMicrotask(() =>
        runGuarded('the online change of the main page', () => {
          this.uglyAppBar.updateConnect();
          this.myApp?.updOprosAndCountNewNotifire();
        }),
      );
    }
    this.lastOnline = isOnline;
    return this.hasLicsPager();
  }

  /**
   * The header's content, made at every build of the header. The contacts button follows the card
   * shown here too: the account list can arrive (a login) while the page's view stands, and a button
   * set only when the view is made would stay missing, or stay on the add page with nothing to show.
   */
  private buildHeaderContent(): View {
    this.uglyAppBar.hasContacts = this.hasActiveCard();
    if (this.hasLicsPager()) return this.makeLicsWidget();
    // The offer to add an account only when the server said there is none; after a failed load
    // the resident may well have accounts.
    return this.isLicsMissing() ? this.makeLicsFailed() : this.makeButtonAddLic();
  }

  /** The pager of account cards with the add page at its end, and the indicator under it. */
  makeLicsWidget(): View {
    markPainted(PerfMark.mainPainted);
    const lics = this.lics;
    const n = lics.length;
    const active = this.activeLicId;
    const balls = (this.ballsConnector ??= _MakeBallsConnector.create());
    balls.parent = this.uglyAppBar;
    balls.ballsCount = n + 1;
    balls.activeBall = active;
    this.pageController?.dispose();
    const controller = new LicsPageController(active >= 0 && active < n ? active : n);
    this.pageController = controller;
    const userData = this.userData;
    return (
      <div key="lics" class="main-lics">
        <LicsPagerView controller={controller} count={n + 1} onPageChanged={(i) => this.onPageChanged(i)}>
          {[
            ...lics.map((lic) => licsDataToWidget(lic, userData ? userData.getRealBLD(lic) : '')),
            <div class="main-panel">
              <AddLicButton onTap={() => this.openAddLic()} />
            </div>,
          ]}
        </LicsPagerView>
        {balls.defBuildWidget(rootContext)}
      </div>
    );
  }

  /** A new page shown in the pager: the account behind the requests follows it (-1 on the add page). */
  onPageChanged(i: number): void {
    const userData = this.userData;
    if (!userData) return;
    const n = userData.lics.length;
    if (i < n) {
      userData.activeLicId = i;
      this.uglyAppBar.hasContacts = true;
    } else {
      userData.activeLicId = -1;
      this.uglyAppBar.hasContacts = false;
    }
    this.uglyAppBar.updateConnect();
    this.myApp?.updNewOpros();
    if (this.ballsConnector) {
      this.ballsConnector.ballsCount = n + 1;
      this.ballsConnector.activeBall = userData.activeLicId;
      this.ballsConnector.updateConnect();
    }
    this.updateConnect();
  }

  makeButtonAddLic(): View {
    markPainted(PerfMark.mainPainted);
    return (
      <div key="no-lics" class="main-lics">
        <NoLicsPanel onAdd={() => this.openAddLic()} />
      </div>
    );
  }

  makeLicsFailed(): View {
    markPainted(PerfMark.mainPainted);
    return (
      <div key="lics-failed" class="main-lics">
        <LicsFailedPanel onRetry={() => this.retryLics(true)} />
      </div>
    );
  }

  /** The add-account page, straight on `aboveStack` (the bar's selection stays); the back key asks the page. */
  openAddLic(): void {
    const app = this.myApp;
    if (!app?.isLive) return;
    loadAddLicForUserMobPage()
      .then((AddLicForUserMobPage) => {
        if (!app.isLive) return;
        return app.aboveStack.push(RouteBuilder.create(AddLicForUserMobPage.create(), OpacityTrans.create(), { hasPopBack: false }));
      })
      .catch((e: unknown) => console.error('opening the add-account page failed', e));
  }

  // ---- tiles -------------------------------------------------------------------------------------

  /** The tiles for the active account and the session, in order. */
  tiles(hasPager: boolean): TileSpec[] {
    const isReady = hasPager && (this.myApp?.hasLicIsReady() ?? false);
    return visibleTiles({ isReady, activeLic: this.userData?.getActiveLic() ?? null, session: this.session });
  }

  private tileView(t: TileSpec, ctx: BuildContext): View {
    const app = this.myApp;
    const onTap = () => (app ? tileActions[t.id](app) : undefined);
    const bage = t.id === 'polls' ? app?.newOprosCounterConnector?.defBuildWidget(ctx) : undefined;
    return makeCell(t.glyph, t.title, onTap, t.subtitle, { bage });
  }

  override makeWidget(ctx: BuildContext): View {
    const hasPager = this.checkLic();
    return (
      <div class="glavnaya-page" data-testid="glavnaya-page">
        <div class="main-head">{this.uglyAppBar.defBuildWidget(ctx)}</div>
        <div data-testid="tiles" class="main-tiles">
          {this.tiles(hasPager).map((t) => this.tileView(t, ctx))}
        </div>
      </div>
    );
  }
}
