import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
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

  // Every pattern the screens use, on a day of each month and on times around midnight and noon,
  // gives date-fns's own text in its Russian locale.
  const PATTERNS = ['dd MMM yyyy', 'dd MMM yyyy, HH:mm', 'dd MMM HH:mm', 'dd.MM.yyyy', 'MMMM', 'MMMM yyyy', 'HH:mm', 'dd', 'd MMM'];
  const dates = Array.from({ length: 12 }, (_, m) => [new Date(2024, m, 1, 0, 0), new Date(1999, m, 28, 12, 59), new Date(2031, m, 9, 23, 5)]).flat();
  it.each(PATTERNS)('"%s" matches date-fns (ru) for every month', (pattern) => {
    for (const d of dates) expect(formatRu(d, pattern)).toBe(format(d, pattern, { locale: ru }));
  });

  it('gives an empty text for a missing or unparsable date instead of throwing', () => {
    expect(formatRu(new Date('не дата'), 'dd.MM.yyyy')).toBe('');
    expect(formatRu(null, 'dd.MM.yyyy')).toBe('');
  });

  it('refuses a pattern letter it does not know, as date-fns does', () => {
    expect(() => formatRu(may5, 'dd EEE')).toThrow(RangeError);
  });
});
