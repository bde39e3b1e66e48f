import { describe, expect, it } from 'vitest';
import { capitalize, checkNullNET, toDec, toDoubleWithSpace } from './string-extension';

// Two spaces between digit groups, written out so a single space can't slip through unseen.
const _ = '  ';

describe('toDec', () => {
  it.each([
    ['999', '999'], // 3 characters: unchanged
    ['12.50', '12.50'], // integer part "12": unchanged, fraction kept as written
    ['1234', `1${_}234`], // head "1", tail " 234": "1" + " " + " 234"
    ['100000', `100${_}000`], // head "100" (3 chars) stops the loop
    ['1000000', `1${_}000${_}000`], // tail " 000", head "1000" -> tail " 000" + " " + " 000", head "1"
    ['1000000.5', `1${_}000${_}000.5`], // the fraction rides on the last group
    ['1234.', `1${_}234`], // empty fraction adds nothing
    ['1.2.3', '1.2'], // pieces after the second "." are dropped
    ['', ''],
    ['-1234', `-1${_}234`], // the sign stays on the number
    ['-123', '-123'], // not "-  123": a minus is not a digit
    ['-123456', `-123${_}456`], // not "-  123  456"
    ['12500', `12${_}500`],
  ])('%j -> %j', (input, expected) => {
    expect(toDec(input)).toBe(expected);
  });

  it('takes numbers and missing values from server records', () => {
    expect(toDec(1250.5)).toBe(`1${_}250.5`);
    expect(toDec(null)).toBe('');
    expect(toDec(undefined)).toBe('');
  });
});

describe('toDoubleWithSpace', () => {
  it.each([
    ['1 250.5', 1250.5],
    [`1${_}000${_}000.5`, 1000000.5], // reads toDec's own output back
    ['1\u00a0250', 1250], // a non-breaking space is a space too
    [' 42 ', 42],
    ['-7.25', -7.25],
    ['.5', 0.5],
    [1250, 1250], // server sent a number
  ])('%j -> %d', (input, expected) => {
    expect(toDoubleWithSpace(input)).toBe(expected);
  });

  it.each([[''], ['12abc'], ['1,5'], ['1.2.3'], ['abc'], [null], [undefined]])('%j is not a number: NaN, no throw', (input) => {
    expect(toDoubleWithSpace(input)).toBeNaN();
  });
});

describe('capitalize', () => {
  it.each([
    ['ВЫПОЛНЕНА', 'Выполнена'],
    ['горячая вода (куб.м)', 'Горячая вода (куб.м)'],
    ['в работе', 'В работе'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

describe('checkNullNET', () => {
  it('replaces only a missing value', () => {
    expect(checkNullNET(null)).toBe('нет');
    expect(checkNullNET(undefined)).toBe('нет');
    expect(checkNullNET('')).toBe('');
    expect(checkNullNET('ул. Ленина, 5')).toBe('ул. Ленина, 5');
    expect(checkNullNET(0)).toBe(0);
  });
});
