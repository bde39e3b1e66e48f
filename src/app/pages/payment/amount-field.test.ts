/*
 * Checks the amount field from its pure functions up to the listeners on a real input element. The
 * first groups feed text to the typing, reading and pasting functions and compare the result or
 * the reason for refusal. The last group binds an `AmountFormatter` and plays the browser's part
 * by hand: `beforeinput`, the changed value, then `input`. That order matters, because the
 * formatter needs the text from before the insertion to restore it on a refusal. A DOM environment
 * is required for those tests.
 */
import { describe, expect, it } from 'vitest';
import { AmountFormatter, amountOf, amountPrefix, amountRefusal, amountText, pasteInto, readPastedAmount, type AmountRefusal } from './amount-field';

describe('the payment amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['a12', ''],
    ['-5', ''],
    ['1.2.3', '1.2'],
    ['12,5', '12.5'], // the decimal key of a Russian keyboard
  ])('typing %j keeps %j', (typed, kept) => expect(amountPrefix(typed)).toBe(kept));

  // "12." loses its point and gives 12, while "." loses it and leaves nothing, hence null and not
  // 0.
  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    ['', null],
    ['.', null],
  ])('%j reads as %j', (text, n) => expect(amountOf(text)).toBe(n));

  // A negative sum is shown although typing "-5" keeps nothing: the first amount is set by code
  // and doesn't pass the typing filter.
  it.each([
    [200, '200.0'],
    [1234.56, '1234.56'],
    [-150, '-150.0'],
  ])('%j first shows as %j', (n, text) => expect(amountText(n)).toBe(text));
});

describe('a paste into part of the amount', () => {
  // Two checks are at work: the pasted text by itself, then the whole field. "5.5" is a good
  // amount, but after "12.3" it makes "12.35.5", which is refused. " 9 999" reads as 9999 and
  // makes 9999999, whose seven digits pass the digit count and fail against the bound.
  it.each([
    ['12', 2, 2, '3', { text: '123' }],
    ['12', 0, 2, '0,5', { text: '0.5' }],
    ['12.3', 4, 4, '5.5', { refused: 'not-amount' }],
    ['999', 3, 3, ' 9 999', { refused: 'too-big' }],
    ['', 0, 0, '1,500,000', { refused: 'too-big' }],
    ['5', 0, 1, '0,001', { refused: 'too-precise' }],
    ['12', 1, 1, '', { refused: 'not-amount' }],
  ])('%j with [%i, %i) replaced by %j gives %j', (value, start, end, pasted, result) => {
    expect(pasteInto(value, start, end, pasted)).toEqual(result);
  });
});

describe('a pasted amount', () => {
  // In "1.000,50" the last separator, the comma, splits off "50", and the point groups "1.000"
  // into 1000. In "1 500,000.5" both a blank and a comma would group thousands, so it is refused.
  it.each([
    ['1 500,50', { amount: '1500.50' }],
    ['1\u00a0500,50 ₽', { amount: '1500.50' }], // a formatted sum, no-break space and sign
    ['2,500.75', { amount: '2500.75' }],
    ['2.500,75', { amount: '2500.75' }],
    ['1,000,000', { amount: '1000000' }], // a separator twice groups thousands
    ['1.000,50', { amount: '1000.50' }],
    ['12 345', { amount: '12345' }],
    ['0,5', { amount: '0.5' }],
    ['12,34', { amount: '12.34' }],
    ['.5', { amount: '0.5' }],
    ['007', { amount: '7' }],
    // A lone separator and three digits: 1.50 typed, 1500 in an English text; never 1500 here.
    ['1,500', { refused: 'ambiguous' }],
    ['1.500', { refused: 'ambiguous' }],
    ['12,345', { refused: 'ambiguous' }],
    // Led by 0 (or by four digits), the three digits are decimals: one too many, never 1.
    ['0,001', { refused: 'too-precise' }],
    ['0.001', { refused: 'too-precise' }],
    ['1234,567', { refused: 'too-precise' }],
    [',500', { refused: 'too-precise' }],
    ['12.345', { refused: 'ambiguous' }],
    ['0,500.75', { refused: 'not-amount' }], // a group led by 0
    ['0 001', { refused: 'not-amount' }],
    ['1 50', { refused: 'not-amount' }], // a blank that groups no thousands
    ['1 500,000.5', { refused: 'not-amount' }],
    ['1.2.3', { refused: 'not-amount' }],
    ['12abc34', { refused: 'not-amount' }],
    ['-5', { refused: 'not-amount' }],
    ['1e5', { refused: 'not-amount' }],
    ['', { refused: 'not-amount' }],
  ])('%j reads as %j', (text, result) => expect(readPastedAmount(text)).toEqual(result));

  it('gives a 100 KB run of digits the bound\'s message, not "no amount"', () => {
    // Far too long for a finite number: `Number` would give Infinity and `amountOf` null, so the
    // size has to be judged by counting digits. Leading zeros are dropped before the count, which
    // is why the long run of zeros ending in 5 is simply 5.
    const digits = '9'.repeat(100_000);
    expect(readPastedAmount(digits)).toEqual({ refused: 'too-big' });
    expect(readPastedAmount(`${'0'.repeat(100_000)}5`)).toEqual({ amount: '5' });
    expect(pasteInto('', 0, 0, digits)).toEqual({ refused: 'too-big' });
    expect(amountRefusal(digits)).toBe('too-big');
  });

  // The bound itself is allowed; one kopeck more has the same seven digits before the point and is
  // caught by comparing the numbers.
  it.each([
    ['1000000.01', 'too-big'],
    ['1000000', null],
    ['1.234', 'not-amount'],
  ])('a field holding %j is refused as %j', (text, why) => expect(amountRefusal(text)).toBe(why));
});

