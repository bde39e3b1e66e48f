// One billing period of the active account: the housing charges with the total due and the way to
// online payment, the capital-repair charges with a sheet of banks that take them outside the app,
// and the period's receipt (HTML and PDF) opened outside the app.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type Argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { IconArrow } from '../../../engine/utils/a-space';
import { platform } from '../../../platform';
import { BorderButton, BrandButton } from '../../ui/buttons';
import { TitledFrame, TitledPage } from '../../ui/parts/titled-page';
import { alertBody, alertButtonMargin } from '../../ui/popups/alerts';
import { MyAppStyle, withAlpha } from '../../ui/styles';
import { NachPayPage } from '../payment/nach-pay-page';
import { BBCodeText } from './bbcode';
import { AccountBlock, ReceiptCircle, cardCss, money, moneyCss, tts } from './charges-parts';
import {
  fieldList,
  fieldMap,
  fieldText,
  webUrl,
  type BankButtonRecord,
  type NachDetailRecord,
  type NachLicRecord,
  type NachUtilityRecord,
  type UkRecord,
} from '../../solver/records';
import { isEmptyData, toReal } from './charges-values';

/** The sheet's buttons sit inside its side insets, as on every bottom alert. */
const sheetButtonMargin = `0 ${alertButtonMargin.right}px ${alertButtonMargin.bottom}px ${alertButtonMargin.left}px`;

export const BAD_SUM = 'Не удалось определить сумму к оплате';

/** "Оплатить": the company takes online payments (`lic.UK.MERCH` set). */
export function canPay(data: NachDetailRecord): boolean {
  const lic: NachLicRecord | null = fieldMap(data, 'lic');
  const uk: UkRecord | null = fieldMap(lic, 'UK');
  // PHP sends an empty map as `[]`, so a company without fields is treated like a missing one.
  if (!uk || isEmptyData(uk)) return false;
  const merch = uk.MERCH;
  // Only undefined, null and the empty text count as unset; a number such as 7 turns the button
  // on.
  return merch !== undefined && merch !== null && merch !== '';
}

/** The capital-repair card: `KP_NACH` set and not a zero number (a text that is no number shows it). */
export function hasKapRemont(utility: NachUtilityRecord): boolean {
  const v = utility.KP_NACH;
  // The empty text has to be caught here: `toReal` gives null for it, and null shows the card
  // below.
  if (v === undefined || v === null || v === '') return false;
  const n = toReal(v);
  // "0.00" reads as 0 and hides the card, "512.40" shows it, and a text that is no number gives
  // null and shows it too.
  return n === null || n !== 0;
}

/** A bank button's colour: "FF" + `btnColor` when it is six hexadecimal digits, else coral. */
export function bankColor(btn: BankButtonRecord): Argb {
  const c = btn.btnColor;
  // The pattern must match the whole text, because `parseInt` stops quietly at the first bad
  // character: "FFred" would come out as 0xff. "21A038" becomes 0xff21a038, with FF as the
  // opacity.
  return typeof c === 'string' && /^[0-9a-fA-F]{6}$/.test(c) ? parseInt(`FF${c}`, 16) : MyAppStyle.colors.cEE7656;
}

/**
 * Everything drawn is worked out from `data` on each build. With an empty record the pay button,
 * the capital-repair card and the receipts are left out.
 */
