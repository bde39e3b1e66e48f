// The navigation object of the application object: opens the item a push message names. The item
// openers fetch through the server API and open detail pages; until those land they open nothing.
import { MyAppPointer, PrimalObject } from '../../engine/builders/primal-object';
import type { MyApp } from './my-app';

export type PushPayload = Record<string, unknown>;

/** The routing keys, in the order in which they are looked at. */
export const ROUTING_KEYS = ['appeal', 'order', 'advert', 'news'] as const;
export type RoutingKey = (typeof ROUTING_KEYS)[number];

/** The first routing key that is present with a value that is not null and not empty as text. */
export function routingKeyOf(data: unknown): RoutingKey | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as PushPayload;
  for (const k of ROUTING_KEYS) {
    const v = d[k];
    if (v !== null && v !== undefined && String(v) !== '') return k;
  }
  return null;
}

export class StaticFunc extends MyAppPointer<MyApp, typeof PrimalObject>(PrimalObject) {
  /** Opens the item named by a payload; a payload that names none opens nothing. */
  async goToWithNotifire(data: unknown): Promise<void> {
    const key = routingKeyOf(data);
    if (!key) return;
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

  // The four openers plug in here with the request detail, paid order, advert and news pages.
  async goToApealWithNotifire(_data: PushPayload): Promise<void> {}
  async goToOrderWithNotifire(_data: PushPayload): Promise<void> {}
  async goToAdvertWithNotifire(_data: PushPayload): Promise<void> {}
  async goToNewsWithNotifire(_data: PushPayload): Promise<void> {}
}
