// The "Профиль" tab: the resident's name, phone and e-mail from the session map, the legal and
// information pages, the password change, the new-version prompt switch, logout and, behind the
// three dots, the deletion of the profile. A new page object is made at every visit of the tab.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import type { PageLike } from '../../../engine/general/page-builder';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { IconArrow } from '../../../engine/utils/a-space';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { AppIconCode } from '../../../assets/icons/app-icon-codes';
import { breakLongWords } from '../../core/long-words';
import { BrandButton } from '../../ui/buttons/brand-button';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { RoundedPushButton } from '../../ui/parts/rounded-push-button';
import { addSeparToList } from '../../ui/parts/separ-list';
import { alertBody, alertButtonMargin } from '../../ui/popups/alerts';
import { UglyAppBar } from '../../ui/parts/ugly-app-bar';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { NaObrabotky, PolitikaPD, PolzSoglas, PravilaOPlats, RequzitPage } from '../web/info-pages';
import { fieldText } from '../../solver/records';
import { AppSwitch } from './app-switch';
import { ChangePasswordPage } from './change-password-page';

/**
 * A function rather than a constant, so the style table is read at each build and not once when
 * the module loads.
 */
const ts = () => MyAppStyle.textStyle;

/**
 * The page keeps only its header and the deletion flag; name, phone, e-mail and the switch value
 * are read from `userData` again at each build, so a change there shows after the next
 * `updateConnect()`. Deleting the profile runs in a chain: `showOptions()` leads to
 * `showDeleteConfirm()`, its "Да" to `deleteProfil()`, and that hands `logout()` on to the solver.
 */
export class ProfilPage extends PageWithBottomBar {
  header: UglyAppBar | null = null;
  /** The deletion was asked for: a second "Да" sends nothing. */
  private isDeleting = false;

  /**
   * The bar is made once here, while its `child` is filled in by `makeWidget()`, because the title
   * row holds a tap handler of this page.
   */
  override onCreate(): void {
    const bar = UglyAppBar.create();
    bar.hasContacts = false;
    this.header = bar;
  }

  makeCell(text: string): View {
    return (
      <div style={{ ...textStyleCss(ts().f_16_B400_Msrt), color: argb(ExtraColors.profileText), backgroundColor: argb(ExtraColors.profileBand), padding: '12px 20px' }}>{text}</div>
    );
  }