export class NachDetailPage extends TitledPage {
  /**
   * Left empty because `makeWidget` writes the period into the bar itself.
   */
  protected readonly pageTitle = '';
  data: NachDetailRecord = {};
  /**
   * `openPay` overwrites this before passing it on, so the starting value does not reach the
   * payment page.
   */
  paySum = 200;
  /** The sheet's text styles: plain 16/400, `b` bold. */
  readonly bbStyle = textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt);

  /**
   * Falls back to an empty record, so the code that draws rows can read fields without checking
   * for null.
   */
  get utility(): NachUtilityRecord {
    return fieldMap(this.data, 'utility') ?? {};
  }

  /** Opens the payment page with the total due; an unreadable total opens nothing. */
  openPay(): Promise<unknown> {
    const app = this.myApp;
    if (!app) return Promise.resolve(null);
    // "1 234.56" becomes 1234.56. "1 234,56" gives null because of its comma, and the alert below
    // is shown in place of the payment page.
    const sum = toReal(fieldText(this.utility, 'SALDO_OUT', 'none').replace(/\s/g, ''));
    if (sum === null) return app.showSimpleBottomAlert({ txt: BAD_SUM });
    this.paySum = sum;
    // The record and the sum are set inside the builder, before the new page is handed to the
    // navigator, so it is not shown without them.
    return app.navigateAbove(() => {
      const page = NachPayPage.create();
      page.data = this.data;
      page.paySum = this.paySum;
      return page;
    });
  }

  _makeOneBankButton(btn: BankButtonRecord, key: number): View {
    return (
      <div key={key} data-testid="bank-button" data-color={bankColor(btn).toString(16)} style={{ margin: sheetButtonMargin }}>
        <BrandButton btnName={fieldText(btn, 'btnName', 'none')} color={bankColor(btn)} onTap={() => this.openBank(btn)} />
      </div>
    );
  }

  /**
   * A `kpButtons` list wins over the single `kp` even when it is empty, and then the sheet has no
   * bank button. Without a list, `kp` itself serves as the one button.
   */
  _makeAllBankButton(data: NachDetailRecord): View[] {
    if ('kpButtons' in data && Array.isArray(data.kpButtons)) return fieldList(data, 'kpButtons').map((b, i) => this._makeOneBankButton(b, i));
    const kp: BankButtonRecord | null = fieldMap(data, 'kp');
    return kp ? [this._makeOneBankButton(kp, 0)] : [];
  }

  private async openBank(btn: BankButtonRecord): Promise<void> {
    // The sheet is closed before the address is looked at, so it is gone when the user returns
    // from the bank, and also when `openOutside` refuses the link.
    await this.myApp?.popUpStack.clearAllRoute();
    openOutside(btn.btnLink);
  }

  showKapRemontSheet(): Promise<unknown> {
    const app = this.myApp;
    if (!app) return Promise.resolve(null);
    // `kp` gives the sheet its title and text even when the buttons come from `kpButtons`. Without
    // it the sheet still opens, with nothing in those two places.
    const kp: BankButtonRecord = fieldMap(this.data, 'kp') ?? {};
    const child = alertBody(
      <div data-testid="kp-sheet" style={{ display: 'flex', flexDirection: 'column', gap: '12px', alignSelf: 'stretch' }}>
        <div data-testid="kp-title" style={{ ...textStyleCss(MyAppStyle.textStyle.f_20_B700_Msrt), textAlign: 'center' }}>{fieldText(kp, 'modalTitle', 'none')}</div>
        <BBCodeText text={fieldText(kp, 'modalText', 'none')} style={this.bbStyle} />
      </div>,
    );
    // "Отмена" comes last and is there even when no bank button is, so the sheet can be left by a
    // button. It pops the pop-up stack only and leaves the page beneath alone.
    const buttons = [
      ...this._makeAllBankButton(this.data),
      <div key="cancel" data-testid="kp-cancel" style={{ margin: sheetButtonMargin }}>
        <BorderButton name="Отмена" onTap={() => app.pop(app.popUpStack)} />
      </div>,
    ];
    return app.showSimpleBottomAlert({ child, buttons, hasPopBack: true });
  }

  /**
   * Draws the card for both receipts; the caller supplies the action and texts. The line break in
   * `title` shows because of `pre-line`.
   */
  makeShowKvitButton(onTap: () => unknown, hint: string, title: string, testId: string): View {
    return (
      <TapArea onTap={onTap} style={{ display: 'block' }}>
        <div data-testid={testId} style={{ ...cardCss }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: '12px', paddingBottom: '10px', borderBottom: `1px solid ${argb(withAlpha(MyAppStyle.colors.c9F9F9F, 0x33))}` }}>
            <ReceiptCircle />
            <div style={{ ...tts('14'), flex: 1, whiteSpace: 'pre-line' }}>{title}</div>
            <IconArrow color={MyAppStyle.colors.c9F9F9F} />
          </div>
          <div style={{ ...tts('grey12'), paddingTop: '8px' }}>{hint}</div>
        </div>
      </TapArea>
    );
  }

  /**
   * Shared by the housing and capital-repair blocks. `value` is passed to `money` as it came, so
   * the server's digit spaces stay; `isTotal` only changes the text styles, no sum is computed
   * here.
   */
  private row(label: string, value: unknown, testId: string, isTotal = false): View {
    return (
      <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '12px', padding: '8px 0' }}>
        <div style={{ ...(isTotal ? tts('bold20') : tts('14')), whiteSpace: 'pre-line' }}>{label}</div>
        <div data-testid={`${testId}-sum`} style={{ ...(isTotal ? tts('green20') : tts('16')), ...moneyCss }}>{money(value)}</div>
      </div>
    );
  }

  private makeReceipts(u: NachUtilityRecord): View {
    // `BILL` decides about the whole block: without it the PDF button is missing too, even if
    // `BILL2` is set.
    if (fieldText(u, 'BILL', 'none') === '') return null;
    const period = fieldText(u, 'PERIOD', 'none');
    // The PDF button needs an http or https address, so an empty `BILL2` leaves just the HTML one.
    const hasPdf = webUrl(u.BILL2) !== null;
    return (
      <div data-testid="receipts">
        {this.makeShowKvitButton(() => openOutside(u.BILL), 'Квитанция в формате html откроется в вашем браузере', `Открыть квитанцию\n за ${period}`, 'bill-html')}
        {hasPdf
          ? this.makeShowKvitButton(
              () => openOutside(u.BILL2),
              'Квитанция в формате pdf будет скачана на ваше устройство. Для корректного открытия файла рекомендуется использовать приложение Adobe Acrobat',
              `Скачать квитанцию\n за ${period}`,
              'bill-pdf',
            )
          : null}
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    const u = this.utility;
    // Has to run before the frame below draws the bar. Written on each build, the title follows
    // the period in `data`.
    if (this.upBar) this.upBar.middle = fieldText(u, 'PERIOD', 'none');
    // One label for the opening debt of both blocks; `row` keeps its line break.
    const debt = `Задолженность\nна ${fieldText(u, 'FIRST_DATE', 'none')}`;
    const head = (t: string) => <div style={{ ...tts('head18'), margin: '12px 0 4px' }}>{t}</div>;
    return (
      <TitledFrame testId="nach-detail-page" bar={this.upBar} ctx={ctx}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: '10px' }}>
          <div data-testid="detail-main" style={cardCss}>
            <AccountBlock app={this.myApp} />
            <div style={{ borderTop: `1px solid ${argb(withAlpha(MyAppStyle.colors.c9F9F9F, 0x33))}`, margin: '12px 0 0' }} />
            {head('Содержание жилья')}
            {this.row(debt, u.SALDO_IN, 'saldo-in')}
            {this.row('Оплачено', u.OPLAT, 'oplat')}
            {this.row('Начислено', u.NACH, 'nach')}
            {this.row('Итого к оплате', u.SALDO_OUT, 'saldo-out', true)}
            {canPay(this.data) ? (
              <div data-testid="pay-button" style={{ marginTop: '10px' }}>
                <BrandButton btnName="Оплатить" onTap={() => this.openPay()} />
              </div>
            ) : null}
          </div>
          {hasKapRemont(u) ? (
            <div data-testid="kp-card" style={cardCss}>
              {head('Капитальный ремонт')}
              {this.row(debt, u.KP_SALDO_IN, 'kp-saldo-in')}
              {this.row('Оплачено', u.KP_OPLAT, 'kp-oplat')}
              {this.row('Начислено', u.KP_NACH, 'kp-nach')}
              {this.row('Итого к оплате', u.KP_SALDO_OUT, 'kp-saldo-out', true)}
              <div data-testid="kp-pay" style={{ marginTop: '10px' }}>
                <BrandButton btnName="Оплатить КР" onTap={() => this.showKapRemontSheet()} />
              </div>
            </div>
          ) : null}
          {this.makeReceipts(u)}
        </div>
      </TitledFrame>
    );
  }
}

/** Opens a server address outside the app; anything but http or https is not opened. */
export function openOutside(v: unknown): void {
  // Server links reach the platform only through this check. A "javascript:", "intent:" or "file:"
  // address gives null, which ends in a console warning with no message to the user and no
  // exception for the caller.
  const url = webUrl(v);
  if (url === null) {
    console.warn('an address that is no web address was not opened');
    return;
  }
  // The callers do not wait for the opening, so a failure is caught and logged here; otherwise it
  // would end as an unhandled rejection.
  platform.external.openUrl(url).catch((e: unknown) => console.error('opening an address outside failed', e));
}

