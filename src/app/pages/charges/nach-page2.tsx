// The payment journal ("Журнал платежей"): a chip per year the server offers and the payments of
// the selected year. A chip asks for its year without a wait screen; only the reply to the latest
// tap is shown, so quick taps cannot leave the list of one year under the heading of another.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { TitledFrame, TitledPage } from '../../ui/parts/titled-page';
import { MyAppStyle, ExtraColors, MySColors } from '../../ui/styles';
import { PaymentRow, tts } from './charges-parts';
import { toReal } from './charges-values';
import { fieldList, mapOf, type PaymentsRecord } from '../../solver/records';

export const NO_PAYMENTS = 'Платежи не найдены';

/** The years of a payments object as whole numbers; other entries are dropped. */
export function yearsOf(data: PaymentsRecord | null): number[] {
  const years = Array.isArray(data?.years) ? data.years : [];
  return years.map((y) => toReal(y)).filter((y): y is number => y !== null && Number.isInteger(y));
}

export class NachPage2 extends TitledPage {
  protected readonly pageTitle = 'Журнал платежей';
  data: PaymentsRecord | null = null;
  selectedYear = 0;
  /** Counts the chip taps; a reply to any tap but the latest is dropped. */
  private tapSeq = 0;

  /** Shows `data`, with its first year selected; without years the selected year stays (or is the
   *  current one), since the heading needs a year. */
  setData(data: PaymentsRecord): void {
    this.data = data;
    const first = yearsOf(data)[0];
    if (first !== undefined) this.selectedYear = first;
    else if (this.selectedYear === 0) this.selectedYear = new Date().getFullYear();
  }

  /** Loads the tapped year; the list changes when its reply arrives. */
  async selectYear(year: number): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const seq = ++this.tapSeq;
    await app.myHttpSolver.tryGetPaymentsForLic(
      (reply) => {
        if (seq !== this.tapSeq) return;
        this.setData(mapOf(reply.data) ?? {});
        this.selectedYear = year;
        this.updateConnect();
      },
      { year: String(year) },
    );
  }

  getYeasrSubWidget(year: number): View {
    const isSelected = year === this.selectedYear;
    return (
      <TapArea key={year} onTap={() => this.selectYear(year)} style={{ flex: 'none' }}>
        <div
          data-testid="year-chip"
          data-selected={isSelected ? '1' : '0'}
          style={{
            padding: '8px 16px',
            borderRadius: '16px',
            backgroundColor: argb(isSelected ? MyAppStyle.colors.cE8F4CA : MyAppStyle.colors.c9F9F9F),
            ...tts('16'),
            color: argb(isSelected ? MySColors.c012533 : ExtraColors.white),
            transition: 'color 200ms, font-size 200ms, font-weight 200ms',
          }}
        >
          {String(year)}
        </div>
      </TapArea>
    );
  }

  getYearsWidget(): View {
    return (
      <div data-testid="year-chips" style={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '12px 20px', flex: 'none' }}>
        {yearsOf(this.data).map((y) => this.getYeasrSubWidget(y))}
      </div>
    );
  }

  getYearsContentWidgetList(): View[] {
    const items = fieldList(this.data, 'items');
    if (items.length === 0) return [<div key="none" data-testid="no-payments" style={{ ...tts('16'), padding: '20px 0' }}>{NO_PAYMENTS}</div>];
    return items.map((it, i) => <PaymentRow key={i} item={it} />);
  }

  override makeWidget(ctx: BuildContext): View {
    if (this.data === null) return <div style={{ width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) }} />;
    return (
      <TitledFrame testId="journal-page" bar={this.upBar} ctx={ctx}>
        {this.getYearsWidget()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white), padding: '16px 20px 0' }}>
          <div data-testid="journal-year" style={{ ...textStyleCss(MyAppStyle.textStyle.f_20_B700_Msrt), color: argb(MySColors.c012533) }}>{String(this.selectedYear)}</div>
          <div data-testid="journal-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.getYearsContentWidgetList()}</div>
        </div>
      </TitledFrame>
    );
  }
}
