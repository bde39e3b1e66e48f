// The code points of the application's glyphs (`app-icons.ts`), by what the screens use them for,
// and the helpers their shapes are drawn with. Imported by the pages and the pages' glyph set, not
// by the start.
import type { AppIconShape } from './app-icons';

/** The grid every glyph is drawn on. */
export const GRID = '0 0 24 24';
/** The line width of the outlined glyphs. */
export const LINE = 1.8;

/** A glyph of outlined shapes. */
export const outline = (...ds: string[]): AppIconShape => ({ viewBox: GRID, parts: ds.map((d) => ({ d, stroke: LINE })) });
/** A glyph of filled shapes. */
export const solid = (...ds: string[]): AppIconShape => ({ viewBox: GRID, parts: ds.map((d) => ({ d })) });

/** Code points of the glyphs, by what the screens use them for. */
export const AppIconCode = {
  /** Main page tile "Счетчики": a dial gauge. */
  meters: 0xe904,
  /** Main page tile "Новое обращение в УК": a speech bubble with a plus. */
  newRequest: 0xe905,
  /** Main page tile "Опросы УК": a clipboard with ticks. */
  polls: 0xe907,
  /** Main page tile "Новости УК": a newspaper. */
  news: 0xe908,
  /** Main page tile "Объявления дома": a megaphone. */
  adverts: 0xe909,
  /** Water meters (hot and cold, told apart by colour): a drop. */
  water: 0xe90a,
  /** Main page tile "Уведомления УК": a bell. */
  notifications: 0xe90b,
  /** Electricity meter: a lightning bolt. */
  electricity: 0xe90c,
  /** Heating meter: a flame. */
  heating: 0xe90d,
  /** Main page tile "Мои заказы": a parcel. */
  orders: 0xe90f,
  /** Charges (tile "Начисления", period rows, receipt and payment links): a receipt with a rouble sign. */
  charges: 0xe910,
  /** Main page tile "Камеры": a video camera. */
  cameras: 0xe911,
  /** Main page tile "Маркетплейс" and the basket badge: a shopping cart. */
  basket: 0xe912,
  /** Adding a service to the basket: a plus. */
  plus: 0xe913,
  /** Editing the order's contact data: a pencil. */
  edit: 0xe915,
  /** The order's contact data: a person. */
  person: 0xe916,
  /** Catalogue section chip (section "1295"): a wrench. */
  sectionRepair: 0xe918,
  /** Catalogue section chip (section "1292"): sparkles. */
  sectionCleaning: 0xe919,
  /** Catalogue section chip (section "1294"): a paint roller. */
  sectionFinishing: 0xe91a,
  /** Catalogue section chip (section "1293"): a key. */
  sectionKeys: 0xe91b,
  /** Rating: a full star. */
  starFull: 0xe91c,
  /** Rating: an outlined star. */
  starOutline: 0xe91d,
  /** Collapsible section header: a chevron pointing down (turned up while open). */
  chevron: 0xe91e,
  /** Sending a message: a paper plane. */
  send: 0xe91f,
  /** Cancelling an order, clearing the basket: a rubbish bin. */
  trash: 0xe920,
  /** The company's logo on the intro screen: a stylised house. */
  logo: 0xe921,
  /** The intro spinner (turned by its view): an open ring. */
  spinner: 0xe922,
  /** The profile header's options: three dots, one above the other. */
  more: 0xe923,
} as const;
