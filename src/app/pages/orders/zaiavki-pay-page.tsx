// "Мои заказы": the resident's paid orders from the market, with the period and status filters,
// chips and pull to refresh of the requests list, its own cards, and an empty view that leads to
// the market. A card opens the order over the whole screen.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { formatRu } from '../../core/date-format';
import { keepSpacesCss } from '../../core/string-extension';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { MyAppStyle, ExtraColors, RowClass, styleClass } from '../../ui/styles';
import { SectionPageNormal } from '../market/section-page-normal';
import { PullToRefresh } from '../../ui/parts/pull-to-refresh';
import { makeOcenit, makeStar, makeStatusWidget, type RatingDone } from '../requests/rating';
import { AttachIcon, ChatBubbleIcon } from '../../ui/parts/request-icons';
import { fieldText } from '../../solver/records';
import { countOf, parseServerDate, ratingOf, type RequestRecord } from '../requests/request-record';
import { waitOutcome } from '../../solver/wait-outcome';
import { ZaiavkiPage } from '../requests/zaiavki-page';
import { openOrderDetail } from './open-order';
import { rubles } from './order-detail-data';

/** An order's row: the list builds one per order at every rebuild, so its look is a class. */
const cellClass = styleClass('order-cell', { minHeight: '88px', boxSizing: 'border-box', padding: '12px 16px', backgroundColor: argb(ExtraColors.white), borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: '8px' });

/** The filters, the pop-up, the chips and the pull are those of the requests list; each page keeps its own state. */
/**
 * The card's item count with its word ("1 позиция", "3 позиции", "12 позиций"): a bare number reads
 * as nothing in particular. A count that is no whole number is shown as the server wrote it.
 */
export function itemsCountText(count: string): string {
  const t = count.trim();
  if (!/^\d{1,9}$/.test(t)) return t;
  const n = Number(t);
  const d1 = n % 10;
  const d2 = Math.floor(n / 10) % 10;
  const word = d2 === 1 ? 'позиций' : d1 === 1 ? 'позиция' : d1 >= 2 && d1 <= 4 ? 'позиции' : 'позиций';
  return `${n} ${word}`;
}

export class ZaiavkiPayPage extends ZaiavkiPage {
  protected override headerTitle = 'Мои заказы';

  /**
   * Reloads the resident's orders (no account id is sent); ends once the reply or the failure has
   * come, at once without an active account. A failed reply keeps the list. Does not rebuild.
   */
  override async updateData(): Promise<void> {
    const app = this.myApp;
    if (!app || app.userData.activeLicId < 0) return;
    await waitOutcome((done) =>
      app.myHttpSolver.tryGetUserOrders(
        (_r, items) => {
          this.data = items;
          done();
        },
        { onNoSuccess: done },
      ),
    );
  }

  override openDetail(r: RequestRecord): void {
    const app = this.myApp;
    if (app) openOrderDetail(app, r, this);
  }

  /** The market; the catalogue hides the wait screen once its sections are in, this page when it never opens. */
  async openMarket(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    await app.showWaitScreen();
    let isOpened = false;
    try {
      isOpened = (await app.navigateAbove(() => SectionPageNormal.create())) !== null;
    } finally {
      if (!isOpened) await app.hideWaitScreen();
    }
  }

  override makeCell(r: RequestRecord): View {
    const id = fieldText(r, 'ID');
    const files = countOf(r, 'FILES');
    const messages = countOf(r, 'MESSAGE_CNT');
    const code = fieldText(r, 'STAGE_CODE');
    const showMessages = messages !== 0 && code !== 'WON' && code !== 'LOSE';
    const onRated: RatingDone = () => this.updateConnect();
    return (
      <TapArea key={`order-${id}`} label={`Заказ № ${id}`} onTap={() => this.openDetail(r)} style={{ display: 'block', margin: '0 12px 10px' }}>
        <div
          data-testid="order-cell"
          data-id={id}
          class={cellClass}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div>
              <div class={RowClass.title}>{`№ ${id}`}</div>
              <div data-testid="cell-date" class={RowClass.small}>{`от ${formatRu(parseServerDate(r.DATE_UPDATE), 'dd.MM.yyyy')}`}</div>
            </div>
            <div class={RowClass.spacer} />
            {makeStatusWidget(r)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <span data-testid="cell-count" class={RowClass.small}>
              {itemsCountText(fieldText(r, 'BASKET_ITEMS_COUNT'))}
            </span>
            <div class={RowClass.spacer} />
            <span data-testid="cell-price" class={RowClass.title} style={{ textAlign: 'right', ...keepSpacesCss }}>
              {rubles(r.PRICE)}
            </span>
            {files !== 0 ? (
              <span data-testid="cell-files" class={RowClass.counter}>
                {String(files)}
                <AttachIcon size={18} color={MyAppStyle.colors.c9F9F9F} />
              </span>
            ) : null}
            {showMessages ? (
              <span data-testid="cell-messages" class={RowClass.counter}>
                <ChatBubbleIcon size={18} color={MyAppStyle.colors.c9F9F9F} />
                {String(messages)}
              </span>
            ) : null}
          </div>
          {code === 'WON' ? (ratingOf(r) === 0 ? makeOcenit(this.myApp, r, this, onRated) : makeStar(ratingOf(r))) : null}
        </div>
      </TapArea>
    );
  }

  private emptyView(): View {
    if (this.hasFilter) {
      return (
        <div data-testid="orders-empty" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center', padding: '40px 20px' }}>
          Заявок не найдено
        </div>
      );
    }
    return (
      <div data-testid="orders-none" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px', padding: '40px 20px', textAlign: 'center' }}>
        <div style={textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt)}>Список заказов пуст</div>
        <div style={textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt)}>У вас пока нет заказов</div>
        {PrimalBut.green(() => this.openMarket(), { txt: 'Перейти в Маркетплей услуг' })}
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    this.filterZaivkiLabel.texts = this.getAllActiveFilterIdToString();
    const list = this.filterData(this.data);
    const body =
      this.data.length !== 0 && list.length !== 0 ? (
        <div data-testid="orders-list" style={{ display: 'flex', flexDirection: 'column', paddingTop: '10px' }}>
          {list.map((r) => this.makeCell(r))}
        </div>
      ) : (
        this.emptyView()
      );
    return (
      <div data-testid="orders-page" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor: argb(MyAppStyle.colors.cF6F7F9) }}>
        <div style={{ flex: 'none' }}>{this.header(ctx)}</div>
        <PullToRefresh onRefresh={() => this.onRefresh()} style={{ flex: '1 1 0', minHeight: 0 }}>
          {body}
        </PullToRefresh>
      </div>
    );
  }
}
