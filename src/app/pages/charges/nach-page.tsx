// The charges of the active account ("Начисления"): the account, the note on receipts and two tabs,
// the charges by period (a row opens the period's detail) and the payments of the current year
// (with the way to the payment journal).
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { waitOutcome } from '../../solver/wait-outcome';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PrimalBut } from '../../ui/buttons';
import { MyAppStyle, ExtraColors, MySColors, withAlpha } from '../../ui/styles';
import { AccountBlock, PaymentRow, Progress, ReceiptCircle, cardCss, money, moneyCss, tts, withWait } from './charges-parts';
import { fieldList, fieldText, mapOf, type NachRecord, type NachRowRecord, type PaymentsRecord } from '../../solver/records';
import { isEmptyData } from './charges-values';
import { TitledFrame, TitledPage } from '../../ui/parts/titled-page';
import { NachDetailPage } from './nach-detail-page';
import { NachPage2 } from './nach-page2';

/**
 * Takes the place of the whole body, tabs included, when isEmptyData holds for nachData;
 * NO_UTILITY appears only inside the charges tab.
 */
export const NO_CHARGES = 'У вас пока нет начислений!';
export const NO_UTILITY = 'По данному лицевому счету информация по начислениям отсутствует';
export const RECEIPT_NOTE = 'Квитанции в мобильное приложение выгружаются до 9 числа каждого месяца';
export const PAYMENTS_FAILED = 'Не удалось загрузить платежи';

/**
 * nachData comes from the opener and is not fetched here; the page itself loads only the payments.
 * Builds read the fields directly, so code that changes platezhData, isNach or isPlatezhFailed has
 * to call updateConnect afterwards for the change to show.
 */
export class NachPage extends TitledPage {
  protected readonly pageTitle = 'Начисления';
  /** The charges object; the opener sets it. */
  nachData: NachRecord = {};
  /** The current year's payments; null until they arrive. */
  platezhData: PaymentsRecord | null = null;
  /** The charges tab is shown; false: the payments. */
  isNach = true;
  /** The last payments load ended without data: the tab offers to load again instead of spinning. */
  isPlatezhFailed = false;

  /**
   * Asks for the payments when the page is created, not when their tab is first tapped, so the
   * list may already be there by then. The promise is not awaited, and the charges can be drawn
   * meanwhile.
   */
  override onCreate(): void {
    super.onCreate();
    void this.loadPlatezh();
  }

  /** The current year's payments, without a wait screen. */
  async loadPlatezh(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    // True only on a retry. Clearing the flag and redrawing first swaps the retry button for the
    // spinner while the new request runs.
    if (this.isPlatezhFailed) {
      this.isPlatezhFailed = false;
      this.updateConnect();
    }
    // Success and failure both end the wait through the same done, so this flag is what tells them
    // apart afterwards.
    let isLoaded = false;
    await waitOutcome((done) =>
      app.myHttpSolver.tryGetPaymentsForLic(
        (reply) => {
          // The fallback to an empty object matters: null means "loading or failed" to
          // makePlatezhTab, so a successful reply must always leave something else here. A reply
          // without a usable map gives an empty list, not an endless spinner.
          this.platezhData = mapOf(reply.data) ?? {};
          isLoaded = true;
          done();
        },
        { onNoSuccess: done },
      ),
    );
    if (!isLoaded) this.isPlatezhFailed = true;
    // Runs on both outcomes: it brings up either the list or the failure note with its retry
    // button.
    this.updateConnect();
  }

  /** Shows the tapped tab. */
  // Each header selects its own tab (a flip on either would leave a tapped, shown tab for the other).
  selectTab(isNach: boolean): void {
    this.isNach = isNach;
    this.updateConnect();
  }

  /** The period's detail, under the wait screen; a failure or a bad period opens nothing. */
  openPeriod(row: NachRowRecord): Promise<void> {
    const app = this.myApp;
    if (!app) return Promise.resolve();
    return withWait(app, () =>
      waitOutcome((done) =>
        app.myHttpSolver.tryGetNachDetail(
          (reply) => {
            // The page is made and given its data inside the callback, so it already holds the
            // data when navigateAbove receives it.
            void app.navigateAbove(() => {
              const page = NachDetailPage.create();
              page.data = mapOf(reply.data) ?? {};
              return page;
            });
            // The wait screen goes while the page fades in.
            done();
          },
          fieldText(row, 'UF_PERIOD', 'none'),
          { onNoSuccess: done },
        ),
      ),
    );
  }

  /** "Смотреть все": this year's payments asked again, then the journal. */
  openJournal(): Promise<void> {
    const app = this.myApp;
    if (!app) return Promise.resolve();
    // A fresh request goes out even when platezhData is already loaded: the journal gets the data
    // of its own reply, and the list on this page stays as it is.
    return withWait(app, () =>
      waitOutcome((done) =>
        app.myHttpSolver.tryGetPaymentsForLic(
          (reply) => {
            void app.navigateAbove(() => {
              const page = NachPage2.create();
              // setData also picks the year in the journal's heading. With the years 2025 and 2024
              // in that order it selects 2025; with no valid year, a new page still has
              // selectedYear 0 and takes the current year. Until data is set the journal draws
              // only a blank white page.
              page.setData(mapOf(reply.data) ?? {});
              return page;
            });
            done();
          },
          { onNoSuccess: done },
        ),
      ),
    );
  }

