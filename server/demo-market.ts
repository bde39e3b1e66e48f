// Demo market: catalogue sections and services of partner companies, pay systems, and the
// paid orders (with their details) that the resident placed earlier.
import { makeSvgCard, PALETTE } from './pictures';
import type { Json, Rec, SectionCatalog, StandState } from './state';
import { ago, DAY, dateMsk, HOUR, isoMsk } from './time';

type Svc = [crmId: number, catId: string, catName: string, name: string, units: string, price: Json, description: string];

interface SectionSeed {
  id: number;
  name: string;
  picture: boolean;
  catalog: Omit<SectionCatalog, 'items'>;
  type: number;
  services: Svc[];
}

const CLEANING = 'Уборка квартир_';

const SECTIONS: SectionSeed[] = [
  {
    id: 1292,
    name: 'Клининг',
    picture: true,
    catalog: { partnerName: 'ООО «Чистый дом»', partnerINN: '7701234567', sectionType: 0 },
    type: 1,
    services: [
      [20101, '1', CLEANING, 'Генеральная уборка квартиры', 'за квартиру', '6 500', 'Мытьё полов, окон, сантехники и кухни, уборка пыли во всех комнатах.'],
      [20102, '1', CLEANING, 'Поддерживающая уборка', 'за квартиру', 3200, ''],
      [20103, '2', 'Мытьё окон', 'Мытьё окон', 'за створку', '1 200', 'Мытьё стёкол, рам и подоконников с двух сторон.'],
      [20104, '1', CLEANING, 'Уборка после ремонта', 'за м²', '250', ''],
    ],
  },
  {
    id: 1293,
    name: 'РЕМОНТ И ОТДЕЛКА',
    picture: true,
    catalog: { partnerName: 'ИП Кузнецов А. В.', sectionType: 0 },
    type: 1,
    services: [
      [20201, '10', 'Сантехнические работы', 'Установка смесителя', 'шт.', '1 800', 'Демонтаж старого и установка нового смесителя.'],
      [20202, '11', 'Электромонтаж', 'Установка розетки', 'шт.', 600, ''],
      [20203, '10', 'Сантехнические работы', 'Замена унитаза', 'шт.', '3 500', ''],
      [20204, '12', 'Отделка', 'Поклейка обоев', 'м²', 350, 'Обои заказчика, подготовка стен оплачивается отдельно.'],
    ],
  },
  {
    id: 1294,
    name: 'Доставка воды',
    picture: false,
    catalog: { partnerName: 'ООО «Родник»', partnerINN: '5047000111', sectionType: 1 },
    type: 2,
    services: [
      [20301, '20', 'Питьевая вода', 'Вода питьевая 19 л', 'бутыль', 390, ''],
      [20302, '20', 'Питьевая вода', 'Вода питьевая 5 л', 'бутыль', 150, ''],
      [20303, '21', 'Оборудование', 'Помпа механическая', 'шт.', '450', 'Подходит для бутылей 19 л.'],
    ],
  },
  {
    id: 1295,
    name: 'Мастер на час',
    picture: true,
    catalog: { sectionType: 0 },
    type: 1,
    services: [
      [20401, '30', 'Мелкий ремонт', 'Сборка мебели', 'час', '900', ''],
      [20402, '30', 'Мелкий ремонт', 'Навес полки', 'шт.', 400, 'Крепёж мастера.'],
    ],
  },
  {
    id: 1300,
    name: 'Прочие услуги',
    picture: false,
    catalog: { partnerName: 'ООО «Сервис+»', partnerINN: '7700000000', sectionType: 0 },
    type: 1,
    services: [],
  },
];

export function seedMarket(state: StandState): void {
  SECTIONS.forEach((s, i) => {
    const file = s.picture ? `upload/market/sections/${s.id}.svg` : '';
    if (file) {
      const [bg, accent] = PALETTE[i % PALETTE.length];
      state.uploads.set(file, { contentType: 'image/svg+xml; charset=utf-8', bytes: Buffer.from(makeSvgCard(s.name, 'Маркетплейс', bg, accent)) });
    }
    state.sections.push({ UF_NAME: s.name, UF_FILE: file, UF_CRM_ID: String(s.id) });
    state.catalog.set(s.id, {
      ...s.catalog,
      items: s.services.map(([crmId, catId, catName, name, units, price, description]) => ({
        UF_CAT_ID: catId,
        UF_CAT_NAME: catName,
        UF_CRM_ID: String(crmId),
        UF_NAME: name,
        UF_UNITS: units,
        UF_DESCRIPTION: description,
        UF_PRICE: price,
        UF_TYPE: s.type,
        UF_SECTION_ID: String(s.id),
      })),
    });
  });
  state.paySystems.push(
    { id: '1', name: 'Банковской картой онлайн', dafault: 0 },
    { id: '2', name: 'Наличными или картой мастеру', dafault: 1 },
    { id: '3', name: 'Безналичный расчёт по счёту', dafault: 0 },
  );
}

