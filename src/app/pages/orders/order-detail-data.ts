// Reading a paid order's detail (the `order` map of the detail reply) as the order page shows it.
// Every read turns a missing or wrong-typed level into a safe value, so an odd reply never throws
// out of a build.
import { toDec } from '../../core/string-extension';
import {
  fieldMap,
  fieldText,
  fieldTextOrNull,
  type BasketItemRecord,
  type OrderDetailRecord,
  type OrderPropertiesRecord,
  type OrderRecord,
} from '../../solver/records';

/** The `order` map of a detail reply, or null when the reply holds none. */
export function orderOf(detail: OrderDetailRecord | null): OrderRecord | null {
  return fieldMap(detail, 'order');
}

/** Basket type 2 (a delivered good: no master's visit, no cancel); a missing level means another type. */
export function hasBasketTypeIs2(detail: OrderDetailRecord | null): boolean {
  const props: OrderPropertiesRecord | null = fieldMap(orderOf(detail), 'ORDER_PROPERTIES');
  return fieldTextOrNull(props, 'BASKET_TYPE') === '2';
}

const isOpenStage = (code: string): boolean => code === 'NEW' || code === 'WORK';

/** A new order or one in work, not of basket type 2, can be cancelled. */
export function canCancel(detail: OrderDetailRecord | null): boolean {
  return !hasBasketTypeIs2(detail) && isOpenStage(fieldText(orderOf(detail), 'STAGE_CODE'));
}

/** The label of the total. Paid is the number 1 under "IS_PAYED " (the key ends in a blank); a text "1" is not. */
export function totalLabel(order: OrderRecord | null): string {
  if (!isOpenStage(fieldText(order, 'STAGE_CODE'))) return 'Итого';
  return order?.['IS_PAYED '] === 1 ? 'Оплачено' : 'К оплате';
}

/** A money text with " ₽"; nothing at all for a missing price, never "undefined ₽". */
export function rubles(v: unknown, sep = ' '): string {
  const t = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
  return t === '' ? '' : `${toDec(t)}${sep}₽`;
}

/** The item's price text as the basket rows show it: two blanks before the sign. */
export const itemPriceText = (item: BasketItemRecord): string => rubles(item.PRICE, '  ');

/**
 * "dd.MM.yyyy" of a server date-time as it is written: the digits are taken from the text, so no
 * time-zone conversion can move the day. "" when the text does not start with a date.
 */
export function dateAsWritten(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof v === 'string' ? v.trim() : '');
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/** The master's visit: date, a blank and time, or " не указано" (leading blank) when either is missing. */
export function visitText(props: OrderPropertiesRecord | null): string {
  const date = fieldTextOrNull(props, 'CUSTOMER_DATE');
  const time = fieldTextOrNull(props, 'CUSTOMER_TIME');
  return date === null || time === null ? ' не указано' : `${date} ${time}`;
}

/**
 * A phone written +7-AAA-BBB-CC-DD as +7 (AAA) BBB CC DD: dashes removed, then split at fixed
 * places. Fewer than 10 characters left cannot be split that way and show as written.
 */
export function formatPhone(phone: string): string {
  const p = phone.replace(/-/g, '');
  if (p.length < 10) return phone;
  return `${p.slice(0, 2)} (${p.slice(2, 5)}) ${p.slice(5, 8)} ${p.slice(8, 10)} ${p.slice(10)}`.trimEnd();
}

/**
 * The "tel:" address of a phone as the server wrote it (dashes kept), or null when the text holds
 * anything besides phone characters: it goes outside the application, so no other scheme or
 * parameter may ride along.
 */
export function telUrlAsStored(phone: string): string | null {
  const p = phone.trim();
  if (!/^[0-9+()\- ]+$/.test(p) || !/\d/.test(p)) return null;
  return `tel:${p.replace(/ /g, '')}`;
}
