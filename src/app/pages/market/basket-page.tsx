// "Корзина": the basket's lines with their counts and totals, the summary, the way on to the order
// form, the clear-all sheet and the empty view that leads back to the catalogue.
import type { JSX } from 'preact';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { CancelRoundedIcon } from '../../../engine/general/buttons/system-icons';
import { PageBuilder } from '../../../engine/general/page-builder';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { lineCount, linePrice, truncRub, type BasketLine } from '../../core/basket-new';
import type { MyApp } from '../../core/my-app';
import { keepSpacesCss, toDec } from '../../core/string-extension';
import { RoundedPushButton } from '../../ui/parts/rounded-push-button';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { alertBody, alertButtonMargin } from '../../ui/popups/alerts';
import { plusMinusBasketButton } from './basket-buttons';
import { column, font, ProgressCircle, rowSpread, SpinStyle } from './market-kit';
import { OformZakazPage } from './oform-zakaz-page';

/**
 * Keeps no copy of the lines: each build reads them from the application's basket, and a change
 * announced by the basket's count notifier leads to a new build.
 */
export class BasketPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /**
   * Turns true when the first sync has ended, failed or not; until then the build shows the
   * progress circle instead of lines or the empty view.
   */
  isLoaded = false;
  /**
   * True while the sync runs, so that builds made in the meantime do not start a second one.
   */
  isChecking = false;
  /**
   * Made at the first build and reused by later ones; only its title and trailing button are set
   * anew.
   */
  upBar: SimplyUpBar | null = null;

  /**
   * An arrow function held in a field, because removing the listener needs the very same function
   * that was added, with `this` still bound.
   */
  private _onBasket = (): void => this.updateConnect();

  private get basket() {
    return this.myApp.basketNew;
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    // Paired with the removal in onWidgetDispose; without that the notifier would go on calling a
    // page that is gone.
    this.basket?.countNotifier.addListener(this._onBasket);
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.basket?.countNotifier.removeListener(this._onBasket);
    if (this.myApp) this.myApp.basketPageOpen = false;
  }

  /** The first server sync, once per opening whatever its outcome. */
  private startFirstSync(): void {
    // Called from every build, so this guard is what makes the sync happen once. With no basket
    // nothing is marked, and a later build tries again.
    if (this.isLoaded || this.isChecking || !this.basket) return;
    // Set before the call, so a build that comes while the request is under way stops at the
    // guard.
    this.isChecking = true;
    // The catch stands before the finally, so a failed sync is logged and the page still leaves
    // its loading state, showing whatever lines the basket holds.
    void this.basket
      .checkBasket()
      .catch((e) => console.error('the basket sync failed', e))
      .finally(() => {
        this.isLoaded = true;
        this.isChecking = false;
        this.updateConnect();
      });
  }

  /**
   * Used by the back button and by backToMarket, which waits for the pop to finish.
   */
  private closePage = (): Promise<void> => this.myApp.pop(this.myApp.fullScreenStack);

  override makeWidget(ctx: BuildContext): View {
    // Safe to start during a build in that the redraw it asks for comes from a promise callback,
    // which cannot run until this build has returned.
    this.startFirstSync();
    const b = this.basket;
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar.parent = this;
      this.upBar.addBackButton({ onTap: this.closePage });
    }
    this.upBar.middle = 'Корзина';
    // A basket that is absent counts as empty: the missing length becomes 0, and 0 > 0 is false.
    // The result chooses both the trash button and the body.
    const hasLines = (b?.itemIds.length ?? 0) > 0;
    this.upBar.trailing = hasLines ? (
      <TapArea label="Очистить корзину" onTap={() => this.askClearAll()} style={{ padding: '8px' }}>
        <div data-testid="basket-trash">
          <AppIcon code={0xe920} size={24} color={0xffffffff} />
        </div>
      </TapArea>
    ) : null;
    // Loading is tested first, so the basket is not called empty before the sync has had its say.
    let body: View;
    if (!this.isLoaded) {
      body = (
        <div style={{ flex: 1, backgroundColor: '#fff', display: 'flex', justifyContent: 'center', paddingTop: '40px' }}>
          <ProgressCircle size={20} />
        </div>
      );
    } else if (hasLines) {
      body = (
        <div style={{ flex: 1, overflowY: 'auto', backgroundColor: '#fff', padding: '0 16px' }}>
          {this.makeAllCells()}
          {this.makeBottom()}
        </div>
      );
    } else {
      body = this.makeEmptyBasketWidget();
    }
    return (
      <div data-testid="basket-page" style={{ ...column, width: '100%', height: '100%', backgroundColor: '#fff' }}>
        <SpinStyle />
        {this.upBar.defBuildWidget(ctx)}
        {body}
      </div>
    );
  }

  makeAllCells(): View[] {
    const b = this.basket;
    const cells: View[] = [];
    let n = 0;
    for (const id of b.itemIds) {
      const line = b.getItemsById(id);
      // A line that is missing or has a count of 0 gets no cell. The test for a missing line also
      // narrows the type for makeOneCell.
      if (lineCount(line) === 0 || !line) continue;
      // The number goes up only for lines drawn, so it has no gaps: with counts 2, 0 and 1 the
      // cells are numbered 1 and 2.
      cells.push(this.makeOneCell(line, ++n));
    }
    return cells;
  }

  makeOneCell(line: BasketLine, number: number): JSX.Element {
    const b = this.basket;
    const id = line.item_id;
    const count = b.getCountByCrmID(id);
    // The price is multiplied before it is truncated, so truncation applies to the line's total:
    // at 10.5 for 3 pieces, truncRub receives 31.5.
    const total = `${toDec(String(truncRub(linePrice(line) * count)))} ₽`;
    // Wraps a basket change into a tap handler that redraws afterwards, so the count and totals
    // shown follow the tap without relying on the notifier. Plus, minus and remove all go through
    // it.
    const change = (fu: () => void) => () => {
      fu();
      this.updateConnect();
    };
    return (
      <div key={id} data-testid="basket-cell" data-id={String(id)} style={{ ...column, gap: '12px', paddingTop: '16px' }}>
        <div style={{ ...rowSpread, alignItems: 'flex-start' }}>
          <div style={font(14)}>
            {number}. {String(line.name ?? '')}
          </div>
          <div data-testid="basket-cell-total" style={{ ...font(18, 600), ...keepSpacesCss }}>
            {total}
          </div>
        </div>
        <div style={{ ...rowSpread }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {plusMinusBasketButton(change(() => b.decrementItemById(id)), { hasPlusOrMinus: false })}
            <div
              data-testid="basket-cell-count"
              style={{ minWidth: '100px', minHeight: '36px', borderRadius: '8px', backgroundColor: '#f4f5f7', display: 'flex', alignItems: 'center', justifyContent: 'center', ...font(16, 500) }}
            >
              {String(count)}
            </div>
            {plusMinusBasketButton(change(() => b.incrementItemById(id)))}
          </div>
          <TapArea label="Удалить" onTap={change(() => b.removeItemsById(id))} style={{ padding: '6px' }}>
            <div data-testid="basket-cell-remove">
              <CancelRoundedIcon size={22} color={0xff9f9f9f} />
            </div>
          </TapArea>
        </div>
        <div style={{ height: '1px', backgroundColor: '#e5e5e5' }} />
      </div>
    );
  }

  /**
   * The summary under the cells. The row for the master's visit is left out when the basket type
   * is the string '2' and shown for other values.
   */
  makeBottom(): JSX.Element {
    const b = this.basket;
    // Worked out once and shown twice, beside the number of services and as the amount to pay, so
    // the two cannot differ. The number beside it counts ids, not pieces: one service taken three
    // times counts as 1.
    const sum = b.basketSumStrDecRub();
    return (
      <div data-testid="basket-bottom" style={{ ...column, gap: '12px', padding: '20px 0' }}>
        <div style={rowSpread}>
          <div style={font(14)}>{`${b.itemIds.length} услуг(и) на сумму`}</div>
          <div style={{ ...font(14, 600), ...keepSpacesCss }}>{sum}</div>
        </div>
        {b.getBasketType() !== '2' ? (
          <div data-testid="basket-master" style={rowSpread}>
            <div style={font(14)}>Выезд мастера</div>
            <div style={font(14, 600)}>Бесплатно</div>
          </div>
        ) : null}
        <div style={rowSpread}>
          <div style={font(20, 600)}>К оплате</div>
          <div data-testid="basket-sum" style={{ ...font(20, 600), ...keepSpacesCss }}>
            {sum}
          </div>
        </div>
        {RoundedPushButton.coral(<div style={{ ...font(17, 700, 0xffffffff), minHeight: '48px', display: 'flex', alignItems: 'center' }}>Перейти к оформлению</div>, () => this.toCheckout())}
      </div>
    );
  }

  /** The order form appears at once over this page, which stays under it. */
  toCheckout(): void {
    // The form's module is imported statically with this page, so there is no chunk to wait for
    // between the tap and the push.
    const page = OformZakazPage.make(this.myApp);
    void this.myApp.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create(), { hasShow: true }));
  }

  /**
   * Asks before emptying. Cancel only clears the pop-up stack; the basket is touched by the
   * confirming button alone.
   */
  askClearAll(): void {
    const app = this.myApp;
    const child = alertBody(
      <div style={{ ...column, gap: '12px', alignItems: 'center', textAlign: 'center' }}>
        <div style={font(20, 700)}>Очистить корзину</div>
        <div style={font(16)}>Все услуги и товары из вашей корзины будут удалены. Продолжить?</div>
      </div>,
      'basket-clear-sheet',
    );
    const face = (t: string) => <div style={font(17, 700, 0xffffffff)}>{t}</div>;
    void app.showSimpleBottomAlert({
      child,
      buttons: [
        RoundedPushButton.green(face('Отмена'), () => app.popUpStack.clearAllRoute(), { margin: alertButtonMargin }),
        RoundedPushButton.coral(
          face('Да, очистить'),
          async () => {
            // The application's own basket is emptied first and awaited, then the server is asked
            // to clear its copy. The sheet is closed from the callback given to that request.
            await app.basketNew.clear();
            await app.myHttpSolver.clearBasket(() => {
              void app.popUpStack.clearAllRoute();
              this.updateConnect();
            });
            // Redraws once the request's promise is fulfilled, whether or not the callback above
            // has run.
            this.updateConnect();
          },
          { margin: alertButtonMargin },
        ),
      ],
    });
  }

  /**
   * Reached only after the first sync has ended, when the basket has no ids.
   */
  makeEmptyBasketWidget(): JSX.Element {
    return (
      <div data-testid="basket-empty" style={{ ...column, flex: 1, alignItems: 'center', justifyContent: 'center', gap: '16px', padding: '0 24px', textAlign: 'center' }}>
        <div style={font(24, 700)}>Здесь пока пусто</div>
        <div style={font(16)}>Перейдите в маркетплейс, чтобы наполнить корзину</div>
        <div style={{ alignSelf: 'stretch' }}>{PrimalBut.green(() => this.backToMarket(), { txt: 'Перейти в маркетплейс' })}</div>
      </div>
    );
  }

  /** With a section page over the catalogue's start page, the resident lands on the start page. */
  async backToMarket(): Promise<void> {
    const above = this.myApp.aboveStack;
    // Only a depth of exactly two is altered; with one route, or more than two, the stack stays as
    // it is and just the basket closes.
    if (above.routes.length === 2) {
      above.remove(0);
      above.updateConnect();
    }
    // Comes last, so the other stack has already been changed and told to redraw when this page
    // goes.
    await this.closePage();
  }
}
