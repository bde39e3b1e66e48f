// Market: catalogue sections and services, search, the server's basket, pay systems and the
// order, which turns the basket into a paid order.
import { intOf, requireUser, textOf } from './auth';
import { copy, type ApiContext, type Endpoint, type Envelope } from './api';
import { addNotification } from './api-home';
import { findService, priceOf } from './demo-market';
import { ApiError } from './http-util';
import type { Json, Rec, StandState, StandUser } from './state';
import { isoMsk } from './time';

/**
 * Holds no name or price: `basketData` looks both up in the catalogue on each call, so prices sent
 * by the client are not used.
 */
type Line = { crmId: number; count: number };

/** The lines of a `basket` list that name a known service, of the first line's type only. */
function readBasket(state: StandState, value: unknown): Line[] {
  // A value that is not a list, or an entry that is not an object, refuses the whole request,
  // while a line with an unknown service or a count below 1 is just skipped.
  if (!Array.isArray(value)) throw new ApiError(400, 'Некорректный состав корзины');
  const lines: Line[] = [];
  let type: string | null = null;
  for (const raw of value) {
    if (typeof raw !== 'object' || raw === null) throw new ApiError(400, 'Некорректный состав корзины');
    const { crmId, count } = raw as Rec;
    const id = intOf(crmId, 'crmId');
    const n = intOf(count, 'count');
    const found = findService(state, id);
    // Runs before the type is fixed, so a skipped line cannot decide the basket's type.
    if (!found || n < 1) continue;
    const lineType = String(found.item.UF_TYPE);
    // The first accepted line fixes the type. Lines of types '1', '2', '1' keep the first and the
    // third.
    type ??= lineType;
    if (lineType !== type) continue;
    // Repeated services merge, so each `crmId` appears once: id 7 sent with counts 1 and 2 becomes
    // one line with count 3.
    const same = lines.find((l) => l.crmId === id);
    if (same) same.count += n;
    else lines.push({ crmId: id, count: n });
  }
  return lines;
}

/**
 * Turns lines into priced items for both the basket reply and the order. `summ` is price times
 * count, so 500 with count 3 gives 1500; services no longer in the catalogue drop out.
 */
function basketData(state: StandState, lines: Line[]): Rec {
  const items: Rec[] = [];
  let type: Json | undefined;
  for (const line of lines) {
    const found = findService(state, line.crmId);
    if (!found) continue;
    type ??= String(found.item.UF_TYPE);
    const price = priceOf(found.item.UF_PRICE);
    items.push({ crmId: line.crmId, name: found.item.UF_NAME, count: line.count, price, summ: price * line.count });
  }
  // With no items the `basketType` key is left out altogether.
  return type === undefined ? { items } : { basketType: type, items };
}

/** An empty basket from the phone asks for the server's; a non-empty one becomes the server's. */
function syncBasket(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const lines = readBasket(ctx.state, ctx.body.basket);
  // The test is on the filtered lines, so a list holding only unknown services also leaves the
  // stored basket alone and gets it back.
  if (lines.length > 0) user.basket = lines;
  return { data: basketData(ctx.state, user.basket) };
}

function search(ctx: ApiContext) {
  requireUser(ctx.state, ctx.body);
  const phrase = textOf(ctx.body.phrase ?? '', 'phrase').trim().toLowerCase();
  // Measured after trimming, so spaces do not help a phrase reach three characters.
  if (phrase.length < 3) return { data: { items: [] }, total: 0 };
  const groups: Rec[] = [];
  let total = 0;
  for (const section of ctx.state.sections) {
    // The catalogue is keyed by number, hence the conversion. A section without a catalogue entry
    // counts as having no services. The phrase may match the name or the category name, regardless
    // of case.
    const found = (ctx.state.catalog.get(Number(section.UF_CRM_ID))?.items ?? []).filter((item) =>
      `${String(item.UF_NAME)} ${String(item.UF_CAT_NAME)}`.toLowerCase().includes(phrase),
    );
    if (found.length === 0) continue;
    // Counts services, not groups: sections with 2 and 3 matches give two groups and a total of 5.
    total += found.length;
    groups.push({ UF_NAME: section.UF_NAME, ITEMS: copy(found) });
  }
  return { data: { items: groups }, total };
}

const DATE_RE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const TIME_RE = /^(\d{1,2}):(\d{1,2})$/;

/**
 * Reads an optional field: absent or null becomes an empty string, anything else goes through
 * `textOf` under its own key.
 */
function text(body: Rec, key: string): string {
  const v = body[key];
  return v === undefined || v === null ? '' : textOf(v, key);
}

/**
 * Runs its checks before the first change of state, so a refused order uses up no number and
 * leaves the basket as it was. The lines come from the request body, not from `user.basket`.
 */
