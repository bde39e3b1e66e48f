// "Изменить пароль": two hidden-text fields, a switch that shows them, and a button that sends both
// to the server through the page's own solver, so a failure shows the server's message and never
// resets the application. The typed passwords live only in this page and go at every success and
// when the page goes.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';
import { RegisterSolver } from '../../solver/my-http-solver';
import { BrandButton } from '../../ui/buttons/brand-button';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { AppSwitch } from './app-switch';
import { clearFocusOutsideControls } from './clear-focus-outside';

/**
 * A function, so the text styles are read at each build and not once when the module loads.
 */
const ts = () => MyAppStyle.textStyle;
export const PASSWORD_CHANGED = 'Пароль успешно изменен';
/** The server's reply carried no new session: the change is not confirmed, the old session stays. */
export const CHANGE_UNCONFIRMED = 'Не удалось подтвердить смену пароля. Попробуйте еще раз';

/**
 * The two strings `newpaswd` and `confpaswd` are what gets checked and sent; the fields write into
 * them through setters. `updateUserData` decides whether a reply counts as a change, by whether it
 * holds a usable session.
 */
export class ChangePasswordPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  upBar: SimplyUpBar | null = null;
  regSolver: RegisterSolver | null = null;
  passwordField: TextEnterButtonNew | null = null;
  doublePasswordField: TextEnterButtonNew | null = null;
  newpaswd = '';
  confpaswd = '';
  isShown = false;
  /**
   * Blocks a second send while one is running. Each way out of `onSend` has to clear it, or the
   * button would do nothing until the page is made anew.
   */
  private isSending = false;
  /** The button's state at the last build: a change of either field that flips it redraws the page. */
  private shownEnabled = false;

  override onCreate(): void {
    const solver = new RegisterSolver();
    solver.lastNoInternetAlertMs = -1;
    this.regSolver = solver;
    this.upBar = SimplyUpBar.titled('Изменить пароль');
    this.passwordField = this.makeField('Новый пароль', 'change-password-new', () => this.newpaswd, (t) => (this.newpaswd = t));
    this.doublePasswordField = this.makeField('Повторите пароль', 'change-password-conf', () => this.confpaswd, (t) => (this.confpaswd = t));
  }

  /**
   * Builds one password field, hidden at first to match `isShown`. The caller supplies the getter
   * and setter, so the same code serves both strings.
   */
  private makeField(label: string, key: string, get: () => string, set: (t: string) => void): TextEnterButtonNew {
    const f = TextEnterButtonNew.create();
    f.getTxt = get;
    f.setTxt = (t) => {
      // The page keeps the trimmed text: " abc " is sent as "abc", and a field holding only spaces
      // counts as empty.
      set(t.trim());
      // Compared after the new text is stored, so only the keystroke that flips the button redraws
      // the page.
      if (this.hasEnable() !== this.shownEnabled) this.updateConnect();
    };
    f.decoration = { ...TextEnterButtonNew.defDeco, labelText: label, hintText: label, prefixIcon: f.clearButton };
    f.isTxtVisible = false;
    f.fieldKey = key;
    return f;
  }

  /**
   * A widget can be disposed while its page is still active; the passwords are then kept, so the
   * form is not lost. They are wiped only when the page is no longer active.
   */
  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (!this.isActive) {
      this.newpaswd = '';
      this.confpaswd = '';
    }
  }

  hasEnable(): boolean {
    return this.newpaswd !== '' && this.confpaswd !== '';
  }

  /** True shows both fields' text, false hides it. */
  obscureText(isShown: boolean): void {
    this.isShown = isShown;
    // Each field is redrawn by its own `updateConnect`; the switch belongs to the page and is
    // redrawn by the caller.
    for (const f of [this.passwordField, this.doublePasswordField]) {
      if (!f) continue;
      f.isTxtVisible = isShown;
      f.updateConnect();
    }
  }

  /**
   * Sends both passwords and waits for the outcome. The failure callback frees the button and
   * leaves the texts for another try; the success callback stores the new session before it
   * reports anything.
   */
  async onSend(): Promise<void> {
    if (!this.hasEnable() || this.isSending || !this.regSolver) return;
    const app = this.myApp;
    this.isSending = true;
    // Declared outside the try so that the finally block can read it. It stays false when
    // something throws before the solver has answered.
    let isSent = false;
    try {
      await app.showWaitScreen();
      if (hasGeneralApp()) generalApp().clearFocus();
      // The repeated password goes first and the new one second. Both are strings, so a swap would
      // compile unnoticed.
      isSent = await this.regSolver.tryChangePassword(
        this.confpaswd,
        this.newpaswd,
        () => {
          this.isSending = false;
          void app.hideWaitScreen();
        },
        async (reply) => {
          try {
            // The new session first: a reply that carries none (an HTML page with status 200, a map
            // without the credentials) is no confirmed change, and the fields keep their texts.
            const isStored = await app.userData.userStore.updateUserData(reply.data);
            // Awaited before either message, so that the wait screen is gone when the alert opens.
            await app.hideWaitScreen();
            if (!isStored) {
              void app.showSimpleBottomAlert({ txt: CHANGE_UNCONFIRMED });
              return;
            }
            // The page's strings and the fields' visible texts are separate, so both are emptied;
            // the redraw that follows then shows the button disabled.
            this.newpaswd = '';
            this.confpaswd = '';
            this.passwordField?.clear();
            this.doublePasswordField?.clear();
            this.updateConnect();
            void app.showSimpleBottomAlert({ txt: PASSWORD_CHANGED });
          } catch (e) {
            // An exception while the session is being stored gives the same message as a reply
            // without a session, since the change could not be confirmed either way.
            console.error('storing the new session failed', e);
            await app.hideWaitScreen();
            void app.showSimpleBottomAlert({ txt: CHANGE_UNCONFIRMED });
          } finally {
            // Also runs after the early return for an unconfirmed change, so the resident can send
            // again.
            this.isSending = false;
          }
        },
      );
    } catch (e) {
      console.error('changing the password failed', e);
    } finally {
      // Covers a request that was not sent and an exception on the way: no callback can be relied
      // on to release the page then. After a true answer the callbacks do this work.
      if (!isSent) {
        this.isSending = false;
        await app.hideWaitScreen();
      }
    }
  }

  override makeWidget(ctx: BuildContext): View {
    const isEnabled = this.hasEnable();
    // The setters in `makeField` compare against this, so it has to match what this build draws.
    this.shownEnabled = isEnabled;
    return (
      <div
        data-testid="change-password-page"
        onPointerDown={clearFocusOutsideControls}
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(MyAppStyle.colors.cF6F7F9) }}
      >
        <div style={{ flex: 'none' }}>{this.upBar?.defBuildWidget(ctx)}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '24px 0' }}>
          <div style={{ margin: '0 24px', padding: '24px', backgroundColor: argb(ExtraColors.white), borderRadius: '12px' }}>
            <div style={{ ...textStyleCss(ts().f_14_B400_Msrt), color: argb(MyAppStyle.colors.c8AB439) }}>Минимальная длина пароля 6 символов</div>
            <div style={{ height: '20px' }} />
            {this.passwordField?.defBuildWidget(ctx)}
            <div style={{ height: '20px' }} />
            {this.doublePasswordField?.defBuildWidget(ctx)}
            <div style={{ display: 'flex', alignItems: 'center', paddingTop: '16px', ...textStyleCss(ts().f_16_B400_Msrt) }}>
              <span style={{ flex: '1 1 0' }}>Показать пароль</span>
              <AppSwitch
                testId="change-password-show"
                value={this.isShown}
                onChanged={(v) => {
                  // Two redraws are needed: `obscureText` updates the fields, and the page's own
                  // `updateConnect` gives the switch its new `value`.
                  this.obscureText(v);
                  this.updateConnect();
                }}
              />
            </div>
            <div style={{ height: '24px' }} />
            <div data-testid="change-password-send" data-enabled={isEnabled ? '1' : '0'}>
              <BrandButton btnName="Изменить пароль" enableTest={() => this.hasEnable()} onTap={() => this.onSend()} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
