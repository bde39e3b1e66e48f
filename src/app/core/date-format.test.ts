import { describe, expect, it } from 'vitest';
import { formatRu } from './date-format';

describe('formatRu', () => {
  const may5 = new Date(2024, 4, 5, 9, 7); // month index 4 = May

  it.each([
    ['dd MMM yyyy', '05 мая 2024'],
    ['dd MMM yyyy, HH:mm', '05 мая 2024, 09:07'],
    ['dd MMM HH:mm', '05 мая 09:07'],
    ['dd.MM.yyyy', '05.05.2024'],
    ['MMMM', 'мая'],
  ])('%s -> %s', (pattern, expected) => {
    expect(formatRu(may5, pattern)).toBe(expected);
  });

  it('gives an empty text for a missing or unparsable date instead of throwing', () => {
    expect(formatRu(new Date('не дата'), 'dd.MM.yyyy')).toBe('');
    expect(formatRu(null, 'dd.MM.yyyy')).toBe('');
  });
});
