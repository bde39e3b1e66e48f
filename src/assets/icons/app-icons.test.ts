/*
 * Compares the filled glyph map with the code points the screens name, then walks the path data of
 * every glyph in it. The bare import of the set must stay: it adds the page glyphs to the map,
 * which otherwise holds only the logo and the spinner. `endPoints` does the geometry, throwing on
 * malformed data and otherwise returning coordinates for the bounds check.
 */
import { describe, expect, it } from 'vitest';
import { appIcons } from './app-icons';
import './app-icon-set';

// Every glyph the screens name, by code point, with where it shows.
const used: [number, string][] = [
  [0xe904, 'main page tile "Счетчики"'],
  [0xe905, 'main page tile "Новое обращение в УК"'],
  [0xe907, 'main page tile "Опросы УК"'],
  [0xe908, 'main page tile "Новости УК"'],
  [0xe909, 'main page tile "Объявления дома"'],
  [0xe90a, 'hot and cold water meters'], // 59658
  [0xe90b, 'main page tile "Уведомления УК"'],
  [0xe90c, 'electricity meter'], // 59660
  [0xe90d, 'heating meter'], // 59661
  [0xe90f, 'main page tile "Мои заказы"'],
  [0xe910, 'charges tile, period rows, receipt and payment links'],
  [0xe911, 'main page tile "Камеры"'],
  [0xe912, 'main page tile "Маркетплейс", basket badge'],
  [0xe913, 'plus button of a catalogue item'],
  [0xe915, 'order form: edit contact data'],
  [0xe916, 'order form: contact data'],
  [0xe918, 'catalogue chip of section "1295"'],
  [0xe919, 'catalogue chip of section "1292"'],
  [0xe91a, 'catalogue chip of section "1294"'],
  [0xe91b, 'catalogue chip of section "1293"'],
  [0xe91c, 'full star: star buttons, request rating'],
  [0xe91d, 'outlined star: request rating'],
  [59678, 'chevron of a collapsible section'], // 0xE91E
  [0xe91f, 'send button of the text entry'],
  [0xe920, 'order cancel, basket trash'],
  [0xe921, 'intro logo'],
  [0xe922, 'intro spinner'],
  [0xe923, 'profile header: options'],
];

/**
 * Numbers taken by one group of each command, looked up in upper case for both absolute and
 * relative forms.
 */
const ARGS: Record<string, number> = { M: 2, L: 2, T: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, A: 7, Z: 0 };

/** Walks path data; throws on a malformed path, returns every end point it reaches. */
function endPoints(d: string): [number, number][] {
  const tokens = d.match(/[A-Za-z]|-?(\d+\.?\d*|\.\d+)(e-?\d+)?/g) ?? [];
  // Whatever the token pattern skipped makes the joined tokens shorter than the input: "M1 2#"
  // gives 3 characters against 4.
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) throw new Error(`stray characters in ${d}`);
  if (!/^[Mm]$/.test(tokens[0] ?? '')) throw new Error(`path must start with a move: ${d}`);
  const points: [number, number][] = [];
  let x = 0, y = 0, startX = 0, startY = 0, i = 0;
  while (i < tokens.length) {
    const cmd = tokens[i++]!;
    const upper = cmd.toUpperCase();
    const n = ARGS[upper];
    if (n === undefined) throw new Error(`unknown command ${cmd} in ${d}`);
    const rel = cmd !== upper;
    if (n === 0) {
      // Closing returns to the start of the sub-path, which its move has already recorded as a
      // point.
      [x, y] = [startX, startY];
      continue;
    }
    let first = true;
    do {
      const a = tokens.slice(i, i + n).map(Number);
      // A group cut short by the end of the data fails on length, one cut short by the next
      // command on NaN.
      if (a.length < n || a.some(Number.isNaN)) throw new Error(`${cmd} needs ${n} numbers in ${d}`);
      i += n;
      if (upper === 'A' && (![0, 1].includes(a[3]!) || ![0, 1].includes(a[4]!))) throw new Error(`arc flags in ${d}`);
      // H and V give one coordinate; the other is filled in so that it stays put. From (3, 4),
      // "h5" yields 5 and 0, which add up to (8, 4).
      const [ex, ey] = upper === 'H' ? [a[0]!, rel ? 0 : y] : upper === 'V' ? [rel ? 0 : x, a[0]!] : [a[n - 2]!, a[n - 1]!];
      x = rel ? x + ex : ex;
      y = rel ? y + ey : ey;
      // Further pairs after a move are implied lines, so only the first sets the point Z returns
      // to.
      if (upper === 'M' && first) [startX, startY] = [x, y];
      points.push([x, y]);
      first = false;
    } while (i < tokens.length && !/[A-Za-z]/.test(tokens[i]!));
  }
  return points;
}

describe('appIcons', () => {
  it.each(used)('has a glyph for code %i (%s)', (code) => {
    expect(appIcons.get(code)?.parts.length ?? 0).toBeGreaterThan(0);
  });

  it('draws every glyph with well-formed paths that stay inside its 24 x 24 box', () => {
    for (const [code, shape] of appIcons) {
      expect(shape.viewBox, code.toString(16)).toBe('0 0 24 24');
      for (const part of shape.parts) {
        for (const [px, py] of endPoints(part.d)) {
          expect(px >= 0 && px <= 24 && py >= 0 && py <= 24, `${code.toString(16)}: ${px},${py} in ${part.d}`).toBe(true);
        }
      }
    }
  });
});
