import { describe, expect, it } from 'vitest';
import { withAlpha } from './extra-colors';

describe('withAlpha', () => {
  it.each([
    [0xff9f9f9f, 0x33, 0x339f9f9f], // the charges' faded grey line: 20 % of light grey
    [0x1f000000, 0xff, 0xff000000], // the old alpha goes whatever it was
    [0xffffffff, 0x80, 0x80ffffff], // stays a positive 32-bit number, as argb() reads it
  ])('withAlpha(%i, %i) is %i', (c, a, out) => {
    expect(withAlpha(c, a)).toBe(out);
  });
});
