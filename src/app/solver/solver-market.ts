// The market of paid services, the basket and the cameras.
import type { Ctor } from '../../engine/builders/primal-object';
import type { Json, JsonMap } from '../../engine/solver/http-types';
import { decimalInt, readInt, readList, readMap } from './readers';
import { companyServerBase } from './settings';
import { dataList, dataObject, wholeReply, type PartReader, type SolverCore } from './solver-core';
import type { IntId } from './solver-requests';

type Done = () => void;

/** The values of the order form that `custumBasketPay` sends. */
export interface BasketPayOrder {
  /** The desired delivery date and time (local time). */
  desiredTime: Date;
  /** The resident provides the materials. */
  hasOwnMaterials: boolean;
  orderComment: string;
  /** The chosen pay system's `id`. */
  paymentSystemId: string;
  lastName: string;
  firstName: string;
  soName: string;
  /** The contact phone, sent as `customerPhone` and as `PERSONAL_MOBILE`. */
  phone: string;
  deliveryCity: string;
  deliveryStreet: string;
  deliveryHouse: string;
  deliveryRoom: string;
  deliveryEntrance: string;
  deliveryFloor: string;
  deliveryAddress: string;
  /** The chosen account's `ROOM_ID` as a whole number; 0 for an address typed by hand. */
  crmRoomId: IntId;
  /** The basket lines (`crmId`, `count`); the application's basket when not given. */
  basket?: JsonMap[];
}

/** 5 March 2025 → "5.3.2025": day, month, year without leading zeros. */
export function deliveryDateText(d: Date): string {
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/** 09:05 → "9:5": hour and minute without leading zeros. */
export function deliveryTimeText(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** Search results: absent or null `data.items` (or no `data`) is the empty result with total 0. */
const searchOf: PartReader<{ items: JsonMap[]; total: number }> = (r) => {
  const data = readMap(r.body.data);
  const raw = data?.items;
  if (raw === undefined || raw === null) return { items: [], total: 0 };
  const items = readList(raw);
  return items ? { items, total: readInt(r.body.total) } : null;
};

export function MarketOps<TBase extends Ctor<SolverCore>>(Base: TBase) {
  abstract class Market extends Base {
    /** The catalogue sections (`data.items`). */
    getCatalogSections(success: (items: JsonMap[]) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/catalog/getCatalogSectionsPartners.ajax.php', () => ({}), dataList('items'), success, opts);
    }

    /** One section's catalogue: the `data` object (with `items`). */
    getCatalogItems(success: (data: JsonMap) => void, sectionId: IntId, opts: { onNoSuccess?: Done } = {}) {
      const section = decimalInt(sectionId);
      if (section === null) return this.refuse(opts.onNoSuccess, 'the section id is not whole');
      return this.sendWithLogin(
        'rest/catalog/getCatalogItemsPartners.ajax.php',
        () => ({ sectionId: section }),
        dataObject,
        success,
        opts,
      );
    }

    /** Items matching `phrase` and the top-level `total`. */
    searchCatalogItems(onNoSuccess: Done, success: (items: JsonMap[], total: number) => void, phrase: string) {
      return this.sendWithLogin(
        'rest/catalog/searchCatalogItemsPartners.json.php',
        () => ({ phrase }),
        searchOf,
        (p) => success(p.items, p.total),
        { onNoSuccess },
      );
    }

    /** The server's view of the basket: the `data` object (`basketType`, `items`). */
    getBasketItems(basket: JsonMap[], onNoSuccess: Done, success: (data: JsonMap) => void) {
      return this.sendWithLogin('rest/basket/getBasketItems.json.php', () => ({ basket }), dataObject, success, {
        onNoSuccess,
      });
    }

    /** The pay systems (`data.items`: `id`, `name`, `dafault`). */
    getPaySystems(success: (items: JsonMap[]) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/basket/getPaySystems.json.php', () => ({}), dataList('items'), success, opts);
    }

    /** Sends the order; `data.SUMM` tells accepted (> 0) from failed (< 0). */
    custumBasketPay(order: BasketPayOrder, onNoSuccess: Done, success: (data: JsonMap) => void) {
      const roomId = decimalInt(order.crmRoomId);
      if (roomId === null) return this.refuse(onNoSuccess, 'the room id is not whole');
      if (Number.isNaN(order.desiredTime.getTime())) return this.refuse(onNoSuccess, 'the delivery time is not a date');
      const d = order.desiredTime;
      return this.sendWithLogin(
        'rest/basket/custumBasketPay.ajax.php',
        () => {
          const crmContactId: Json = this.app?.userData?.userStore?.userData.UF_CRM_ID ?? '';
          return {
            'delivery-system': 12,
            deliveryDate: deliveryDateText(d),
            deliveryTime: deliveryTimeText(d),
            hasMaterials: order.hasOwnMaterials ? 'Y' : 'N',
            orderComment: order.orderComment,
            'payment-system': order.paymentSystemId,
            crmContactId,
            lastName: order.lastName,
            firstName: order.firstName,
            soName: order.soName,
            customerPhone: order.phone,
            PERSONAL_MOBILE: order.phone,
            deliveryCity: order.deliveryCity,
            deliveryStreet: order.deliveryStreet,
            deliveryHouse: order.deliveryHouse,
            deliveryRoom: order.deliveryRoom,
            deliveryEntrance: order.deliveryEntrance,
            deliveryFloor: order.deliveryFloor,
            deliveryAddress: order.deliveryAddress,
            activeLicId: -1,
            crmRoomId: roomId,
            basket: order.basket ?? this.app?.basketNew?.getBasketDataForUpdate() ?? [],
          };
        },
        dataObject,
        success,
        { onNoSuccess },
      );
    }

    /** Clears the server's basket, always on the company's server; its reply is not read. */
    clearBasket(success: () => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('include/api/basket/clearBasket.php', () => ({}), wholeReply, () => success(), {
        ...opts,
        base: companyServerBase(),
      });
    }

    /** The active account's cameras (`data.cameras`: `NAME`, `PREVIEW_PICTURE`, `LINK`). */
    getCamerasForLic(success: (cameras: JsonMap[]) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin(
        'rest/webcameras/getCamerasForLic.ajax.php',
        () => ({ licId: this.licId() }),
        dataList('cameras'),
        success,
        opts,
      );
    }
  }
  return Market;
}
