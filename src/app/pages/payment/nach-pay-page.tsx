// "Параметры платежа": the amount to pay for the active account, then the bank's page. The server
// answers the payment request with the address of the bank's page, shown full screen; a refusal is
// shown as the server's text. The wait screen covers every attempt and goes on every outcome.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { waitOutcome } from '../../solver/wait-outcome';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { IconArrow } from '../../../engine/utils/a-space';
import { platform } from '../../../platform';
import type { MyApp } from '../../core/my-app';
import { BrandButton } from '../../ui/buttons';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { ReceiptCircle, cardCss, tts, withWait } from '../charges/charges-parts';
import { fieldMap, fieldText, type NachDetailRecord, type NachLicRecord, type NachUtilityRecord } from '../../solver/records';
import { licAddress } from '../charges/charges-values';
import { PravilaOPlats, RequzitPage } from '../web/info-pages';
import { AMOUNT_MAX, AmountFormatter, REFUSAL_TEXT, amountOf, amountText } from './amount-field';
import { BankWebView } from './bank-web-view';
import mirLogo from '../../../assets/images/cards/mir.svg';
import visaLogo from '../../../assets/images/cards/visa.svg';
import mastercardLogo from '../../../assets/images/cards/mastercard.svg';
import jcbLogo from '../../../assets/images/cards/jcb.svg';

export const PAY_FAILED = 'Что-то пошло не так с заказом';
export const NO_AMOUNT = 'Введите сумму платежа больше нуля';

