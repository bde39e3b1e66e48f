// Registration by phone: the server sends the password by SMS, and the resident then logs in on
// the login page lying under this one on the full-screen stack. Both requests go through the
// page's own solver, whose failures show the server's message and never reset the application.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { PageBuilder } from '../../../engine/general/page-builder';
import { platform } from '../../../platform';
import type { MyApp } from '../../core/my-app';
import { RegisterSolver } from '../../solver/my-http-solver';
import { companyServerBase } from '../../solver/settings';
import { BrandButton } from '../../ui/buttons/brand-button';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { PlaceholderPhoneMask } from '../../ui/parts/login-phone-mask';
import { clearFocusOutsideControls } from './clear-focus-outside';

/**
 * Both paths have no leading slash and are appended to the server base as they are, so the base
 * has to end with one.
 */
export const CONSENT_DOC_PATH = 'upload/docs/user_agreement_for_personal_data.pdf';
export const AGREEMENT_PAGE_PATH = 'webview/public/user-agreement/';

const ts = () => MyAppStyle.textStyle;
const c = () => MyAppStyle.colors;

/**
 * The page has two states, told apart by `isPhoneStep`: the phone form, and the message after a
 * successful registration. Nothing in this class switches back to the form. `onRegister()` drives
 * the change, asking for a token first and registering with the same phone after it.
 */
