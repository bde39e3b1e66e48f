// Opening a paid order's detail on the full-screen stack: from a card of the orders list, or from a
// push message that names the order (then with no list page behind it).
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import type { MyApp } from '../../core/my-app';
import type { RequestRecord } from '../requests/request-record';
import { ZakazPayDetailPage, type OrdersLord } from './zakaz-pay-detail-page';

/** Makes and starts the page (its loads run, not awaited) and pushes it with a fade. */
export function openOrderDetail(app: MyApp, record: RequestRecord, lord: OrdersLord | null): ZakazPayDetailPage {
  const page = ZakazPayDetailPage.create();
  page.lord = lord;
  page.primaryData = record;
  page.ini().catch((e: unknown) => console.error('loading the order failed', e));
  app.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create())).catch((e: unknown) => console.error('opening the order failed', e));
  return page;
}

/**
 * The order a push message names: fetched by its id, then the first record of the reply opened.
 * An empty reply (the order is not the resident's, or gone) opens nothing; a failed one shows the
 * solver's alert. Ends once the reply or the failure has come.
 */
export async function openOrderFromPush(app: MyApp, orderId: string): Promise<void> {
  const id = orderId.trim();
  if (id === '') return;
  await new Promise<void>((resolve) => {
    const sent = app.myHttpSolver.tryGetUserOrders(
      (_reply, items) => {
        try {
          const first = items[0];
          if (first && app.isLive) openOrderDetail(app, first, null);
        } finally {
          resolve();
        }
      },
      { id, onNoSuccess: () => resolve() },
    );
    sent.then((isSent) => !isSent && resolve(), () => resolve());
  });
}
