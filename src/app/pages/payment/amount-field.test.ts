/*
 * Table checks of the pure amount functions: typed text, its number, its first shown form, then
 * pastes; no field element is bound.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, amountPrefix, amountText, pasteInto } from './amount-field';

describe('the payment amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['a12', ''],
    ['-5', ''],
    ['1.2.3', '1.2'],
    ['12,5', '12.5'], // the decimal key of a Russian keyboard
  ])('typing %j keeps %j', (typed, kept) => expect(amountPrefix(typed)).toBe(kept));

  // A lone "." loses its point and leaves no digits, hence null and not 0.
  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    ['', null],
    ['.', null],
  ])('%j reads as %j', (text, n) => expect(amountOf(text)).toBe(n));

  it.each([
    [200, '200.0'],
    [1234.56, '1234.56'],
    [-150, '-150.0'],
  ])('%j first shows as %j', (n, text) => expect(amountText(n)).toBe(text));
});

describe('a paste into part of the amount', () => {
  // The joined text is judged too: "5.5" is fine alone, but "12.35.5" has two points; " 9 999"
  // after "999" makes 9999999, above 1000000.
  it.each([
    ['12', 2, 2, '3', { text: '123' }],
    ['12', 0, 2, '0,5', { text: '0.5' }],
    ['12.3', 4, 4, '5.5', { refused: 'not-amount' }],
    ['999', 3, 3, ' 9 999', { refused: 'too-big' }],
    ['12', 1, 1, '', { refused: 'not-amount' }],
  ])('%j with [%i, %i) replaced by %j gives %j', (value, start, end, pasted, result) => {
    expect(pasteInto(value, start, end, pasted)).toEqual(result);
  });
});
