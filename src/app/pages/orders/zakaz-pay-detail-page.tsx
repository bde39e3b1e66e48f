// One paid order over the whole screen: number, date and status, the basket items, the master's
// visit, the total and its payment state, the folding order information, the rating, the company's
// note about a change with a call button, and cancelling from the title bar.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { RouteBuilder } from '../../../engine/general/route-builder';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { breakLongWords } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { checkNullNET, keepSpacesCss } from '../../core/string-extension';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { makeDvizhV, type FoldStates } from '../../ui/parts/dvizh-section';
import { safeAreaPadding } from '../../ui/parts/insets';
import { PhoneIcon } from '../../ui/parts/part-icons';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyPopUpWnd } from '../../ui/popups/pop-up-wnd';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { openTel } from './open-tel';
import {
  canCancel,
  dateAsWritten,
  formatPhone,
  hasBasketTypeIs2,
  itemPriceText,
  orderOf,
  rubles,
  totalLabel,
  visitText,
} from './order-detail-data';
import { makeOcenit, makeStar, makeStatusWidget, type RatingListPage } from '../requests/rating';
import {
  fieldList,
  fieldMap,
  fieldText,
  fieldTextOrNull,
  type BasketItemRecord,
  type DeliveryRecord,
  type OrderDetailRecord,
  type OrderPaymentRecord,
  type OrderPropertiesRecord,
  type OrderRecord,
} from '../../solver/records';
import { ratingOf, type RequestRecord } from '../requests/request-record';
import { waitOutcome } from '../../solver/wait-outcome';
import '../requests/requests.css';

/** What the page needs of the list that opened it. */
export interface OrdersLord extends RatingListPage {
  /**
   * Searched by `ID` in `updateData`; the matching record object itself, not a copy, becomes the
   * page's `primaryData`.
   */
  data: RequestRecord[];
  /**
   * Called after a successful cancel, once the list's own `updateData` has been awaited.
   */
  updateConnect(): void;
}

const CANCEL_GLYPH = 0xe920;
/**
 * Pause between the rating callback and the re-read of the order.
 */
const RATED_RELOAD_MS = 1000;

/**
 * The opener fills `primaryData` and, when there is a list, `lord`, then runs `ini`. Two sources
 * feed the screen: `primaryData` is the list's record (id, date, status, stage, rating),
 * `orderData` the detail reply (basket, sums, address, right to cancel). `makeWidget` chooses the
 * screen from `orderData` and `isLoadFailed`, so code that changes either has to call
 * `updateConnect` for the change to show.
 */
