// Demo market: catalogue sections and services of partner companies, pay systems, and the
// paid orders (with their details) that the resident placed earlier.
import { PALETTE } from './pictures';
import type { Json, Rec, SectionCatalog, StandState } from './state';
import { ago, DAY, dateMsk, HOUR, isoMsk } from './time';

/**
 * The price is either a number or a text with a space between thousands, and both forms reach the
 * catalogue unchanged. priceOf reads either one.
 */
type Svc = [crmId: number, catId: string, catName: string, name: string, units: string, price: Json, description: string];

/** What a section's picture shows. */
type Motif = 'cleaning' | 'repair' | 'water' | 'handyman' | 'other';

interface SectionSeed {
  id: number;
  name: string;
  motif: Motif;
  /**
   * Everything about the catalogue except its items, which seedMarket builds from services. A
   * partner field left out here stays absent in the result.
   */
  catalog: Omit<SectionCatalog, 'items'>;
  /**
   * Copied to UF_TYPE of every service in the section.
   */
  type: number;
  services: Svc[];
}

/**
 * Three services share this constant so that their category name is the same to the letter; the
 * trailing underscore is part of the data.
 */
const CLEANING = 'Уборка квартир_';

/**
 * The order sets both the display order and the colours, since the palette is picked by index.
 * Service ids must be unique across sections because findService stops at the first match. The
 * last section is empty on purpose and yields a catalogue with no items.
 */
const SECTIONS: SectionSeed[] = [
  {
    id: 1292,
    name: 'Клининг',
    motif: 'cleaning',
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
    motif: 'repair',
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
    motif: 'water',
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
    motif: 'handyman',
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
    motif: 'other',
    catalog: { partnerName: 'ООО «Сервис+»', partnerINN: '7700000000', sectionType: 0 },
    type: 1,
    services: [],
  },
];

/** The drawing of each motif, in the lower right of a 400 x 400 square (the tile's caption sits top left). */
const MOTIFS: Record<Motif, (accent: string, ink: string) => string> = {
  // A bucket with a mop and sparkles.
  cleaning: (a, ink) => `
  <path d="M200 250 H330 L312 360 H218 Z" fill="${ink}" opacity="0.9"/>
  <path d="M214 250 A52 30 0 0 1 316 250" fill="none" stroke="${ink}" stroke-width="10" opacity="0.9"/>
  <path d="M300 120 L268 300" stroke="${a}" stroke-width="14" stroke-linecap="round"/>
  <path d="M252 296 H292 L300 330 H244 Z" fill="${a}"/>
  <path d="M150 170 L160 200 L190 210 L160 220 L150 250 L140 220 L110 210 L140 200 Z" fill="${ink}"/>
  <path d="M350 80 L356 98 L374 104 L356 110 L350 128 L344 110 L326 104 L344 98 Z" fill="${ink}" opacity="0.8"/>`,
  // A paint roller over a freshly painted wall.
  repair: (a, ink) => `
  <rect x="120" y="230" width="240" height="130" rx="12" fill="${a}" opacity="0.75"/>
  <rect x="190" y="120" width="150" height="50" rx="14" fill="${ink}"/>
  <path d="M340 145 H368 V200 H270 V230" fill="none" stroke="${ink}" stroke-width="12" stroke-linejoin="round"/>
  <rect x="256" y="228" width="28" height="96" rx="10" fill="${ink}"/>`,
  // A water cooler bottle with drops.
  water: (a, ink) => `
  <path d="M250 110 H290 V140 C340 150 350 180 350 220 V330 A30 30 0 0 1 320 360 H220 A30 30 0 0 1 190 330 V220 C190 180 200 150 250 140 Z" fill="${ink}" opacity="0.9"/>
  <path d="M200 250 H340 V330 A22 22 0 0 1 318 352 H222 A22 22 0 0 1 200 330 Z" fill="${a}" opacity="0.8"/>
  <path d="M130 200 C118 220 110 232 110 244 A20 20 0 0 0 150 244 C150 232 142 220 130 200 Z" fill="${ink}"/>
  <path d="M150 290 C142 303 136 311 136 319 A14 14 0 0 0 164 319 C164 311 158 303 150 290 Z" fill="${ink}" opacity="0.8"/>`,
  // A hammer and a wrench crossed.
  handyman: (a, ink) => `
  <path d="M170 340 L320 190" stroke="${ink}" stroke-width="22" stroke-linecap="round"/>
  <path d="M290 140 L360 210 L330 240 L260 170 Z" fill="${ink}"/>
  <path d="M180 190 L330 340" stroke="${a}" stroke-width="22" stroke-linecap="round"/>
  <circle cx="165" cy="175" r="34" fill="${a}"/>
  <circle cx="165" cy="175" r="12" fill="${ink}"/>`,
  // Four rounded tiles, one of them lit.
  other: (a, ink) => `
  <rect x="170" y="170" width="80" height="80" rx="20" fill="${ink}" opacity="0.9"/>
  <rect x="270" y="170" width="80" height="80" rx="20" fill="${a}"/>
  <rect x="170" y="270" width="80" height="80" rx="20" fill="${ink}" opacity="0.7"/>
  <rect x="270" y="270" width="80" height="80" rx="20" fill="${ink}" opacity="0.9"/>`,
};

/**
 * A section's picture: plain artwork on a light tint of its colour, no words. The tile writes the
 * section's name over its top left in dark text, which a light picture keeps readable.
 */