/** A catalogue service with its section's name, or undefined for an unknown id. */
export function findService(state: StandState, crmId: number): { item: Rec; sectionName: string } | undefined {
  for (const section of state.sections) {
    const catalog = state.catalog.get(Number(section.UF_CRM_ID));
    const item = catalog?.items.find((i) => Number(i.UF_CRM_ID) === crmId);
    if (item) return { item, sectionName: String(section.UF_NAME) };
  }
  return undefined;
}

/** A price as the catalogue writes it ("6 500", 3200) read as a number; NaN when it is none. */
export function priceOf(value: Json): number {
  return typeof value === 'number' ? value : Number(String(value).replace(/\s/g, ''));
}

interface OrderSeed {
  stage: string;
  code: string;
  status: string;
  created: number;
  updated: number;
  basketType: Json;
  items: [name: string, price: Json, quantity: number][];
  payed?: number;
  rating?: number;
  messages?: number;
  change?: boolean;
  comment: string;
}

const ORDERS: OrderSeed[] = [
  { stage: 'NEW', code: 'NEW', status: 'Новый', created: DAY, updated: DAY, basketType: '1', items: [['Генеральная уборка квартиры', 6500, 1], ['Мытьё окон', '1 200', 3]], change: true, comment: 'Домофон не работает, позвоните по приезде.' },
  { stage: 'PREPARATION', code: 'WORK', status: 'В работе', created: 4 * DAY, updated: 2 * DAY, basketType: '1', items: [['Установка смесителя', 1800, 2], ['Замена унитаза', 3500, 1], ['Поклейка обоев', 350, 15]], payed: 1, messages: 2, comment: '' },
  { stage: 'WON', code: 'WON', status: 'Выполнен', created: 12 * DAY, updated: 9 * DAY, basketType: '1', items: [['Сборка мебели', 900, 2], ['Навес полки', 400, 4]], comment: 'Шкаф в прихожей.' },
  { stage: 'WON', code: 'WON', status: 'Выполнен', created: 30 * DAY, updated: 28 * DAY, basketType: '1', items: [['Поддерживающая уборка', 3200, 1]], rating: 5, comment: '' },
  { stage: 'NEW', code: 'NEW', status: 'Новый', created: 3 * HOUR, updated: 3 * HOUR, basketType: 2, items: [['Вода питьевая 19 л', 390, 4]], comment: 'Оставить у двери.' },
  { stage: 'APOLOGY', code: 'LOSE', status: 'Отменён', created: 50 * DAY, updated: 49 * DAY, basketType: '1', items: [['Уборка после ремонта', 250, 40]], comment: '' },
];

export interface OrderContact {
  fio: string;
  phone: string;
  address: string;
}

export function seedOrders(state: StandState, now: Date, owner: string, firstId: number, contact: OrderContact): void {
  ORDERS.forEach((seed, i) => {
    const id = String(firstId + i);
    const total = seed.items.reduce((sum, [, price, qty]) => sum + priceOf(price) * qty, 0);
    const visit = new Date(now.getTime() - seed.created + 2 * DAY);
    const order: Rec = {
      ID: id,
      STAGE_CODE: seed.code,
      'IS_PAYED ': seed.payed ?? 0,
      PRICE: String(total),
      BASKET_ITEMS_COUNT: seed.items.length,
      BASKET_ITEMS: seed.items.map(([name, price, qty]) => ({ NAME: name, PRICE: price, QUANTITY: qty })),
      ORDER_PROPERTIES: {
        BASKET_TYPE: seed.basketType,
        CUSTOMER_DATE: dateMsk(visit),
        CUSTOMER_TIME: '10:00',
        FIO_CUSTOMER: contact.fio,
        PHONE_CUSTOMER: contact.phone,
        FULL_ADDRESS: contact.address,
      },
      DELIVERY: { COST: 'Бесплатно' },
      COMMENT: seed.comment,
      PAYMENTS: [{ SUMM: String(total) }],
      ORDER_CHANGE_TEXT: seed.change ? 'Мастер задерживается примерно на час. Если время не подходит, позвоните нам.' : null,
      ORDER_CHANGE_PHONE: seed.change ? '+7-495-123-45-67' : null,
    };
    state.orders.push({
      owner,
      order,
      rec: {
        ID: id,
        DATE_CREATE: isoMsk(ago(now, seed.created)),
        DATE_UPDATE: isoMsk(ago(now, seed.updated)),
        STATUS: seed.status,
        STAGE: seed.stage,
        STAGE_CODE: seed.code,
        BASKET_ITEMS_COUNT: seed.items.length,
        PRICE: String(total),
        FILES: 0,
        MESSAGE_CNT: seed.messages ?? 0,
        RATING: seed.rating ?? 0,
      },
    });
  });
}