  /**
   * A given `onTap` decides two things at once: the arrow at the right edge and the tap area
   * around the row. The phone row passes none and stays plain text, while "Реквизиты" gets both.
   * The `testId` sits on the inner row, so it is found in either case.
   */
  makeCellArr(text: string, opts: { onTap?: () => unknown; testId?: string } = {}): View {
    const row = (
      <div
        data-testid={opts.testId}
        style={{
          ...textStyleCss(ts().f_16_B400_Msrt),
          backgroundColor: argb(ExtraColors.white),
          padding: '12px 20px',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{breakLongWords(text)}</div>
        {opts.onTap ? <IconArrow /> : null}
      </div>
    );
    return opts.onTap ? <TapArea onTap={opts.onTap}>{row}</TapArea> : row;
  }

  /**
   * The switch holds no state on this page: its value comes from the store at each build and
   * counts as on when there is no store or no saved value. A change is therefore saved first and
   * the page rebuilt after the save has ended; a rebuild before that could still draw the old
   * value. If the save fails, the rebuild is not reached.
   */
  getSwitch(): View {
    const store = this.myApp?.userData?.anazerDataStore;
    const value = store?.hasAskFromUpdate ?? true;
    return (
      <div style={{ ...textStyleCss(ts().f_16_B400_Msrt), backgroundColor: argb(ExtraColors.white), padding: '12px 20px', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', whiteSpace: 'pre-line' }}>{'Уведомлять о выходе\nновой версии'}</div>
        <AppSwitch
          testId="profil-ask-update"
          value={value}
          onChanged={async (v) => {
            await store?.savedHasAskFromUpdate(v);
            this.updateConnect();
          }}
        />
      </div>
    );
  }

  /** A linked page above the content, closed by the back key; the profile tab stays selected. */
  openAbove(page: PageLike): void {
    // The push is not awaited, so its failure is caught here; otherwise it would surface as an
    // unhandled rejection. Callers create the page inside their tap handler, which gives each tap
    // a fresh page and route and makes none while the rows are being built.
    void this.myApp.aboveStack.push(RouteBuilder.create(page, OpacityTrans.create())).catch((e) => console.error('opening a page failed', e));
  }

  /**
   * Used by the logout button and by the deletion. It clears nothing itself but leaves everything
   * to the application reset, and it does nothing while no general app exists.
   */
  logout(): void {
    if (hasGeneralApp()) void generalApp().resetThisApp();
  }

  /**
   * The first of the two steps before a deletion; nothing is sent from here. "Отмена" pops one
   * route of the pop-up stack, while "Удалить профиль" empties the stack and then asks again.
   */
  showOptions(): void {
    const app = this.myApp;
    void app.showSimpleBottomAlert({
      hasPopBack: true,
      child: alertBody(<div style={{ ...textStyleCss(ts().f_20_B700_Msrt), textAlign: 'center' }}>Дополнительные опции</div>),
      buttons: [
        RoundedPushButton.coral(
          'Удалить профиль',
          async () => {
            // Waited for before the question is shown: both alerts use the pop-up stack, so
            // clearing it later could take the new question away together with the old options.
            await app.popUpStack.clearAllRoute();
            this.showDeleteConfirm();
          },
          { margin: alertButtonMargin },
        ),
        RoundedPushButton.green('Отмена', () => app.pop(app.popUpStack), { margin: alertButtonMargin }),
      ],
    });
  }

  /**
   * "Нет" closes the question by emptying the pop-up stack. "Да" closes nothing by itself, so the
   * question stays in place while the request runs and can be answered again after a failure.
   */
  showDeleteConfirm(): void {
    const app = this.myApp;
    void app.showSimpleBottomAlert({
      hasPopBack: false,
      child: alertBody(
        <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          <div style={{ ...textStyleCss(ts().f_20_B700_Msrt) }}>{'Вы действительно хотите\nудалить ваш профиль?'}</div>
          <div style={{ height: '10px' }} />
          <div style={{ ...textStyleCss(ts().f_16_B400_Msrt) }}>Ранее созданные заявки и уведомления станут недоступны</div>
        </div>,
      ),
      buttons: [
        RoundedPushButton.green('Нет', () => app.popUpStack.clearAllRoute(), { margin: alertButtonMargin }),
        RoundedPushButton.coral('Да', () => this.deleteProfil(), { margin: alertButtonMargin }),
        <div key="gap" style={{ height: '20px' }} />,
      ],
    });
  }

  /**
   * The flag is set before the first `await`, so of two quick taps on "Да" the first sends the
   * request and the second returns at once. It stays set after a request that was sent and is
   * released by `onNoSuccess` or by the `finally` block.
   */
  async deleteProfil(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    // Starts as false so that an exception thrown by the solver counts as not sent in the
    // `finally` block.
    let isSent = false;
    try {
      isSent = await this.myApp.myHttpSolver.tryDeleteProfil(() => this.logout(), {
        // A failure leaves the confirmation open and the question may be answered again.
        onNoSuccess: () => (this.isDeleting = false),
      });
    } finally {
      // Covers the ends at which `onNoSuccess` may not have been called: a result of false or a
      // thrown error. After a result of true the flag is left alone, as the profile may already be
      // gone and a second request must not follow.
      if (!isSent) this.isDeleting = false;
    }
  }

  override makeWidget(ctx: BuildContext): View {
    // Without a stored session an empty map is used, so the page still builds and each field falls
    // back to what `fieldText` gives for a missing key.
    const s = this.myApp?.userData?.userStore?.userData ?? {};
    // The trim removes the joining space when one part is empty: "Анна" and "" give "Анна " and
    // then "Анна"; two empty parts give "".
    const name = [fieldText(s, 'NAME', 'none'), fieldText(s, 'LAST_NAME', 'none')].join(' ').trim();
    const header = this.header;
    // The title row has to be set before the header is built in the returned tree below, or the
    // bar would be drawn with its earlier content.
    if (header) {
      header.child = (
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 0 0 20px' }}>
          <span style={{ flex: '1 1 0' }}>Профиль</span>
          <TapArea onTap={() => this.showOptions()} label="Дополнительные опции" style={{ width: '50px', height: '50px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-testid="profil-options" style={{ display: 'flex' }}>
              <AppIcon code={AppIconCode.more} size={28} color={ExtraColors.white} />
            </span>
          </TapArea>
        </div>
      );
    }
    // The order here is the order on the screen: each `makeCell` band is a heading for the rows up
    // to the next one. The separators are put in later by `addSeparToList`, so a new row needs no
    // line of its own.
    const rows: View[] = [
      this.makeCell('ФИО'),
      this.makeCellArr(name, { testId: 'profil-name' }),
      this.makeCell('Контактные данные'),
      this.makeCellArr('Телефон: ' + fieldText(s, 'LOGIN', 'none'), { testId: 'profil-phone' }),
      this.makeCellArr('e-mail: ' + fieldText(s, 'EMAIL', 'none'), { testId: 'profil-email' }),
      this.makeCell('Правовые документы'),
      this.makeCellArr('Реквизиты', { onTap: () => this.openAbove(RequzitPage.create()) }),
      this.makeCellArr('Правила оплаты', { onTap: () => this.openAbove(PravilaOPlats.create()) }),
      this.makeCellArr('Политика обработки ПД', { onTap: () => this.openAbove(PolitikaPD.create()) }),
      this.makeCellArr('Пользовательское соглашение', { onTap: () => this.openAbove(PolzSoglas.create()) }),
      this.makeCellArr('Согласие на обработку персональных данных', { onTap: () => this.openAbove(NaObrabotky.create()) }),
      this.makeCell('Безопасность'),
      this.makeCellArr('Изменить пароль', { onTap: () => this.openAbove(ChangePasswordPage.create()) }),
      this.makeCell('Приложение'),
      this.getSwitch(),
      <BrandButton btnName="Выйти из аккаунта" onTap={() => this.logout()} margin={{ top: 20, right: 20, bottom: 20, left: 20 }} />,
    ];
    return (
      <div data-testid="profil-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white), ...textStyleCss(ts().f_18_B400_Msrt) }}>
        <div style={{ flex: 'none' }}>{header?.defBuildWidget(ctx)}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {addSeparToList(rows, <div style={{ height: '1px', backgroundColor: argb(ExtraColors.divider) }} />, { hasBottom: false })}
          <div style={{ ...textStyleCss(ts().f_14_B400_Msrt), textAlign: 'center' }}>v.{this.myApp?.userData?.ver ?? ''}</div>
          <div style={{ height: '10px' }} />
        </div>
      </div>
    );
  }
}
