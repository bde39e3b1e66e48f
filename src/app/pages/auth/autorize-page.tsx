// The login page: phone number and password, the way to registration and password recovery, the
// documents, and an offline variant with a retry when the device had no connection as the page
// was made. It stands on the full-screen stack without a way back; a login that succeeds, or a
// retry that finds the stored session valid after all, drops it.
import { atFrame } from '../../../engine/builders/after-frame';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { markPainted, PerfMark } from '../../../platform/perf-marks';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { PageBuilder, type PageLike } from '../../../engine/general/page-builder';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { platform } from '../../../platform';
import type { MyApp } from '../../core/my-app';
import { companyServerBase } from '../../solver/settings';
import { BrandButton } from '../../ui/buttons/brand-button';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { UglyAppBar } from '../../ui/parts/ugly-app-bar';
import { safeAreaPadding } from '../../ui/parts/insets';
import { chunk } from '../../core/chunk-loader';
import type { InAppWVPageTemplate } from '../../ui/web-view/in-app-wv-page-template';
import { _HidePasswordButton } from './hide-password-button';
import { afterLoginSteps, afterSessionConfirmedSteps } from './login-steps';
import { PlaceholderPhoneMask } from '../../ui/parts/login-phone-mask';
import logo from '../../../assets/images/auth/logo_blue_green.svg';
import './autorize-page.css';

const loadPravilaOPlats = chunk(() => import('../web/info-pages'), (m) => m.PravilaOPlats);
const loadRequzitPage = chunk(() => import('../web/info-pages'), (m) => m.RequzitPage);
const loadFogotPasswordPage = chunk(() => import('../account/fogot-password-page'), (m) => m.FogotPasswordPage);
const loadRegPage = chunk(() => import('../account/reg-page'), (m) => m.RegPage);

/** From this many taps on the version label on, the login goes to the staff endpoint. */
export const STAFF_TAPS = 13;
export const CONSENT_DOC_PATH = 'upload/docs/user_agreement_for_personal_data.pdf';
export const AGREEMENT_PAGE_PATH = 'webview/public/user-agreement/';
const HEADER_H = 160;

/** Closes the keyboard when a press lands beside every control. */
function clearFocusOutsideControls(e: PointerEvent): void {
  const t = e.target as Element | null;
  if (t?.closest?.('input, textarea, button, [role="button"]')) return;
  if (hasGeneralApp()) generalApp().clearFocus();
}

function SmallLink(props: { text: string; onTap: () => unknown; testId?: string }): View {
  return (
    <TapArea onTap={props.onTap} class="login-small-link">
      <span data-testid={props.testId} class="login-small-link-text">
        {props.text}
      </span>
    </TapArea>
  );
}