// The card systems the bank takes, in the app's own drawings of their marks.
const LOGOS: readonly { src: string; name: string }[] = [
  { src: mirLogo, name: 'МИР' },
  { src: visaLogo, name: 'VISA' },
  { src: mastercardLogo, name: 'Mastercard' },
  { src: jcbLogo, name: 'JCB' },
];

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class NachPayPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  data: NachDetailRecord = {};
  /** The amount to send; null while the field holds no amount. */
  paySum: number | null = 200;
  enterSumTF: TextEnterButtonNew | null = null;
  /** Why the field did not take the last paste or digit; shown under it until the amount changes. */
  amountHint: string | null = null;
  upBar: SimplyUpBar | null = null;

  override onCreate(): void {
    this.upBar = SimplyUpBar.titled('Параметры платежа', () => this.myApp?.popTopRouteStack());
    const tf = TextEnterButtonNew.create();
    tf.keyboardType = 'decimal';
    const formatter = new AmountFormatter();
    formatter.onRefused = (why) => {
      this.amountHint = REFUSAL_TEXT[why];
      this.updateConnect();
    };
    tf.inputFormatters = [formatter];
    tf.fieldKey = 'pay-sum-field';
    tf.getTxt = () => (this.paySum === null ? '' : amountText(this.paySum));
    tf.setTxt = (text) => {
      // An emptied field sends nothing: the amount shown is the amount sent.
      const sum = amountOf(text);
      if (sum !== this.paySum && this.amountHint !== null) {
        this.amountHint = null;
        this.updateConnect();
      }
      this.paySum = sum;
    };
    this.enterSumTF = tf;
  }

  /** "CITY_NAME, STREET д. house, TYPE_SHORT ROOM" of the active account; "" without one. */
  _makeFulAdress(): string {
    const ud = this.myApp?.userData;
    const lic = ud?.getActiveLic();
    if (!ud || !lic) return '';
    return `${fieldText(lic, 'CITY_NAME', 'none')}, ${licAddress(lic, ud.getRealBLD(lic), ', ')}`;
  }

  /** One payment attempt; ends with the wait screen gone whatever the server answers (the alerts
   *  it shows are not waited for). */
  async pay(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void platform.keyboard.hide().catch(() => {});
    const sum = this.paySum;
    // An empty or non-positive amount is refused here: the bank's page would only fail on it.
    if (sum === null || !(sum > 0)) {
      void app.showSimpleBottomAlert({ txt: NO_AMOUNT });
      return;
    }
    if (sum > AMOUNT_MAX) {
      void app.showSimpleBottomAlert({ txt: REFUSAL_TEXT['too-big'] });
      return;
    }
    let error: string | null | undefined;
    const lic: NachLicRecord | null = fieldMap(this.data, 'lic');
    await withWait(app, () =>
      waitOutcome((done) =>
        app.myHttpSolver.tryNewPayment(
          this._makeFulAdress(),
          fieldText(lic, 'LIC', 'none'),
          done,
          (text) => {
            error = text;
            done();
          },
          (data) => this.openBank(app, fieldText(data, 'TEXT', 'none'), done),
          sum,
        ),
      ),
    );
    if (error !== undefined) {
      await wait(20);
      void app.showSimpleBottomAlert({ txt: error ?? PAY_FAILED });
    }
  }

  private openBank(app: MyApp, url: string, done: () => void): void {
    const page = BankWebView.create();
    page.startUrl = url;
    page.payPage = this;
    page.onOpenFu = done;
    app.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create())).catch((e: unknown) => {
      console.error('opening the bank page failed', e);
      done();
    });
  }

  /** Opens an information page above this one, the bottom bar's selection untouched. */
  private openInfo(make: () => PageBuilder): void {
    const app = this.myApp;
    if (!app) return;
    app.aboveStack.push(RouteBuilder.create(make(), OpacityTrans.create())).catch((e: unknown) => console.error('opening a page failed', e));
  }

  makeBuBut(title: string, onTap: () => unknown, testId: string): View {
    return (
      <TapArea onTap={onTap} style={{ display: 'block' }}>
        <div data-testid={testId} style={{ ...cardCss, display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ReceiptCircle />
          <div style={{ ...tts('16'), flex: 1 }}>{title}</div>
          <IconArrow color={MyAppStyle.colors.c9F9F9F} />
        </div>
      </TapArea>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    const ud = this.myApp?.userData;
    const lic = ud?.getActiveLic() ?? null;
    const utility: NachUtilityRecord = fieldMap(this.data, 'utility') ?? {};
    return (
      <div data-testid="pay-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(MyAppStyle.colors.cF4F5F7) }}>
        {this.upBar ? <div style={{ flex: 'none' }}>{this.upBar.defBuildWidget(ctx)}</div> : null}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ ...cardCss, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <div style={tts('bold16')}>Введите сумму платежа</div>
            <div data-testid="pay-lic" style={tts('14')}>{`Лицевой счет №${fieldText(utility, 'LIC_NUMBER', 'none')}`}</div>
            <div data-testid="pay-address" style={tts('grey14')}>{lic && ud ? licAddress(lic, ud.getRealBLD(lic), ', ') : ''}</div>
            <div data-testid="pay-sum">{this.enterSumTF?.defBuildWidget(ctx)}</div>
            {this.amountHint !== null ? (
              <div data-testid="pay-sum-hint" role="alert" style={{ ...tts('14'), color: argb(ExtraColors.errorText) }}>
                {this.amountHint}
              </div>
            ) : null}
            <div style={tts('grey12')}>Зачисление денежных средств на лицевой счет производится в течение 2-4 рабочих дней.</div>
            <div data-testid="pay-online">
              <BrandButton btnName="Оплатить онлайн" onTap={() => this.pay()} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
              {LOGOS.map((l) => (
                <img key={l.name} data-testid="pay-logo" src={l.src} alt={l.name} style={{ height: '30px' }} onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')} />
              ))}
            </div>
          </div>
          {this.makeBuBut('Реквизиты', () => this.openInfo(() => RequzitPage.create()), 'requisites')}
          {this.makeBuBut('Правила оплаты', () => this.openInfo(() => PravilaOPlats.create()), 'payment-rules')}
          <div style={{ height: '80px' }} />
        </div>
      </div>
    );
  }
}
