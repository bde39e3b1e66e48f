/*
 * Checks the room comparator on pairs given in their expected order, then on rooms with missing
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { sortedAddress } from './address-sort';

const room = (street: string, num: string, room: string) => ({ street, num, room });

describe('sortedAddress', () => {
  // Each row names a rule, then the room that comes first and the one that follows.
  it.each([
    ['house numbers as numbers', room('Ленина', '2', '1'), room('Ленина', '10', '1')],
    ['then the flat as a number', room('Ленина', '2', '9'), room('Ленина', '2', '10')],
    ['the street first, as text', room('Абрикосовая', '99', '1'), room('Ленина', '1', '1')],
    ['"x/y" as x*1000+y', room('Ленина', '12', '1'), room('Ленина', '5/2', '1')], // 12 < 5*1000+2
    ['"x.y" and "x y" likewise', room('Ленина', '3.1', '1'), room('Ленина', '3 2', '1')], // 3001 < 3002
    ['a mixed text compares as text and never throws', room('Ленина', '12', '1'), room('Ленина', '12к1', '1')],
  ])('%s', (_what, first, second) => {
    // Both directions are checked, since a comparator with a fixed sign would pass one.
    expect(sortedAddress(first, second)).toBeLessThan(0);
    expect(sortedAddress(second, first)).toBeGreaterThan(0);
  });

  it('missing parts compare as empty texts', () => {
    // A missing street counts as '', which sorts before "Ленина".
    expect(sortedAddress({}, { street: 'Ленина' })).toBeLessThan(0);
    expect(sortedAddress({}, {})).toBe(0);
  });
});