describe('text inserted in one go is read whole, as a paste is', () => {
  const kinds = ['insertText', 'insertReplacementText', 'insertFromDrop', 'insertFromPaste', 'insertFromYank'];
  const texts: [string, string, AmountRefusal | null][] = [
    // inserted, into "" the field then holds, refusal
    ['1 500,50', '1500.50', null],
    ['0,001', '', 'too-precise'],
    ['1,500', '', 'ambiguous'],
    ['12abc34', '', 'not-amount'],
    ['9'.repeat(100_000), '', 'too-big'],
    ['2,500.75', '2500.75', null],
  ];
  // Five kinds by six texts make 30 cases. The long run is named by its length so that the test
  // title stays readable.
  const cases = kinds.flatMap((kind) => texts.map(([text, held, why]) => [kind, text.length > 20 ? `${text.length} digits` : text, text, held, why] as const));
  it.each(cases)('%s of %s', (kind, _label, text, held, why) => {
    const el = document.createElement('input');
    document.body.append(el);
    const f = new AmountFormatter();
    const refusals: AmountRefusal[] = [];
    f.onRefused = (r) => refusals.push(r);
    const b = f.bind(el);
    const seen: string[] = [];
    // Added after `bind`, so it runs after the formatter's own listener on the same element.
    el.addEventListener('input', () => seen.push(el.value));
    // Sent while the field is still empty. A dispatched event changes no value, so the next line
    // does it.
    el.dispatchEvent(new InputEvent('beforeinput', { inputType: kind, data: text, cancelable: true, bubbles: true }));
    el.value = text; // what the browser does with it
    el.dispatchEvent(new InputEvent('input', { inputType: kind, data: text, bubbles: true }));
    // A refusal must be reported exactly once, and an accepted text not at all.
    expect([el.value, refusals]).toEqual([held, why ? [why] : []]);
    // The field's later listeners see only the text read, never the raw insertion.
    expect(seen).toEqual([held]);
    b.dispose();
    el.remove();
  });

  it('keeps typing, a composition and a one-letter suggestion as typing, and the old text on a refusal', () => {
    const el = document.createElement('input');
    document.body.append(el);
    const f = new AmountFormatter();
    const refusals: AmountRefusal[] = [];
    f.onRefused = (r) => refusals.push(r);
    f.bind(el);
    // `after` is the whole text the field would hold, `data` just the inserted part. The calls
    // build on each other: each starts from what the one before left in the field.
    const change = (inputType: string, after: string, data: string | null) => {
      el.dispatchEvent(new InputEvent('beforeinput', { inputType, data, bubbles: true }));
      el.value = after;
      el.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
      return el.value;
    };
    expect(change('insertText', '12', '2')).toBe('12');
    expect(change('insertText', '12a', 'a')).toBe('12'); // typed: the allowed beginning
    expect(change('insertCompositionText', '12.345', '.345')).toBe('12.34'); // composition is typing
    // " 500" by itself reads as 500, but put after "12.34" it makes "12.34500", with too many
    // decimals.
    expect(change('insertText', '12.34 500', ' 500')).toBe('12.34'); // refused: the old text back
    // The letter and the third decimal typed above were cut without a report.
    expect(refusals).toEqual(['not-amount']);
    expect(change('deleteContentBackward', '12.3', null)).toBe('12.3');
    // Over the whole text selected: the selection is what was replaced, though "1,500" and
    // "1500.50" share their first and last digits.
    el.value = '1500.50';
    el.setSelectionRange(0, 7);
    expect(change('insertText', '1,500', '1,500')).toBe('1500.50');
    expect(refusals.at(-1)).toBe('ambiguous');
    // The refusal put back "1500.50", seven characters, so 0 to 7 again selects all of it.
    el.setSelectionRange(0, 7);
    expect(change('insertText', '1 200,50', '1 200,50')).toBe('1200.50');
  });
});
