// The navigation object of the application object: opens the item a push message (or a
// notification log entry) names. Only the four routing keys are read, each value as text; what
// opens is a detail page fed with the server's record, never the message.
// The detail pages live above app/core: the entry point hands them in (`AppParts::pushOpeners`);
// one not handed in opens nothing.
import { MyAppPointer, PrimalObject } from '../../engine/builders/primal-object';
import type { PageLike } from '../../engine/general/page-builder';
import { mapOf, type RequestRecord } from '../solver/records';
import { appParts } from './app-parts';
import type { MyApp } from './my-app';

export type PushPayload = Record<string, unknown>;

/** The routing keys, in the order in which they are looked at. */
export const ROUTING_KEYS = ['appeal', 'order', 'advert', 'news'] as const;
export type RoutingKey = (typeof ROUTING_KEYS)[number];

type MaybePage = PageLike | null | undefined | Promise<PageLike | null | undefined>;

/** What the pages above hand in; each one missing opens nothing. */
export interface PushOpeners {
  /** A free request's detail page with that record, without a list page behind it, initialised. */
  makeRequestDetailPage(app: MyApp, record: RequestRecord): MaybePage;
  /** Pushes a paid order's detail with that record (no list page behind it, initialised) on
   *  `fullScreenStack` with a 200 ms fade, the back key closing it; not awaited. */
  openOrderDetail(app: MyApp, record: RequestRecord): unknown;
  /** Fetch and open a news item (under the wait screen); `data.news` holds the id as text. */
  goToNewsWithNotifire(app: MyApp, data: PushPayload): Promise<void>;
  /** Fetch and open an advert; `data.advert` holds the id as text. */
  goToAdvertWithNotifire(app: MyApp, data: PushPayload): Promise<void>;
}

/**
 * The id a routing value names: its text form, when the value is not null and that text is not
 * empty (a news item "n3" opens). The id only travels as a text inside a JSON body, so a narrower
 * rule (digits only) would guard nothing and would drop items the company names otherwise. A map
 * or a list names no item.
 */
export function pushIdOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  let s: string;
  if (typeof value === 'string') s = value;
  else if (typeof value === 'number' && Number.isFinite(value)) s = String(value);
  else if (typeof value === 'boolean') s = String(value);
  else return null;
  return s !== '' ? s : null;
}

/** The first routing key with a usable id. */
export function routingKeyOf(data: unknown): RoutingKey | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as PushPayload;
  for (const k of ROUTING_KEYS) if (pushIdOf(d[k]) !== null) return k;
  return null;
}

/** Free: `PRICE` says "Бесплатно" and no "руб". A missing or non-text price counts as paid. */
export function isFreeRequest(record: RequestRecord): boolean {
  const price = record.PRICE;
  return typeof price === 'string' && price.includes('Бесплатно') && !price.includes('руб');
}

function firstRecord(items: unknown): RequestRecord | null {
  return Array.isArray(items) ? mapOf(items[0]) : null;
}

export class StaticFunc extends MyAppPointer<MyApp, typeof PrimalObject>(PrimalObject) {
  /** Opens the item named by a payload; a payload that names none opens nothing. */
  async goToWithNotifire(data: unknown): Promise<void> {
    const key = routingKeyOf(data);
    if (!key || !this.myApp?.isLive) return;
    const d = data as PushPayload;
    switch (key) {
      case 'appeal':
        return this.goToApealWithNotifire(d);
      case 'order':
        return this.goToOrderWithNotifire(d);
      case 'advert':
        return this.goToAdvertWithNotifire(d);
      case 'news':
        return this.goToNewsWithNotifire(d);
    }
  }

  /** A free request opens its detail above the content; a paid one opens the payload's order.
   *  Resolves once the request is sent; the page opens from its reply (a failure is reported by
   *  the server API object's own alerts). */
  async goToApealWithNotifire(data: PushPayload): Promise<void> {
    const app = this.myApp;
    const id = pushIdOf(data.appeal);
    if (!id) return;
    await app.myHttpSolver.tryGetUserRequestForLic_OLD(
      (_reply, items) => {
        const found = firstRecord(items);
        if (!found || !app.isLive) return;
        if (!isFreeRequest(found)) return void this.goToOrderWithNotifire(data).catch((e: unknown) => console.error('opening a paid order failed', e));
        const make = appParts().pushOpeners.makeRequestDetailPage;
        if (!make) return;
        app.navigateAbove(() => make(app, found)).catch((e: unknown) => console.error('opening a request detail failed', e));
      },
      { id },
    );
  }

  /** The paid order on fullScreenStack with a fade; the back key closes it. Without an `order` id
   *  (a paid request whose message names none) nothing opens: asking for no id would answer every
   *  order and open an unrelated one. */
  async goToOrderWithNotifire(data: PushPayload): Promise<void> {
    const app = this.myApp;
    const id = pushIdOf(data.order);
    if (!id) return;
    await app.myHttpSolver.tryGetUserOrders(
      (_reply, items) => {
        const found = firstRecord(items);
        const open = appParts().pushOpeners.openOrderDetail;
        if (!found || !open || !app.isLive) return;
        try {
          open(app, found);
        } catch (e) {
          console.error('opening a paid order failed', e);
        }
      },
      { id },
    );
  }

  async goToAdvertWithNotifire(data: PushPayload): Promise<void> {
    const id = pushIdOf(data.advert);
    const open = appParts().pushOpeners.goToAdvertWithNotifire;
    if (id && open) await open(this.myApp, { ...data, advert: id });
  }

  async goToNewsWithNotifire(data: PushPayload): Promise<void> {
    const id = pushIdOf(data.news);
    const open = appParts().pushOpeners.goToNewsWithNotifire;
    if (id && open) await open(this.myApp, { ...data, news: id });
  }
}
