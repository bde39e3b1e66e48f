/*
 * Runs the pure readers of order-detail-data over tables of inputs, with no page, server or clock
 * involved. A row holds an input and the exact text or flag expected, and the row itself becomes
 * the test name. Many rows feed a missing level or a wrong type on purpose, since the readers must
 * answer those with a fallback and not throw.
 */
import { describe, expect, it } from 'vitest';
import { canCancel, dateAsWritten, formatPhone, hasBasketTypeIs2, rubles, telUrlAsStored, totalLabel, visitText } from './order-detail-data';

describe('reading an order detail', () => {
  it.each([
    [{ STAGE_CODE: 'WORK', 'IS_PAYED ': 1 }, 'Оплачено'],
    [{ STAGE_CODE: 'NEW', 'IS_PAYED ': 0 }, 'К оплате'],
    [{ STAGE_CODE: 'WORK' }, 'К оплате'],
    [{ STAGE_CODE: 'WORK', 'IS_PAYED ': '1' }, 'К оплате'], // a text is not the number 1
    [{ STAGE_CODE: 'WORK', IS_PAYED: 1 }, 'К оплате'], // the key ends in a blank
    [{ STAGE_CODE: 'WON', 'IS_PAYED ': 1 }, 'Итого'],
    [{}, 'Итого'],
  ])('total label of %j is %s', (order, label) => {
    // The stage is looked at before the payment flag: the WON row carries the paid flag and still
    // reads "Итого", and an order with no stage ends there too.
    expect(totalLabel(order)).toBe(label);
  });

  it.each([
    [{ order: { STAGE_CODE: 'NEW', ORDER_PROPERTIES: { BASKET_TYPE: '2' } } }, true, false],
    [{ order: { STAGE_CODE: 'WORK', ORDER_PROPERTIES: { BASKET_TYPE: 2 } } }, true, false],
    [{ order: { STAGE_CODE: 'NEW', ORDER_PROPERTIES: { BASKET_TYPE: '1' } } }, false, true],
    [{ order: { STAGE_CODE: 'NEW' } }, false, true], // no properties: another type
    [{ order: { STAGE_CODE: 'WON', ORDER_PROPERTIES: {} } }, false, false],
    [{ order: 'x' }, false, false],
    [null, false, false],
  ])('%j: basket type 2 %s, cancellable %s', (detail, is2, cancellable) => {
    // The cast lets the table pass shapes the signature forbids, such as a text in place of the
    // order map.
    expect(hasBasketTypeIs2(detail as never)).toBe(is2);
    expect(canCancel(detail as never)).toBe(cancellable);
  });

  it.each([
    [{ CUSTOMER_DATE: '24.12.2026', CUSTOMER_TIME: '10:00' }, '24.12.2026 10:00'],
    [{ CUSTOMER_DATE: '24.12.2026' }, ' не указано'],
    [{ CUSTOMER_TIME: '10:00' }, ' не указано'],
    [null, ' не указано'],
  ])('visit of %j', (props, text) => {
    expect(visitText(props)).toBe(text);
  });

  it.each([
    ['+7-495-123-45-67', '+7 (495) 123 45 67'],
    ['+74951234567', '+7 (495) 123 45 67'],
    ['8916123456', '89 (161) 234 56'], // exactly 10 characters: nothing after the last pair
    ['12-345', '12-345'], // too short to split: as written
  ])('phone %s shows as %s', (phone, shown) => {
    // The split is by position: 8916123456 gives 89, 161, 234 and 56, and trimEnd removes the
    // blank left before the empty fifth piece.
    expect(formatPhone(phone)).toBe(shown);
  });

  it.each([
    ['+7-495-123-45-67', 'tel:+7-495-123-45-67'],
    ['+7 (495) 123', 'tel:+7(495)123'],
    ['+7-495?x=1', null],
    ['javascript:alert(1)', null],
    ['---', null],
  ])('call address of %s', (phone, url) => {
    // Inner blanks go and dashes stay. "---" consists of permitted characters and is refused
    // because it has no digit.
    expect(telUrlAsStored(phone)).toBe(url);
  });

  it.each([
    ['2026-12-21T23:30:00+03:00', '21.12.2026'], // the day as written, whatever the local zone
    ['2026-01-02 08:00:00', '02.01.2026'],
    ['вчера', ''],
    [undefined, ''],
  ])('date %s', (v, text) => {
    expect(dateAsWritten(v)).toBe(text);
  });

  it('money keeps two blanks between groups and never says "undefined ₽"', () => {
    expect(rubles('12500')).toBe('12  500 ₽');
    expect(rubles(150, '  ')).toBe('150  ₽');
    // An empty result lets callers test for a missing price, as the cancel card does.
    expect(rubles(undefined)).toBe('');
    expect(rubles({})).toBe('');
  });
});
