/*
 * Checks that a very long unbroken word ends up in a span that may break anywhere while the text
 * stays the same. The same rule is tried along three paths: JSX children through breakLongWords,
 * ready markup through the two html helpers, and elements caught by the installed Preact hook. The
 * cases sit right at the LONG_WORD limit, so a shift of one character in the rule fails them. The
 * last table covers capText, which shortens instead of wrapping.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { breakLongWords, capText, installLongWordGuard, LONG_WORD } from './long-words';
import { breakLongWordsIn, breakLongWordsInHtml } from './long-words-html';

/**
 * Exactly at the limit: a run of 200 is already wrapped, one of 199 is not.
 */
const long = 'Ж'.repeat(LONG_WORD);

describe('long words', () => {
  it('puts only the long words in spans that break anywhere, the text unchanged', () => {
    expect(breakLongWords('обычный текст')).toBe('обычный текст');
    const box = document.createElement('div');
    render(<div>{breakLongWords(`до ${long} и ${long}x`)}</div>, box);
    const spans = [...box.querySelectorAll('span')];
    expect(spans.map((s) => [s.textContent, s.style.wordBreak, s.style.fontKerning])).toEqual([
      [long, 'break-all', 'none'],
      [`${long}x`, 'break-all', 'none'],
    ]);
    expect(box.textContent).toBe(`до ${long} и ${long}x`);
  });

  it('does the same in markup, leaving tags and short words', () => {
    const box = document.createElement('div');
    box.innerHTML = `<p>до <b>${long}</b> после</p>`;
    breakLongWordsIn(box);
    expect(box.innerHTML).toBe(`<p>до <b><span data-long-word="" style="word-break: break-all; font-kerning: none;">${long}</span></b> после</p>`);
  });

  it('counts a no-break space as a letter of the word, and a blank as its end', () => {
    // 200 / 3 + 1 is 67.67, and repeat drops the fraction: 67 × 3 = 201.
    const joined = 'ЖЖ\u00a0'.repeat(LONG_WORD / 3 + 1); // 201 characters, no place to break
    const box = document.createElement('div');
    // Were U+2003 taken for a letter, the tail would be one run of 1 + 1 + 199 = 201 characters
    // and a second span would appear.
    render(<div>{breakLongWords(`${joined} a${'\u2003'}${'Ж'.repeat(LONG_WORD - 1)}`)}</div>, box);
    expect([...box.querySelectorAll('span')].map((s) => s.textContent)).toEqual([joined]);
  });

  // 100 letters: short alone, exactly 200 when two halves count as one word.
  const half = 'Ж'.repeat(LONG_WORD / 2);
  const wrap = (t: string) => `<span data-long-word="" style="word-break: break-all; font-kerning: none;">${t}</span>`;
  it.each([
    // A word that runs on through inline elements is one word: each of its pieces breaks anywhere.
    ['through inline tags', `<p><b>${half}</b><i>${half}</i> короткое</p>`, `<p><b>${wrap(half)}</b><i>${wrap(half)}</i> короткое</p>`],
    ['through a link and a no-break space', `<a href="#">${half}</a>&nbsp;${half}`, `<a href="#">${wrap(half)}</a>${wrap(`&nbsp;${half}`)}`],
    // A paragraph or a line break ends it: two halves in two blocks are two short words.
    ['halves in two paragraphs', `<p>${half}</p><p>${half}</p>`, `<p>${half}</p><p>${half}</p>`],
    ['halves around a line break', `${half}<br>${half}`, `${half}<br>${half}`],
    ['a blank between the halves', `<b>${half}</b> <b>${half}</b>`, `<b>${half}</b> <b>${half}</b>`],
    // SVG text cannot take an HTML span.
    ['SVG text', `<svg><text>${long}</text></svg>`, `<svg><text>${long}</text></svg>`],
    ['one word and the text around it', `до ${long} после`, `до ${wrap(long)} после`],
  ])('markup: %s', (_, html, expected) => {
    expect(breakLongWordsInHtml(html)).toBe(expected);
    // Done twice, the second changes nothing.
    expect(breakLongWordsInHtml(breakLongWordsInHtml(html))).toBe(expected);
  });

  it('guards every text the app lays out once installed, where a span may go', () => {
    // The hook goes into Preact's shared options and nothing here removes it, so a test that must
    // render without it belongs above this one.
    installLongWordGuard();
    installLongWordGuard(); // once only
    const box = document.createElement('div');
    // The hook also runs for the spans that breakLongWords makes; their data-long-word mark keeps
    // it from wrapping the same text again.
    render(
      <div>
        <p>{`ФИО: ${long}`}</p>
        <p>
          {'Адрес: '}
          {long}
        </p>
        <p>короткий текст</p>
        {breakLongWords(long)}
        <textarea>{long}</textarea>
        <svg>
          <text>{long}</text>
        </svg>
      </div>,
      box,
    );
    const wrapped = [...box.querySelectorAll('[data-long-word]')].map((e) => [e.parentElement!.localName, e.textContent]);
    expect(wrapped).toEqual([
      ['p', long],
      ['p', long],
      ['div', long], // wrapped once, by the call
    ]);
    expect(box.querySelector('p')!.textContent).toBe(`ФИО: ${long}`);
    expect(box.querySelector('textarea')!.querySelector('span')).toBeNull();
  });

  // The ellipsis comes on top of max. For 'a😀b' at 2, the cut would fall after the first half of
  // the pair, so it moves back to 1.
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc…'],
    ['ab cd', 3, 'ab…'],
    ['a😀b', 2, 'a…'], // the pair is not split
  ])('caps %j at %i', (text, max, shown) => {
    expect(capText(text, max)).toBe(shown);
  });
});
