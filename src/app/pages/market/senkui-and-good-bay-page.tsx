// "Оформление заказа" after an order was sent: thanks, or the word that it failed, and the ways on
// to the paid orders and back to the catalogue. It lies on aboveStack under the bottom bar.
import type { JsonMap } from '../../../engine/solver/http-types';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { column, font } from './market-kit';

export class SenkuiAndGoodBayPage extends PageWithBottomBar {
  isFailed = false;
  upBar: SimplyUpBar | null = null;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  /** The orders list opens when its reply comes; the market flow goes at once. */
  async toMyOrders(): Promise<void> {
    const app = this.myApp;
    await app.showWaitScreen();
    try {
      void app.myHttpSolver.tryGetUserOrders((_reply, items: JsonMap[]) => {
        // A late reply opens nothing once the resident has gone on from this page.
        if (app.aboveStack.routes.at(-1)?.page !== this) return;
        void app.navigateAbove(async () => {
          const page = (await import('../orders/zaiavki-pay-page')).ZaiavkiPayPage.create();
          page.data = items;
          return page;
        });
      });
      await app.fullScreenStack.clearAllRoute();
    } finally {
      await app.hideWaitScreen();
    }
  }

  /** The catalogue's start page becomes the only page above the content. */
  // Both ways on lead back into the pages that led here (catalogue -> basket -> order -> this page):
  // they are imported when taken, so that no chain of imports comes back to where it started. The
  // modules are loaded by then (they share this page's chunk), so nothing is fetched.
  async backToCatalogue(): Promise<void> {
    const { SectionPageNormal } = await import('./section-page-normal');
    const above = this.myApp.aboveStack;
    await above.push(RouteBuilder.create(SectionPageNormal.create(), OpacityTrans.create()), { removeCount: 100 });
    await above.clearInsteadTopRoute();
  }

  override makeWidget(ctx: BuildContext): View {
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar.parent = this;
    }
    this.upBar.middle = 'Оформление заказа';
    const texts = this.isFailed
      ? [
          <div style={font(18, 700)}>К сожалению не удалось оформить заказ</div>,
          <div style={font(14)}>Попробуйте оформить заказ позже</div>,
        ]
      : [
          <div style={font(18, 700)}>Спасибо за заказ!</div>,
          <div style={font(14, 400, 0xff646363)}>В ближайшее время с вами свяжется сотрудник для уточнения итоговой стоимости и деталей заказа</div>,
          <div style={font(14)}>Узнать статус заказа можно в разделе «Мои заказы»</div>,
        ];
    return (
      <div data-testid="order-result-page" data-failed={this.isFailed ? '1' : '0'} style={{ ...column, width: '100%', height: '100%' }}>
        {this.upBar.defBuildWidget(ctx)}
        <div style={{ ...column, gap: '12px', margin: '16px', padding: '20px 16px', borderRadius: '12px', backgroundColor: '#fff' }}>
          {texts}
          <div style={{ height: '8px' }} />
          {PrimalBut.greyBlue(() => this.toMyOrders())}
          {PrimalBut.blue(() => this.backToCatalogue(), 'Вернуться в каталог')}
        </div>
      </div>
    );
  }
}