export class AutorizePage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  isPasswordShown = false;
  /** The login field's text, trimmed: "(###) ###-##-##" when complete, never with "+7". */
  loginTxt = '';
  /** The password as typed, spaces at its ends included. */
  passwordTxt = '';
  versionTapCount = 0;
  /** The page shows the offline variant. */
  hasNoInternet = false;
  loginField: TextEnterButtonNew | null = null;
  passwordField: TextEnterButtonNew | null = null;
  _hidePasswordButton: _HidePasswordButton | null = null;
  header: UglyAppBar | null = null;

  /** A login or a retry is running: further presses wait for it. */
  private isBusy = false;
  /** What "Войти" showed at the last build, so a change of either field can redraw it. */
  private shownMayEnter = false;

  override onCreate(): void {
    this.hasNoInternet = hasGeneralApp() ? !generalApp().isOnline : false;
    const header = UglyAppBar.create();
    header.height = HEADER_H + safeAreaPadding().top;
    header.hasContacts = false;
    header.child = (
      <div class="login-brand">Моя Вельмарин</div>
    );
    this.header = header;
  }

  override onWidgetIni(): Promise<void> | void {
    if (!this.loginField) this.makeFields();
    return super.onWidgetIni();
  }

  override onWidgetDispose(): void {
    this.versionTapCount = 0;
    super.onWidgetDispose();
  }

  override get onStartFu(): (() => void) | null {
    return () => {
      if (!hasGeneralApp()) return;
      const frame = generalApp();
      frame.hasContentShown = true;
      // Rebuilt in the next frame (see `markContentShown`); the login page rebuilds the frame also
      // when the content was shown before (after a reset).
      atFrame(() => frame.updateConnect());
    };
  }

  /** The enabling test of "Войти": a login without "_" and a password, both not empty. */
  // "_" is the mask's empty place: "Войти" waits for all ten digits, a shorter login can only fail.
  checkMayEnter(): boolean {
    return this.loginTxt !== '' && !this.loginTxt.includes('_') && this.passwordTxt !== '';
  }

  get isStaffMode(): boolean {
    return this.versionTapCount >= STAFF_TAPS;
  }

  /** Every change of either field that turns "Войти" on or off redraws the page, whichever field
   *  was typed in last, so the button never shows a state the press test would not give. */
  private onFieldChange(): void {
    if (this.checkMayEnter() !== this.shownMayEnter) this.updateConnect();
  }

  private makeFields(): void {
    const eye = _HidePasswordButton.create();
    eye.getParam = () => this.isPasswordShown;
    eye.setParam = (v) => (this.isPasswordShown = v);
    eye.onTap = () => {
      const f = this.passwordField;
      if (f) {
        f.isTxtVisible = this.isPasswordShown;
        f.updateConnect();
      }
      this.updateConnect();
    };
    this._hidePasswordButton = eye;

    const login = TextEnterButtonNew.create();
    login.getTxt = () => this.loginTxt;
    login.setTxt = (t) => {
      this.loginTxt = t.trim();
      this.onFieldChange();
    };
    login.decoration = { ...TextEnterButtonNew.defDeco, labelText: 'Логин', prefixText: '+7' };
    login.keyboardType = 'number';
    login.inputFormatters = [new PlaceholderPhoneMask()];
    login.fieldKey = 'login-phone';
    this.loginField = login;

    const password = TextEnterButtonNew.create();
    password.getTxt = () => this.passwordTxt;
    password.setTxt = (t) => {
      this.passwordTxt = t;
      this.onFieldChange();
    };
    password.decoration = { ...TextEnterButtonNew.defDeco, labelText: 'Пароль', suffixIcon: eye };
    password.isTxtVisible = this.isPasswordShown;
    password.fieldKey = 'login-password';
    this.passwordField = password;
  }

  // ---- actions ---------------------------------------------------------------------------

  /** "Войти": closes the keyboard and logs in. However the login ends, the wait screen goes and
   *  both fields keep what the resident typed. */
  async onEnter(): Promise<void> {
    if (hasGeneralApp()) generalApp().clearFocus();
    if (this.loginTxt === '' || this.passwordTxt === '' || this.isBusy) return;
    const app = this.myApp;
    this.isBusy = true;
    let isLoggedIn = false;
    try {
      await app.showWaitScreen();
      isLoggedIn = await app.myHttpSolver.tryAutorize(
        this.isStaffMode,
        this.loginTxt,
        () => void app.hideWaitScreen(),
        () => {},
        this.passwordTxt,
      );
      if (isLoggedIn) await this.onLoggedIn();
    } catch (e) {
      console.error('the login failed', e);
    } finally {
      this.isBusy = false;
      // Also after a success path that broke off: the wait screen must never stay up.
      await app.hideWaitScreen();
    }
  }

  /** The session is stored and the accounts are loaded: the main content takes over. */
  private async onLoggedIn(): Promise<void> {
    const app = this.myApp;
    await afterLoginSteps(app, async () => {
      await app.hideWaitScreen();
      // Ignored while that page is not the one shown.
      (app.glavnayaPage as { updateConnect?: () => void } | null)?.updateConnect?.();
      await this.close();
    });
  }

  /** Drops every route of the full-screen stack at once (this page and all above it) and answers
   *  this page's route with true. */
  private async close(): Promise<void> {
    const route = this.getRoute();
    await this.myApp.fullScreenStack.clearAllRoute();
    route?.setAnswer(true);
  }

  /** "Попробовать ещё раз" of the offline variant. */
  async onRetry(): Promise<void> {
    if (this.isBusy) return;
    const app = this.myApp;
    this.isBusy = true;
    try {
      await app.showWaitScreen();
      const isOnline = hasGeneralApp() ? await generalApp().hasInternetEnable() : true;
      if (!isOnline) return;
      if (await app.myHttpSolver.tryCheckSession()) {
        // The stored session is valid after all: what the start does for such a session is done
        // now, or push messaging never starts and the stored basket is never loaded.
        await afterSessionConfirmedSteps(app);
        await app.hideWaitScreen();
        await this.close();
      } else {
        this.hasNoInternet = false;
        this.updateConnect();
      }
    } catch (e) {
      console.error('the retry failed', e);
    } finally {
      this.isBusy = false;
      await app.hideWaitScreen();
    }
  }

  onVersionTap(): void {
    this.versionTapCount++;
    if (this.versionTapCount > STAFF_TAPS - 1) this.updateConnect();
  }

  /** The registration and recovery pages load with their area's chunk on first use; one whose
   *  code cannot be fetched opens nothing and says so with the no-connection alert. */
  private openFullScreen(load: () => Promise<PageLike>): void {
    const app = this.myApp;
    load()
      .then((page) => (app.isLive ? app.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create())) : undefined))
      .catch((e: unknown) => app.onPageLoadFailed(e));
  }

  /** An information page over the login page, on the pop-up stack, closed by its back arrow. */
  private openInfo(load: () => Promise<{ create(): InAppWVPageTemplate }>): void {
    const app = this.myApp;
    load()
      .then((kind) => {
        if (!app.isLive) return;
        const page = kind.create();
        page.onBackFu = () => app.pop(app.popUpStack);
        page.ini();
        return app.popUpStack.push(RouteBuilder.create(page, OpacityTrans.create()));
      })
      .catch((e: unknown) => app.onPageLoadFailed(e));
  }

  private openOutside(path: string): void {
    void platform.external.openUrl(companyServerBase() + path);
  }

  // ---- views -----------------------------------------------------------------------------

  override makeWidget(ctx: BuildContext): View {
    return this.hasNoInternet ? this.makeNoInternetWidget() : this.makeLoginForm(ctx);
  }

  makeNoInternetWidget(): View {
    return (
      <div
        data-testid="autorize-page"
        data-variant="offline"
        class="login-offline"
      >
        <div class="login-offline-body">
          <img src={logo} alt="" class="login-offline-logo" />
          <div class="login-offline-title">Пропал Интернет</div>
          <div class="login-offline-text">
            Проверьте подключение и попробуйте ещё раз
          </div>
        </div>
        <BrandButton btnName="Попробовать ещё раз" onTap={() => this.onRetry()} margin={{ top: 20, right: 20, bottom: 20, left: 20 }} />
      </div>
    );
  }

  private makeLoginForm(ctx: BuildContext): View {
    markPainted(PerfMark.loginPainted);
    const mayEnter = this.checkMayEnter();
    this.shownMayEnter = mayEnter;
    const isStaff = this.isStaffMode;
    return (
      <div
        data-testid="autorize-page"
        data-variant="form"
        onPointerDown={clearFocusOutsideControls}
        class="login-form"
      >
        <div class="login-head">{this.header?.defBuildWidget(ctx)}</div>
        <div class="login-scroll">
          <div class="login-title">Вход в систему</div>
          <div class="login-card">
            {this.loginField?.defBuildWidget(ctx)}
            {this.passwordField?.defBuildWidget(ctx)}
            <TapArea onTap={() => this.openOutside(CONSENT_DOC_PATH)} class="login-consent">
              <span data-testid="consent-line" class="login-consent-text">
                Продолжая, вы даете свое <span class="login-accent">согласие на сбор и обработку персональных данных</span>
              </span>
            </TapArea>
            <div data-testid="login-enter" data-enabled={mayEnter ? '1' : '0'}>
              <BrandButton btnName="Войти" enableTest={() => this.checkMayEnter()} onTap={() => this.onEnter()} />
            </div>
            <TapArea onTap={() => this.openFullScreen(async () => (await loadFogotPasswordPage()).create())} class="login-action">
              <span class="login-green">Не помню пароль</span>
            </TapArea>
            <TapArea onTap={() => this.openFullScreen(async () => (await loadRegPage()).create())} class="login-action">
              <span class="login-green">Зарегистрироваться</span>
            </TapArea>
          </div>
          <div class="login-links">
            <SmallLink text="Соглашение" onTap={() => this.openOutside(AGREEMENT_PAGE_PATH)} />
            <SmallLink text="Правила оплаты" onTap={() => this.openInfo(loadPravilaOPlats)} />
            <SmallLink text="Реквизиты" onTap={() => this.openInfo(loadRequzitPage)} />
          </div>
          <TapArea onTap={() => this.onVersionTap()} class="login-version">
            <span
              data-testid="version-label"
              data-staff={isStaff ? '1' : '0'}
              class={isStaff ? 'login-version-text login-version-staff' : 'login-version-text login-version-plain'}
            >
              v.{this.myApp?.userData?.ver ?? ''}
            </span>
          </TapArea>
        </div>
      </div>
    );
  }
}