export function makeSectionArt(motif: Motif, ink: string, accent: string): string {
  // SVG paints in document order, so the layers matter: an opaque white base, a 10% tint, two
  // faint circles in the lower right corner, then the motif on top. Without the white base the
  // tint would blend with whatever lies behind the picture. The motif functions take the accent
  // first, the reverse of this function's own order.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#ffffff"/>
  <rect width="400" height="400" fill="${ink}" opacity="0.1"/>
  <circle cx="400" cy="400" r="250" fill="${ink}" opacity="0.07"/>
  <circle cx="400" cy="400" r="170" fill="${ink}" opacity="0.07"/>${MOTIFS[motif](accent, ink)}
</svg>
`;
}

/**
 * Fills uploads, sections, catalogue and pay systems. Running it twice on one state would repeat
 * the sections and pay systems, as those are appended, while the uploads and catalogue entries are
 * replaced under their keys.
 */
export function seedMarket(state: StandState): void {
  SECTIONS.forEach((s, i) => {
    const file = `upload/market/sections/${s.id}.svg`;
    const [bg, accent] = PALETTE[i % PALETTE.length];
    // The palette's background colour is passed as the ink: it draws the shapes and, thinned out,
    // also tints the square.
    state.uploads.set(file, { contentType: 'image/svg+xml; charset=utf-8', bytes: Buffer.from(makeSectionArt(s.motif, bg, accent)) });
    // UF_FILE is the bare uploads path without BASE_MARK. The section id is text here but a number
    // as the catalogue key, so a lookup has to convert it.
    state.sections.push({ UF_NAME: s.name, UF_FILE: file, UF_CRM_ID: String(s.id) });
    // Spreading the seed first and adding items completes the SectionCatalog. Ids become text,
    // while price and type keep their own form.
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
  // The key is spelled dafault in the data and must be read that way. Exactly one entry, id 2,
  // carries the 1.
  state.paySystems.push(
    { id: '1', name: 'Банковской картой онлайн', dafault: 0 },
    { id: '2', name: 'Наличными или картой мастеру', dafault: 1 },
    { id: '3', name: 'Безналичный расчёт по счёту', dafault: 0 },
  );
}

/** A catalogue service with its section's name, or undefined for an unknown id. */
export function findService(state: StandState, crmId: number): { item: Rec; sectionName: string } | undefined {
  // Goes through the sections in their stored order and converts the text ids to numbers for the
  // comparison. A section without a catalogue is skipped by the optional chaining, and a crmId of
  // NaN equals nothing, so it ends in undefined.
  for (const section of state.sections) {
    const catalog = state.catalog.get(Number(section.UF_CRM_ID));
    const item = catalog?.items.find((i) => Number(i.UF_CRM_ID) === crmId);
    if (item) return { item, sectionName: String(section.UF_NAME) };
  }
  return undefined;
}

/** A price as the catalogue writes it ("6 500", 3200) read as a number; NaN when it is none. */
export function priceOf(value: Json): number {
  // Removes all white space, including non-breaking spaces, before converting: "6 500" gives 6500.
  // Text with other characters, such as a currency sign, gives NaN, and so does null, which turns
  // into the word "null" first.
  return typeof value === 'number' ? value : Number(String(value).replace(/\s/g, ''));
}

interface OrderSeed {
  stage: string;
  code: string;
  status: string;
  /**
   * created and updated are ages in milliseconds before now, so the orders keep the same age
   * whenever the state is seeded.
   */
  created: number;
  updated: number;
  /**
   * Kept as given, so most orders carry the text '1' and the water order the number 2.
   */
  basketType: Json;
  /**
   * Names and prices are written out here and not looked up in SECTIONS, so a price change in the
   * catalogue leaves these earlier orders as they were.
   */
  items: [name: string, price: Json, quantity: number][];
  payed?: number;
  rating?: number;
  messages?: number;
  change?: boolean;
  comment: string;
}

/**
 * The position sets the order id, counted from firstId. The first order comes to 6500 + 3 * 1200 =
 * 10100, and seedPaidRequest repeats that sum and the first item's name as fixed text, so the two
 * must be changed together.
 */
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

/**
 * Each seed yields two views of one order: the detail in order and the list row in rec. Both take
 * id, stage code, line count and total from the same values, so list and detail cannot disagree.
 */
export function seedOrders(state: StandState, now: Date, owner: string, firstId: number, contact: OrderContact): void {
  ORDERS.forEach((seed, i) => {
    const id = String(firstId + i);
    // priceOf is needed because a seed price may be text; adding "1 200" directly would not give a
    // sum. The second order comes to 1800 * 2 + 3500 + 350 * 15 = 12350.
    const total = seed.items.reduce((sum, [, price, qty]) => sum + priceOf(price) * qty, 0);
    // The visit falls two days after the order was placed: tomorrow for an order made a day ago,
    // ten days back for one made twelve days ago.
    const visit = new Date(now.getTime() - seed.created + 2 * DAY);
    // The key 'IS_PAYED ' ends in a space, and property names match exactly, so trimming it would
    // rename the field. BASKET_ITEMS_COUNT counts lines and not quantities: the second order has
    // 3, though its quantities add up to 18. The two change fields are filled or null together.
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
    // Message count and rating fall back to 0, so the row always carries numbers there. The owner
    // is kept beside the record and not inside it.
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