export class ZakazPayDetailPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /**
   * Must hold `ID` before `ini` runs: `id` is read from here for the detail requests, the cancel
   * request and the title.
   */
  primaryData: RequestRecord = {};
  /**
   * Null until the first detail arrives. A later failed request doesn't clear it, so the order
   * already shown stays on the screen.
   */
  orderData: OrderDetailRecord | null = null;
  /**
   * Null when no list opened the page. Then `updateData` keeps the present `primaryData`, and the
   * rating callback has to mark the record itself.
   */
  lord: OrdersLord | null = null;
  scrollController: { el: HTMLDivElement | null } | null = null;
  /**
   * The key `oZak` has to match the one handed to `makeDvizhV` in `loaded`. The object lives on
   * the page, so the fold state outlasts a rebuild.
   */
  foldStates: FoldStates = { oZak: 0 };
  readonly mutedStyle = { ...MyAppStyle.textStyle.f_14_B400_Msrt, color: ExtraColors.mutedText };
  /**
   * Filled with `orderChangePhone` by the second request of `ini`. Null in either of them hides
   * the whole note.
   */
  orderChangeText: string | null = null;
  orderChangePhone: string | null = null;
  private upBar: SimplyUpBar | null = null;
  /**
   * True from the tap that sends the cancel until that whole run ends, the reloads and the closing
   * of the card included.
   */
  private isCancelling = false;
  /** The first detail request failed: the page says so rather than showing its circle. */
  isLoadFailed = false;
  /**
   * Set on dispose and read by the delayed reload after a rating, which may fire when the page has
   * already been closed.
   */
  private isGone = false;

  override onCreate(): void {
    this.scrollController = { el: null };
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.isGone = true;
    if (this.scrollController) this.scrollController.el = null;
  }

  /**
   * Computed at each read, so it follows `primaryData` when that is replaced. `updateData`
   * replaces it only with a record of the same `ID`.
   */
  get id(): string {
    return fieldText(this.primaryData, 'ID');
  }

  /** Run by the opener, not awaited. The second detail request brings the order-change note. */
  async ini(): Promise<void> {
    // Taken before the first await, so the second request uses the app the page had when `ini`
    // started.
    const app = this.myApp;
    // The second request goes once the first has come back, and only after a detail came: sent
    // at once (as the two always were), a failure of both stacked two identical alerts. A page
    // whose detail failed says so under its back arrow instead of turning its circle for good.
    const isLoaded = await this.updateDataOutcome();
    if (!app) return;
    if (!isLoaded) {
      // The failure screen is for a page with nothing to show: if another `updateData` has brought
      // a detail meanwhile, the flag stays false and the order remains.
      if (this.orderData === null) this.isLoadFailed = true;
      this.updateConnect();
      return;
    }
    // Only the two note fields are taken from this reply; `orderData` keeps what
    // `updateDataOutcome` loaded.
    await app.myHttpSolver.tryGetUserOrdersDetail(this.id, (data) => {
      const order = orderOf(data);
      this.orderChangeText = fieldTextOrNull(order, 'ORDER_CHANGE_TEXT');
      this.orderChangePhone = fieldTextOrNull(order, 'ORDER_CHANGE_PHONE');
      this.updateConnect();
    });
  }

  /** `updateData`, ended by the reply or the failure; true when a detail came. */
  private async updateDataOutcome(): Promise<boolean> {
    // Both outcomes call `done`, so the end of the wait alone doesn't tell success from failure.
    // This flag does, and it is set before `done` lets the wait finish.
    let isLoaded = false;
    await waitOutcome((done) =>
      this.updateData({
        onLoaded: () => {
          isLoaded = true;
          done();
        },
        onNoSuccess: done,
      }),
    );
    return isLoaded;
  }

  /** Re-reads the record from the list page (kept when it is gone from there) and asks for the detail; ends once sent. */
  async updateData(opts: { onLoaded?: () => void; onNoSuccess?: () => void } = {}): Promise<boolean> {
    // The comparison is made on the text of both ids, as `fieldText` gives it.
    const id = this.id;
    const found = this.lord?.data.find((r) => fieldText(r, 'ID') === id);
    if (found) this.primaryData = found;
    const app = this.myApp;
    if (!app) return false;
    // The promise returned here is no sign that the detail has arrived. Code that needs the reply
    // passes `onLoaded` or goes through `updateDataOutcome`.
    return app.myHttpSolver.tryGetUserOrdersDetail(
      id,
      (data) => {
        // The state is complete before `updateConnect` rebuilds from it, and `onLoaded` comes
        // last, so a waiting caller continues with `orderData` already set. Clearing the flag lets
        // a late success replace the failure screen.
        this.orderData = data;
        this.isLoadFailed = false;
        this.updateConnect();
        opts.onLoaded?.();
      },
      { onNoSuccess: opts.onNoSuccess },
    );
  }

  /**
   * Without an app there is no route to close, and a resolved promise is returned so that callers
   * can treat both cases alike.
   */
  private close(): Promise<void> {
    const app = this.myApp;
    return app ? app.fullScreenStack.closeRoute(this.getRoute() as RouteBuilder | null) : Promise.resolve();
  }

  /**
   * Used by both the failure screen and the loaded one, so the way back is the same on each.
   */
  private bar(ctx: BuildContext): View {
    // Built at the first call and then kept, so the back button is added once and not at every
    // rebuild.
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar._app = this._app;
      this.upBar.parent = this;
      this.upBar.addBackButton({ onTap: () => this.close() });
    }
    // Title and trailing button are set again at each build because they depend on data that
    // changes: once a reload brings a detail for which `canCancel` is false, the cancel button
    // goes.
    this.upBar.middle = `Заказ № ${this.id}`;
    this.upBar.trailing = canCancel(this.orderData) ? (
      <TapArea label="Отменить заказ" onTap={() => this.askCancel()} style={{ padding: '8px' }}>
        <span data-testid="order-cancel">
          <AppIcon code={CANCEL_GLYPH} size={24} color={ExtraColors.white} />
        </span>
      </TapArea>
    ) : null;
    return this.upBar.defBuildWidget(ctx);
  }

  // ---- cancel ----------------------------------------------------------------------------------

  private popUps(): MyPopUpWnd {
    const w = MyPopUpWnd.create();
    w._app = this._app;
    return w;
  }

  /** A centred card; its route is kept so that the card itself is closed, never an alert over it. */
  private showCard(body: () => View): RouteBuilder | null {
    // The route is read from the end of the stack straight after `showWidget`. Nothing may be put
    // between the two calls that could open another pop-up, or the caller would later close the
    // wrong one.
    const app = this.myApp;
    if (!app) return null;
    this.popUps().showWidget(body);
    return app.popUpStack.routes.at(-1) ?? null;
  }

  /**
   * 300px wide, but at most 85% of the screen: a 320px screen gives 272px, a 360px one the full
   * 300px. With `border-box` the padding is inside that width.
   */
  private cardBox(children: View): View {
    return <div style={{ width: '300px', maxWidth: '85vw', padding: '24px 20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</div>;
  }

  /**
   * Only asks; nothing is sent until the blue button calls `sendCancel`.
   */
  askCancel(): void {
    const app = this.myApp;
    if (!app) return;
    const order = orderOf(this.orderData);
    // Only the first payment counts. An order without payments gives undefined here, hence the
    // type.
    const payment: OrderPaymentRecord | undefined = fieldList(order, 'PAYMENTS')[0];
    // `||` and not `??`: an empty text for the payment's sum must also fall through to the order's
    // `PRICE`. If both are empty, the card shows the label without a sum.
    const sum = rubles(fieldText(payment, 'SUMM')) || rubles(order?.PRICE);
    // Declared before the card because the card's buttons need a route that exists only after
    // `showCard` returns. They read the variable when tapped, by which time it is set; for the
    // same reason `sendCancel` gets a function and not the value.
    let route: RouteBuilder | null = null;
    const title = { ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt), textAlign: 'center' } as const;
    route = this.showCard(() =>
      this.cardBox(
        <>
          <div style={title}>Вы уверены, что хотите отменить заказ?</div>
          <div data-testid="cancel-sum" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center', ...keepSpacesCss }}>
            {sum === '' ? 'Сумма заказа:' : `Сумма заказа:  ${sum}`}
          </div>
          {PrimalBut.greyBlueNoBold(() => app.popUpStack.closeRoute(route), 'Не отменять заказ')}
          {PrimalBut.blue(() => this.sendCancel(() => route), 'Да, отмените заказ')}
        </>,
      ),
    );
  }

  /** Sent once however often it is tapped; a failure keeps the confirmation open. */
  async sendCancel(card: () => RouteBuilder | null): Promise<void> {
    const app = this.myApp;
    // The flag is raised before the first await, so a second tap during the request already finds
    // it set and returns.
    if (!app || this.isCancelling) return;
    this.isCancelling = true;
    // Stays false when the request ends through `onNoSuccess`, since `done` is called on both
    // paths.
    let isOk = false;
    try {
      await waitOutcome((done) =>
        app.myHttpSolver.tryUserCancelRequest(
          this.id,
          () => {
            isOk = true;
            done();
          },
          { onNoSuccess: done },
        ),
      );
      // Leaves through `finally`, so the button on the still open card can be tapped again.
      if (!isOk) return;
      // The list goes first because this page's own `updateData` looks its record up in
      // `lord.data`; the other way round it would pick the record from before the cancel.
      if (this.lord) {
        await this.lord.updateData();
        // The list lies under this page: without a rebuild it would show the order as before.
        this.lord.updateConnect();
      }
      await this.updateData();
      // The confirmation is closed by its own route, then the page. The closing note is opened
      // after that on `popUpStack`, a different stack from the page's `fullScreenStack`, so it
      // isn't part of the page being closed.
      await app.popUpStack.closeRoute(card());
      void this.close();
      const grey = { ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center' } as const;
      // Same pattern as in `askCancel`: the button reads the route at the tap, after the
      // assignment below.
      let done: RouteBuilder | null = null;
      done = this.showCard(() =>
        this.cardBox(
          <div data-testid="order-cancelled" style={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt), textAlign: 'center' }}>Заказ отменён</div>
            <div style={grey}>История заказов хранится в разделе Заказы — Архив</div>
            {PrimalBut.greyBlueNoBold(() => app.popUpStack.closeRoute(done), 'Понятно, спасибо')}
          </div>,
        ),
      );
    } finally {
      // Runs on success, on a refusal and on a throw alike; otherwise one failed attempt would
      // block cancelling for as long as the page lives.
      this.isCancelling = false;
    }
  }

  // ---- body ------------------------------------------------------------------------------------

  _makeOneBasketItem(item: BasketItemRecord, i: number): View {
    // Returns four sibling cells for the grid of `_makeAllBasketItem`, not a wrapped row: name and
    // price fill the two columns, the quantity line and the divider each span both. A wrapper
    // element would take the cells out of the shared columns. The key letters keep the four apart
    // under one index: `n0`, `p0`, `q0`, `d0`.
    const price = itemPriceText(item);
    const muted = textStyleCss(this.mutedStyle);
    return [
      <div key={`n${i}`} data-testid="basket-name" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), overflowWrap: 'anywhere' }}>
        {breakLongWords(fieldText(item, 'NAME'))}
      </div>,
      <div key={`p${i}`} data-testid="basket-price" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), ...keepSpacesCss, textAlign: 'right' }}>
        {price}
      </div>,
      <div key={`q${i}`} data-testid="basket-qty" style={{ ...muted, ...keepSpacesCss, gridColumn: '1 / -1' }}>
        {`${fieldText(item, 'QUANTITY')}x${price}`}
      </div>,
      <div key={`d${i}`} style={{ gridColumn: '1 / -1', height: '1px', backgroundColor: argb(ExtraColors.divider), margin: '16px 0' }} />,
    ];
  }

  /** One grid for all items: its second column is as wide as the widest price, with no measuring. */
  _makeAllBasketItem(order: OrderRecord | null): View {
    // `minmax(0, 1fr)` lets the name column shrink below the width of its longest word, so a long
    // name wraps instead of pushing the price out.
    return (
      <div data-testid="basket-items" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) max-content', columnGap: '10px', alignItems: 'start' }}>
        {fieldList(order, 'BASKET_ITEMS').map((item, i) => this._makeOneBasketItem(item, i))}
      </div>
    );
  }

  _formatPhone(phone: string): string {
    return formatPhone(phone);
  }

  /**
   * The empty flexible box between the two texts takes up the free width and so holds `right` at
   * the edge. Baseline alignment keeps both on one line of text.
   */
  private spread(testId: string, left: View, right: View, style: Record<string, unknown> = textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt)): View {
    return (
      <div data-testid={testId} style={{ ...style, display: 'flex', alignItems: 'baseline', gap: '10px' }}>
        <span style={keepSpacesCss}>{left}</span>
        <div style={{ flex: '1 1 0' }} />
        <span style={keepSpacesCss}>{right}</span>
      </div>
    );
  }

  private info(order: OrderRecord | null): View {
    // May be null, so the fields below are read through helpers that accept null and have a
    // fallback text where one is needed.
    const props: OrderPropertiesRecord | null = fieldMap(order, 'ORDER_PROPERTIES');
    const muted = textStyleCss(this.mutedStyle);
    const value = { ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;
    // Breaks long words only when the value is a plain string. A ready-made view passes through as
    // it is, which is why the contact entry breaks its name and phone itself.
    const pair = (label: string, v: View, testId: string) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: '4px', paddingBottom: '12px' }}>
        <div style={muted}>{label}</div>
        <div data-testid={testId} style={value}>
          {typeof v === 'string' ? breakLongWords(v) : v}
        </div>
      </div>
    );
    return (
      <div>
        {pair('Дата и время приезда мастера', visitText(props), 'info-visit')}
        {pair(
          'Контактное лицо и телефон',
          <span style={{ display: 'inline-flex', alignItems: 'center', columnGap: '8px', flexWrap: 'wrap' }}>
            <span style={{ minWidth: 0 }}>{breakLongWords(fieldTextOrNull(props, 'FIO_CUSTOMER') ?? 'не указано')}</span>
            {/* The dot leads the phone: a phone that wraps takes it along, never leaving it at a line end. */}
            <span data-testid="info-contact-phone" style={{ display: 'inline-flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
              <span data-testid="info-contact-dot" style={{ flex: 'none', width: '4px', height: '4px', borderRadius: '50%', backgroundColor: argb(ExtraColors.black) }} />
              <span style={{ minWidth: 0 }}>{breakLongWords(fieldTextOrNull(props, 'PHONE_CUSTOMER') ?? 'не указан')}</span>
            </span>
          </span>,
          'info-contact',
        )}
        {pair('Адрес заказчика', checkNullNET(fieldTextOrNull(props, 'FULL_ADDRESS')), 'info-address')}
        {pair('Дополнительная информация', fieldText(order, 'COMMENT'), 'info-comment')}
      </div>
    );
  }

  /**
   * Works from `primaryData`, not the detail: nothing for a stage other than `WON`, the invitation
   * to rate while the rating is 0, and the given stars after that.
   */
  private rating(): View {
    const r = this.primaryData;
    if (fieldText(r, 'STAGE_CODE') !== 'WON') return null;
    if (ratingOf(r) === 0) {
      return makeOcenit(this.myApp, r, this.lord, (stars) => {
        // Opened from a push there is no list to re-read the record from: mark it rated here.
        if (!this.lord) {
          // A new object is made instead of writing into the old one, which the opener may still
          // hold.
          this.primaryData = { ...this.primaryData, RATING: stars };
          this.updateConnect();
        }
        setTimeout(() => {
          // The timer isn't cancelled on dispose, so the check is made when it fires.
          if (this.isGone) return;
          // `updateData` has no await before the request goes out, so `primaryData` is already
          // re-read when the next line rebuilds. The stars can appear without waiting for the
          // detail.
          void this.updateData();
          this.updateConnect();
        }, RATED_RELOAD_MS);
      });
    }
    return (
      <div data-testid="order-rated">
        <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: argb(MyAppStyle.colors.c9F9F9F) }}>Ваша оценка</div>
        {makeStar(ratingOf(r))}
      </div>
    );
  }

  private changeNote(): View {
    const text = this.orderChangeText;
    const phone = this.orderChangePhone;
    // Text and phone are needed together, since the note always carries the call button. An order
    // for which `hasBasketTypeIs2` holds shows no note even with both.
    if (text === null || phone === null || hasBasketTypeIs2(this.orderData)) return null;
    // Placed by `loaded` after the scrolling part and kept from shrinking, so it stays in view
    // while the order scrolls.
    return (
      <div data-testid="order-change" style={{ flex: 'none', padding: '12px 16px', backgroundColor: argb(ExtraColors.white), display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{breakLongWords(text)}</div>
        {PrimalBut.green(() => openTel(phone), {
          child: (
            <span data-testid="order-change-call" style={{ display: 'inline-flex', alignItems: 'center', gap: '8px', fontWeight: 700 }}>
              <span style={{ minWidth: 0 }}>{this._formatPhone(phone)}</span>
              <PhoneIcon size={20} color={ExtraColors.white} />
            </span>
          ),
        })}
      </div>
    );
  }

  private loaded(ctx: BuildContext, order: OrderRecord | null): View {
    const r = this.primaryData;
    const sc = this.scrollController;
    // Such an order has no line for the master's visit.
    const isType2 = hasBasketTypeIs2(this.orderData);
    const delivery: DeliveryRecord | null = fieldMap(order, 'DELIVERY');
    const big = { ...textStyleCss(MyAppStyle.textStyle.f_20_B700_Msrt), color: argb(MyAppStyle.colors.c1D1D1B) };
    return (
      <>
        <div
          ref={(el) => {
            // The element is stored at mount and null at unmount. `sc` is the holder object
            // itself, so whoever has `scrollController` sees the change.
            if (sc) sc.el = el;
          }}
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', backgroundColor: argb(ExtraColors.white), padding: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '10px' }}>
            <div>
              <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt), color: argb(MyAppStyle.colors.c1D1D1B) }}>{`Заказ № ${this.id}`}</div>
              <div data-testid="order-date" style={textStyleCss(this.mutedStyle)}>{`от ${dateAsWritten(r.DATE_CREATE)}`}</div>
            </div>
            {makeStatusWidget(r)}
          </div>
          {this._makeAllBasketItem(order)}
          {this.spread('order-count', `${fieldText(order, 'BASKET_ITEMS_COUNT')} на сумму`, rubles(order?.PRICE))}
          {isType2 ? null : this.spread('order-visit', 'Выезд мастера', fieldText(delivery, 'COST'))}
          {this.spread('order-total', totalLabel(order), rubles(order?.PRICE), big)}
          {makeDvizhV(this.info(order), 'oZak', this.foldStates, this, 'Информация о заказе')}
          {this.rating()}
        </div>
        {this.changeNote()}
      </>
    );
  }

  /**
   * The order of the checks matters: a failed first load also has `orderData` null, so it has to
   * be tested before the spinner or the circle would never stop.
   */
  override makeWidget(ctx: BuildContext): View {
    if (this.orderData === null && this.isLoadFailed) {
      return (
        <div data-testid="order-failed" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white) }}>
          <div style={{ flex: 'none' }}>{this.bar(ctx)}</div>
          <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center', padding: '40px 20px' }}>Не удалось показать заказ. Попробуйте открыть его позже.</div>
        </div>
      );
    }
    if (this.orderData === null) {
      return (
        <div data-testid="order-loading" style={{ width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div class="req-spinner" style={{ width: '24px', height: '24px', borderRadius: '50%', border: `3px solid ${argb(MyAppStyle.colors.c1C5CA7)}`, borderTopColor: 'transparent' }} />
        </div>
      );
    }
    // A reply can arrive and still hold no order `orderOf` can read. That case gets the failure
    // text under the bar, so `loaded` is called only with an order.
    const order = orderOf(this.orderData);
    return (
      <div data-testid="order-detail" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(MyAppStyle.colors.cF6F7F9) }}>
        <div style={{ flex: 'none' }}>{this.bar(ctx)}</div>
        {order === null ? (
          <div data-testid="order-unreadable" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center', padding: '40px 20px' }}>
            Не удалось показать заказ. Попробуйте открыть его позже.
          </div>
        ) : (
          this.loaded(ctx, order)
        )}
        <div style={{ flex: 'none', height: `${safeAreaPadding().bottom + 6}px` }} />
      </div>
    );
  }
}

