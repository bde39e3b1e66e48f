import { describe, expect, it } from 'vitest';
import { amountOf, amountPrefix, amountText } from './amount-field';

describe('the payment amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['a12', ''],
    ['-5', ''],
    ['1.2.3', '1.2'],
    ['12,5', '12.5'], // the decimal key of a Russian keyboard
  ])('typing %j keeps %j', (typed, kept) => expect(amountPrefix(typed)).toBe(kept));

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