function order(ctx: ApiContext): Envelope {
  const user: StandUser = requireUser(ctx.state, ctx.body);
  const body = ctx.body;
  const date = text(body, 'deliveryDate');
  const time = text(body, 'deliveryTime');
  if (!DATE_RE.test(date)) throw new ApiError(400, 'Некорректная дата выезда мастера');
  if (!TIME_RE.test(time)) throw new ApiError(400, 'Некорректное время выезда мастера');
  const lines = readBasket(ctx.state, body.basket);
  // An empty basket is answered as a normal reply with SUMM -1 instead of an `ApiError`.
  if (lines.length === 0) return { data: { SUMM: -1, text: 'Корзина пуста' } };
  const basket = basketData(ctx.state, lines);
  const type = String(basket.basketType);
  const paySystem = text(body, 'payment-system');
  // Type '2' skips the checks of the pay system and the comment; whatever was sent for them is
  // still stored with the order.
  if (type !== '2' && !ctx.state.paySystems.some((p) => p.id === paySystem)) throw new ApiError(400, 'Выберите способ оплаты');
  if (type !== '2' && text(body, 'orderComment').trim().length < 3) throw new ApiError(400, 'Необходим текст комментария');
  const address = text(body, 'deliveryAddress').trim();
  if (!address) throw new ApiError(400, 'Необходимо указать адрес');

  const items = basket.items as Rec[];
  const total = items.reduce((sum, i) => sum + Number(i.summ), 0);
  // The same number goes into both records, the notification and the reply. It is a string because
  // the order lookups compare IDs strictly with text.
  const id = String(ctx.state.seq.order++);
  // The match cannot be null, since `TIME_RE` was tested on the same text above. Parts are padded
  // below: '9:5' becomes '09:05', and the date '5.3.2025' becomes '05.03.2025'.
  const [, hh, mm] = TIME_RE.exec(time)!;
  const now = isoMsk(ctx.now);
  // Each entry holds two views: `rec` for the order list and `order` for the detail page.
  // STAGE_CODE sits in both, so a change of stage must update both, as `cancel` does.
  ctx.state.orders.push({
    owner: user.login,
    rec: { ID: id, DATE_CREATE: now, DATE_UPDATE: now, STATUS: 'Новый', STAGE: 'NEW', STAGE_CODE: 'NEW', BASKET_ITEMS_COUNT: items.length, PRICE: String(total), FILES: 0, MESSAGE_CNT: 0, RATING: 0 },
    order: {
      ID: id,
      STAGE_CODE: 'NEW',
      'IS_PAYED ': 0,
      PRICE: String(total),
      BASKET_ITEMS_COUNT: items.length,
      BASKET_ITEMS: items.map((i) => ({ NAME: i.name, PRICE: i.price, QUANTITY: i.count })),
      ORDER_PROPERTIES: {
        BASKET_TYPE: type,
        CUSTOMER_DATE: date.split('.').map((p, i) => (i < 2 ? p.padStart(2, '0') : p)).join('.'),
        CUSTOMER_TIME: `${hh.padStart(2, '0')}:${mm.padStart(2, '0')}`,
        FIO_CUSTOMER: [text(body, 'lastName'), text(body, 'firstName'), text(body, 'soName')].filter(Boolean).join(' ') || null,
        PHONE_CUSTOMER: text(body, 'customerPhone') ? `+7 ${text(body, 'customerPhone')}` : null,
        FULL_ADDRESS: address,
      },
      DELIVERY: { COST: type === '2' ? '0' : 'Бесплатно' },
      COMMENT: text(body, 'orderComment'),
      PAYMENTS: [{ SUMM: String(total) }],
      HAS_MATERIALS: text(body, 'hasMaterials'),
      PAY_SYSTEM_ID: paySystem,
      ORDER_CHANGE_TEXT: null,
      ORDER_CHANGE_PHONE: null,
    },
  });
  // Emptied only once the order is stored.
  user.basket = [];
  addNotification(ctx.state, user.login, `Заказ № ${id} оформлен`, now, { order: id });
  return { data: { SUMM: total, ORDER_ID: id } };
}

export const marketApi: Record<string, Endpoint> = {
  'rest/catalog/getCatalogSectionsPartners.ajax.php': {
    handler: (ctx) => {
      requireUser(ctx.state, ctx.body);
      return { data: { items: copy(ctx.state.sections) } };
    },
  },
  'rest/catalog/getCatalogItemsPartners.ajax.php': {
    handler: (ctx) => {
      requireUser(ctx.state, ctx.body);
      const catalog = ctx.state.catalog.get(intOf(ctx.body.sectionId, 'sectionId'));
      if (!catalog) throw new ApiError(404, 'Раздел не найден');
      // The section's other fields are sent next to its services.
      const { items, ...rest } = catalog;
      return { data: { ...rest, items: copy(items) } };
    },
  },
  'rest/catalog/searchCatalogItemsPartners.json.php': { handler: search },
  'rest/basket/getBasketItems.json.php': { handler: syncBasket },
  'rest/basket/getPaySystems.json.php': {
    handler: (ctx) => {
      requireUser(ctx.state, ctx.body);
      return { data: { items: copy(ctx.state.paySystems) } };
    },
  },
  'rest/basket/custumBasketPay.ajax.php': { handler: order },
  'include/api/basket/clearBasket.php': {
    handler: (ctx) => {
      requireUser(ctx.state, ctx.body).basket = [];
      return { data: { result: true } };
    },
  },
};
