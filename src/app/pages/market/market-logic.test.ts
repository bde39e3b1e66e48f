/*
 * Checks the pure rules behind the market pages without rendering anything: word endings,
 * grouping, scroll offsets, picture addresses, order refusals, phone and address text, and the
 * sheet height. Most cases are tables of input and expected output placed at the edges of a rule.
 * The two grouping tests build small records and read the grouped result back from the object that
 * was prepared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../engine/solver/http-types';
import { MarketPriceData } from './market-price-data';
import { notAllowTxt, telFromLogin } from './order-rules';
import { makeTxt, prepareItemData } from './section-page-find';
import { checkHasFullScreen, fullAddress } from './select-address';
import { sectionPictureUrl } from './section-page-normal';
import { _getScrolRoUpperBut } from './start-market-page';

describe('search result line', () => {
  // The last two digits are decisive: 11, 12, 14, 111 and 112 take "ов" although 1, 21, 22 and 104
  // follow their last digit.
  it.each([
    [5, 'ов'], [11, 'ов'], [12, 'ов'], [14, 'ов'], [111, 'ов'], [112, 'ов'], [0, 'ов'],
    [1, ''], [21, ''],
    [3, 'а'], [22, 'а'], [104, 'а'],
  ])('%i → "результат%s"', (total, suffix) => expect(makeTxt(total)).toBe(suffix));
});

describe('search groups', () => {
  it('only consecutive equal names (with "_" removed) form one sub-group; groups start unfolded', () => {
    const s = (n: string | undefined): JsonMap => (n === undefined ? {} : { UF_CAT_NAME: n });
    const groups: JsonMap[] = [{ UF_NAME: 'G', ITEMS: [s('A_B'), s('AB'), s('C'), s('AB'), s(undefined)] }];
    // The groups are changed in place, so the expectations read the same array. "A_B" and "AB"
    // merge into one sub-group of 2, while the "AB" after "C" opens a new one.
    prepareItemData(groups);
    const subs = groups[0].ITEMS as JsonMap[];
    expect(subs.map((x) => [x.UF_CAT_NAME, (x.ITEMS as JsonMap[]).length])).toEqual([['AB', 2], ['C', 1], ['AB', 1], ['', 1]]);
    expect(groups[0]['@hasOpen']).toBe(true);
  });
});

describe('catalogue grouping', () => {
  it('categories A, B, A, C show as A (first and third service), B, C, named by the first service', () => {
    const m = new MarketPriceData();
    m.prepareData([
      { UF_CAT_ID: 'a', UF_CAT_NAME: 'A', UF_NAME: '1' },
      { UF_CAT_ID: 'b', UF_CAT_NAME: 'B', UF_NAME: '2' },
      { UF_CAT_ID: 'a', UF_CAT_NAME: 'A later', UF_NAME: '3' },
      { UF_CAT_ID: 'c', UF_CAT_NAME: 'C', UF_NAME: '4' },
    ]);
    expect(m.catIds).toEqual(['a', 'b', 'c']);
    expect(m.catItems.get('a')!.map((i) => i.UF_NAME)).toEqual(['1', '3']);
    expect(m.catNames.get('a')).toBe('A');
  });

  // The offset is 212 × id − 12, and −1 gives the same result as 0, so a negative index does not
  // scroll further left.
  it.each([
    [3, 624], // 212 × 3 − 12
    [1, 200],
    [0, -12],
    [-1, -12],
  ])('chip %i scrolls the row to %i', (id, offset) => expect(_getScrolRoUpperBut(id)).toBe(offset));

  it('joins a section picture to the server base as text, so the host stays the server', () => {
    expect(sectionPictureUrl('https://lk.example/lk/', '/upload/a.svg')).toBe('https://lk.example/lk/upload/a.svg');
    expect(sectionPictureUrl('https://lk.example/lk/', '//evil.example/x.png')).toBe('https://lk.example/lk/evil.example/x.png');
  });
});

describe('order form', () => {
  // This form passes every check, so each row below overrides just the fields that its refusal
  // depends on.
  const ok = { comment: 'Уборка', basketType: '1', currentLicID: 0, customAddress: null, hasPaySystem: true };
  // The comment " аб  " has six characters with its spaces but two once trimmed, which is too
  // short.
  it.each([
    ['a two-character comment of type "1"', { comment: ' аб  ' }, 'Необходим текст комментария'],
    ['type "2" needs no comment and no pay system', { comment: '', basketType: '2', hasPaySystem: false }, null],
    ['no address and no comment', { comment: '', currentLicID: -1 }, 'Необходим текст комментария и адрес'],
    ['no address', { currentLicID: -1 }, 'Необходимо указать адрес'],
    ['a custom address counts', { currentLicID: -1, customAddress: 'Москва Тверская 1' }, null],
    ['no pay system chosen', { hasPaySystem: false }, 'Выберите способ оплаты'],
  ])('%s', (_w, over, txt) => expect(notAllowTxt({ ...ok, ...over })).toBe(txt));

  // The second login loses its punctuation and its leading 7, leaving the ten digits of the first;
  // six digits are too few and give an empty phone.
  it.each([
    ['9161234567', '(916)123-45-67'],
    ['+7 (916) 123-45-67', '(916)123-45-67'],
    ['916123', ''],
  ])('login %s gives the phone "%s"', (login, tel) => expect(telFromLogin(login)).toBe(tel));

  it('a custom address with the flat empty, entrance 2 and floor 5', () => {
    // An empty part leaves neither a label nor a double space behind.
    expect(fullAddress({ city: 'Москва', street: 'Тверская', house: '1', room: '', podezd: '2', floor: '5' })).toBe('Москва Тверская 1 Подъезд 2 Этаж 5');
  });

  // The comparison is strict: two accounts need 330, so 329 is too low and 330 just fits.
  it.each([
    [329, 2, true], // 36 × 2 + 258 = 330
    [330, 2, false],
  ])('a screen %i high with %i accounts: full-height sheet %s', (h, n, full) => expect(checkHasFullScreen(h, n)).toBe(full));
});
