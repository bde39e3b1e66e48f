/*
 * Covers the splitting of long words, once through the rendered view and once in markup already in
 * the page, and then the capping of display texts.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { breakLongWords, breakLongWordsIn, capText, LONG_WORD } from './long-words';

/**
 * Exactly `LONG_WORD` letters, the shortest run that counts as long; one letter fewer would come
 * back as plain text.
 */
const long = 'Ж'.repeat(LONG_WORD);

describe('long words', () => {
  it('puts only the long words in spans that break anywhere, the text unchanged', () => {
    expect(breakLongWords('обычный текст')).toBe('обычный текст');
    const box = document.createElement('div');
    render(<div>{breakLongWords(`до ${long} и ${long}x`)}</div>, box);
    const spans = [...box.querySelectorAll('span')];
    expect(spans.map((s) => [s.textContent, s.style.wordBreak])).toEqual([
      [long, 'break-all'],
      [`${long}x`, 'break-all'],
    ]);
    expect(box.textContent).toBe(`до ${long} и ${long}x`);
  });

  it('does the same in markup, leaving tags and short words', () => {
    const box = document.createElement('div');
    box.innerHTML = `<p>до <b>${long}</b> после</p>`;
    breakLongWordsIn(box);
    expect(box.innerHTML).toBe(`<p>до <b><span data-long-word="" style="word-break: break-all;">${long}</span></b> после</p>`);
  });

  // For "ab cd" at 3 the slice is "ab " and its blank is trimmed before the ellipsis.
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc…'],
    ['ab cd', 3, 'ab…'],
    ['a😀b', 2, 'a…'], // the pair is not split
  ])('caps %j at %i', (text, max, shown) => {
    expect(capText(text, max)).toBe(shown);
  });
});