  makeBlock_9_Numb(): View {
    return (
      <div data-testid="receipt-note" style={{ ...cardCss, ...tts('14'), textAlign: 'center' }}>
        {RECEIPT_NOTE}
      </div>
    );
  }

  makeNachOrPlatezhHeader(): View {
    // isShown decides the look, isNach which tab a tap selects. With the payments open, the first
    // header gets false and true, so it is muted but leads to the charges; the second gets true
    // and false.
    const header = (title: string, isShown: boolean, isNach: boolean) => (
      <TapArea onTap={() => this.selectTab(isNach)} style={{ flex: 'none' }}>
        <div
          data-testid={isNach ? 'tab-nach' : 'tab-platezh'}
          data-shown={isShown ? '1' : '0'}
          style={{
            padding: '12px 8px 8px',
            ...tts('16'),
            color: argb(isShown ? ExtraColors.black : MyAppStyle.colors.c9F9F9F),
            borderBottom: isShown ? `2px solid ${argb(MySColors.c012533)}` : `1px solid ${argb(withAlpha(MyAppStyle.colors.c9F9F9F, 0x33))}`,
          }}
        >
          {title}
        </div>
      </TapArea>
    );
    // Aligned at the bottom, the headers' 2px and 1px borders end on one level, and the empty last
    // box carries the thin line on to the end of the row.
    return (
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '0 20px' }}>
        {header('Начисления', this.isNach, true)}
        {header('Платежи', !this.isNach, false)}
        <div style={{ flex: 1, borderBottom: `1px solid ${argb(withAlpha(MyAppStyle.colors.c9F9F9F, 0x33))}` }} />
      </div>
    );
  }

  /**
   * The row shows PERIOD, but a tap asks for the detail by UF_PERIOD of the same record, so the
   * two have to agree.
   */
  makeCell(row: NachRowRecord, index: number): View {
    return (
      <TapArea key={index} onTap={() => this.openPeriod(row)} style={{ display: 'block' }}>
        <div data-testid="nach-row" style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 0' }}>
          <ReceiptCircle />
          <div data-testid="nach-period" style={{ ...tts('16'), flex: 1, minWidth: 0 }}>{fieldText(row, 'PERIOD', 'none')}</div>
          <div data-testid="nach-sum" style={{ ...tts('16'), ...moneyCss }}>{money(row.NACH)}</div>
        </div>
      </TapArea>
    );
  }

  /**
   * Called only once platezhData is set. The keys are list positions, which is enough for rows
   * that a new reply replaces together.
   */
  getPlatezhCells(): View[] {
    return fieldList(this.platezhData, 'items').map((it, i) => <PaymentRow key={i} item={it} />);
  }

  private makeNachTab(): View {
    const rows = fieldList(this.nachData, 'utility');
    // makeBody has already dealt with data that isEmptyData counts as empty; this covers an object
    // that passed that test but has no utility rows. The tabs stay, so the payments can still be
    // opened.
    if (rows.length === 0) {
      return <div data-testid="no-utility" style={{ ...tts('16'), padding: '20px', textAlign: 'center' }}>{NO_UTILITY}</div>;
    }
    return <div data-testid="nach-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>{rows.map((r, i) => this.makeCell(r, i))}</div>;
  }

  private makePlatezhTab(): View {
    // Only null means there is no data; an empty object goes on to the list, which then holds just
    // the journal link.
    if (this.platezhData === null) {
      // Null alone cannot tell a running request from a failed one, so the flag decides between
      // the retry button and the spinner.
      if (this.isPlatezhFailed) {
        return (
          <div data-testid="platezh-failed" style={{ padding: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', ...tts('16') }}>
            <div>{PAYMENTS_FAILED}</div>
            {PrimalBut.grey(() => this.loadPlatezh(), 'Повторить')}
          </div>
        );
      }
      return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Progress size={24} /></div>;
    }
    // The journal link scrolls with the rows as the last entry, and is there even when the reply
    // had no payments.
    return (
      <div data-testid="platezh-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        {this.getPlatezhCells()}
        <TapArea onTap={() => this.openJournal()} style={{ display: 'block' }}>
          <div data-testid="see-all" style={{ minHeight: '52px', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyleCss(MyAppStyle.textStyle.f_16_B700_Msrt), color: argb(MySColors.c012533) }}>
            Смотреть все
          </div>
        </TapArea>
      </div>
    );
  }

  private makeBody(): View {
    if (isEmptyData(this.nachData)) {
      return (
        <div data-testid="no-charges" style={{ flex: 1, backgroundColor: argb(ExtraColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '20px', ...tts('bold16') }}>
          {NO_CHARGES}
        </div>
      );
    }
    // Both nested columns set minHeight 0 so that they can shrink to the space left and the list
    // inside scrolls. With the default minimum height a long list would stretch them past the page
    // instead.
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={cardCss}><AccountBlock app={this.myApp} /></div>
        {this.makeBlock_9_Numb()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white), marginTop: '10px' }}>
          {this.makeNachOrPlatezhHeader()}
          {this.isNach ? this.makeNachTab() : this.makePlatezhTab()}
        </div>
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <TitledFrame testId="nach-page" bar={this.upBar} ctx={ctx}>
        {this.makeBody()}
      </TitledFrame>
    );
  }
}