export class RegPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  phoneTxt = '';
  upBar: SimplyUpBar | null = null;
  regSolver: RegisterSolver | null = null;
  phoneField: TextEnterButtonNew | null = null;
  isPhoneStep = true;
  /**
   * True from the accepted tap until `fail` runs; a tap in between sends nothing.
   */
  private isBusy = false;
  /**
   * The button state drawn by the last build of the form, compared in `setTxt` to find out whether
   * a rebuild is needed.
   */
  private shownEnabled = false;

  override onCreate(): void {
    const solver = new RegisterSolver();
    solver.lastNoInternetAlertMs = -1;
    this.regSolver = solver;
    this.upBar = SimplyUpBar.titled('Зарегистрироваться', () => this.myApp?.pop(this.myApp.fullScreenStack));
    // The field is made once and kept, so rebuilds of the page reuse the same object; its text
    // lives in `phoneTxt` and is reached through the two callbacks.
    const f = TextEnterButtonNew.create();
    f.getTxt = () => this.phoneTxt;
    f.setTxt = (t) => {
      // The text is stored before the comparison, since `hasPhone()` reads it. While a number is
      // being typed both sides are false and nothing is rebuilt; the character that completes it
      // makes them differ once, and the build then brings `shownEnabled` level again.
      this.phoneTxt = t.trim();
      // Also when the number stops being whole, so the button never stays on for a partial one.
      if (this.hasPhone() !== this.shownEnabled) this.updateConnect();
    };
    f.decoration = { ...TextEnterButtonNew.defDeco, labelText: 'Телефон', prefixText: '+7' };
    f.keyboardType = 'number';
    f.inputFormatters = [new PlaceholderPhoneMask()];
    f.fieldKey = 'reg-phone';
    this.phoneField = f;
  }

  /**
   * Checks no length: the empty text and one with "_" such as "91_" are refused, while "912" would
   * pass. It relies on the field's mask to mark missing digits with "_".
   */
  hasPhone(): boolean {
    return this.phoneTxt !== '' && !this.phoneTxt.includes('_');
  }

  async onRegister(): Promise<void> {
    if (!this.hasPhone() || this.isBusy || !this.regSolver) return;
    const app = this.myApp;
    const solver = this.regSolver;
    // Copied once, so both requests carry the same number even if the field's text changes between
    // them.
    const phone = this.phoneTxt;
    this.isBusy = true;
    // Ends the wait however the two requests end; the last one to act calls it.
    const fail = () => {
      this.isBusy = false;
      void app.hideWaitScreen();
    };
    try {
      // Inside the `try`, so that a wait screen that fails to open also releases `isBusy`.
      await app.showWaitScreen();
      if (hasGeneralApp()) generalApp().clearFocus();
      const isSent = await solver.tryGetToken(
        phone,
        (_reply, token) => {
          // Stored before the second request starts, so code reading the token from `userData`
          // during that request finds the new one.
          app.userData.token = token;
          // This chain is not awaited, so its rejection would never reach the outer `catch`; the
          // second argument of `then` ends the wait in that case.
          void solver
            .tryUserRegister(fail, () => {
              // The finished state is set and the rebuild asked for before the wait screen is
              // hidden.
              this.isPhoneStep = false;
              this.updateConnect();
              fail();
            }, phone)
            .then((sent) => {
              if (!sent) fail();
            }, fail);
        },
        { onNoSuccess: fail },
      );
      // Only a request that was not sent ends the wait here. After a sent one the wait must last
      // until the registration started in the token callback has ended.
      if (!isSent) fail();
    } catch (e) {
      console.error('the registration failed', e);
      fail();
    }
  }

  /**
   * The address is built on the company's server, unlike the password-recovery page, which follows
   * the stored login, and it is opened through the platform rather than on a page stack.
   */
  private openOutside(path: string): void {
    void platform.external.openUrl(companyServerBase() + path);
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <div
        data-testid="reg-page"
        onPointerDown={clearFocusOutsideControls}
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(c().cF6F7F9) }}
      >
        <div style={{ flex: 'none' }}>{this.upBar?.defBuildWidget(ctx)}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px' }}>
          {this.isPhoneStep ? this.getEnterPhoneObjWidget(ctx) : this.getEnterCodeWidget()}
        </div>
      </div>
    );
  }

  getEnterPhoneObjWidget(ctx: BuildContext): View {
    const isEnabled = this.hasPhone();
    // Has to be recorded in the same build that draws the button; a stale value would make
    // `setTxt` skip a needed rebuild or ask for needless ones.
    this.shownEnabled = isEnabled;
    return (
      <div>
        <div style={{ backgroundColor: argb(ExtraColors.white), borderRadius: '6px', padding: '20px 16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {this.phoneField?.defBuildWidget(ctx)}
          <div style={{ ...textStyleCss(ts().f_12_B400_Msrt), color: argb(c().c8AB439) }}>
            На указанный номер будет отправлено СМС c паролем для доступа в приложение
          </div>
          <TapArea onTap={() => this.openOutside(CONSENT_DOC_PATH)}>
            <span style={{ ...textStyleCss(ts().f_12_B400_Msrt) }}>
              Продолжая, вы даете свое <span style={{ color: argb(c().c1C5CA7) }}>согласие на сбор и обработку персональных данных</span>
            </span>
          </TapArea>
          <div data-testid="reg-send" data-enabled={isEnabled ? '1' : '0'}>
            <BrandButton btnName="Зарегистрироваться" enableTest={() => this.hasPhone()} onTap={() => this.onRegister()} />
          </div>
        </div>
        <TapArea onTap={() => this.openOutside(AGREEMENT_PAGE_PATH)} style={{ textAlign: 'center', padding: '12px' }}>
          <span style={{ ...textStyleCss(ts().f_14_B400_Msrt), color: argb(c().c005C7E) }}>Пользовательское соглашение</span>
        </TapArea>
      </div>
    );
  }

  /**
   * Sends nothing more: its button pops this page just as the back button of the bar does, and the
   * resident logs in with the password from the SMS.
   */
  getEnterCodeWidget(): View {
    return (
      <div data-testid="reg-done" style={{ backgroundColor: argb(ExtraColors.white), borderRadius: '6px', padding: '20px 16px', textAlign: 'center' }}>
        <div style={{ ...textStyleCss(ts().f_22_B700_Msrt), color: argb(c().c8AB439) }}>Вы успешно зарегистрированы!</div>
        <div style={{ ...textStyleCss(ts().f_16_B400_Msrt), padding: '16px 0' }}>
          Пароль для доступа в Личный кабинет и мобильное приложение УК «Вельмарин» отправлен по SMS. Вы сможете авторизоваться сразу после его получения.
        </div>
        <BrandButton btnName="Авторизоваться!" onTap={() => this.myApp.pop(this.myApp.fullScreenStack)} />
      </div>
    );
  }
}
