/*
 * Checks, without starting an app, the small rules that turn server values into numbers,
 * addresses, colours and yes-or-no choices. Most of the tables pair a raw value, often of a wrong
 * type or empty, with the result the pages rely on.
 */
import { describe, expect, it } from 'vitest';
import { bbRuns } from './bbcode';
import { webUrl } from '../../solver/records';
import { isEmptyData, toReal } from './charges-values';
import { bankColor, canPay, hasKapRemont } from './nach-detail-page';

describe('reading server values', () => {
  it.each([
    ['1 234.56', 1234.56],
    ['1\u00a0234.56', 1234.56], // a no-break space between digit groups
    ['-150.00', -150],
    ['0.00', 0],
    ['', null], // Number('') would be 0
    ['12abc', null], // parseFloat would give 12
    ['1 234,56', null], // a decimal comma is no number
    [null, null],
  ])('toReal(%j) = %j', (v, n) => expect(toReal(v)).toBe(n));

  // An object with a key is not empty even if its list is, which lets the charges page tell "no
  // charges" from "no utility rows".
  it.each([[{}, true], [[], true], [null, true], ['', true], [{ utility: [] }, false]])('isEmptyData(%j) = %j', (v, e) => expect(isEmptyData(v)).toBe(e));

  it.each([
    ['https://bank.example/x', 'https://bank.example/x'],
    ['http://localhost:1/r.pdf', 'http://localhost:1/r.pdf'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('webUrl(%j) = %j', (v, e) => expect(webUrl(v)).toBe(e));
});

describe('the period detail rules', () => {
  it.each([
    ['512.40', true],
    ['0', false],
    ['0.00', false],
    ['не число', true], // a text that is no number shows the card
    ['', false],
    [null, false],
    [undefined, false],
  ])('KP_NACH %j shows the capital-repair card: %j', (v, e) => expect(hasKapRemont(v === undefined ? {} : { KP_NACH: v })).toBe(e));

  // A numeric `MERCH` counts as set, and a `UK` sent as PHP's `[]` counts as no company.
  it.each([
    [{ lic: { UK: { MERCH: 'm1' } } }, true],
    [{ lic: { UK: { MERCH: 7 } } }, true],
    [{ lic: { UK: { MERCH: '' } } }, false],
    [{ lic: { UK: { MERCH: null } } }, false],
    [{ lic: { UK: {} } }, false],
    [{ lic: { UK: [] } }, false],
    [{}, false],
  ])('pay button for %j: %j', (d, e) => expect(canPay(d)).toBe(e));

  // A valid colour gets FF in front: 21A038 gives 0xff21a038. Anything but exactly six hexadecimal
  // digits gives the coral default.
  it.each([
    [{}, 0xffee7656],
    [{ btnColor: '21A038' }, 0xff21a038],
    [{ btnColor: 'red' }, 0xffee7656],
    [{ btnColor: '21A038;background:url(x)' }, 0xffee7656],
  ])('bank button colour of %j', (b, c) => expect(bankColor(b)).toBe(c));

  it('styles only [b] and keeps other tags and markup as text', () => {
    expect(bbRuns('a [b]bold[/b] [i]x[/i] <img>')).toEqual([
      { text: 'a ', isBold: false },
      { text: 'bold', isBold: true },
      { text: ' [i]x[/i] <img>', isBold: false },
    ]);
    // The stray tag and the text after it are both plain, so they join into one run.
    expect(bbRuns('[/b]x')).toEqual([{ text: '[/b]x', isBold: false }]);
  });
});
