/*
 * Checks the login field's phone mask in three situations: while it is still being loaded, when a
 * whole number arrives by paste or autofill, and when only the plain text rule is at hand. The
 * order of the tests matters: the first needs a mask that is not loaded yet, because once it has
 * been, a new binding takes effect at once and the field is never seen read-only.
 */
import { describe, expect, it } from 'vitest';
import { markPainted, PerfMark } from '../../../platform/perf-marks';
import { fullPhoneDigits } from '../../ui/parts/mask-formatter';
import { loadPhoneMask, PlaceholderPhoneMask, placeholderPhoneText } from './login-phone-mask';

const settle = async () => {
  // Awaiting the loader alone could resume before the binding that waits for the same load; five
  // timers of 20 ms give it about 100 ms more.
  await loadPhoneMask();
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 20));
};

describe('the login phone mask, fetched once the login page is on screen', () => {
  it('keeps the field read-only until the mask is bound, formats what is there and reports it as typed', async () => {
    const el = document.createElement('input');
    document.body.appendChild(el);
    const binding = new PlaceholderPhoneMask().bind(el);
    // The field's own listener, added after the mask's binding as the field adds it.
    const seen: string[] = [];
    el.addEventListener('input', () => seen.push(el.value));
    expect(el.readOnly).toBe(true);
    // Text that got there all the same (set by code) is formatted when the mask comes.
    el.value = '916';
    markPainted(PerfMark.loginPainted);
    await settle();
    expect(el.readOnly).toBe(false);
    expect(el.value).toBe('(916) ___-__-__');
    // Setting `value` by code fires no input event, so this single entry can only come from the
    // binding reporting the text it formatted.
    expect(seen).toEqual(['(916) ___-__-__']);
    // Typing now reaches the mask before the field's listener, which sees the formatted text.
    el.value = '(916) 1___) ___-__-__';
    // The caret goes behind "(916) 1", which is seven characters, where a browser leaves it after
    // that digit is typed; the mask reads the caret to work out what changed.
    el.setSelectionRange(7, 7);
    el.dispatchEvent(new Event('input', { bubbles: true }));
    expect(seen.at(-1)).toBe(el.value);
    expect(el.value.startsWith('(916) 1')).toBe(true);
    binding.dispose();
    el.remove();
  });

  it('binds at once once the mask is there', async () => {
    await settle();
    const el = document.createElement('input');
    const binding = new PlaceholderPhoneMask().bind(el);
    expect(el.readOnly).toBe(false);
    expect(el.value).toBe('(___) ___-__-__');
    binding.dispose();
  });
});

describe('a phone number pasted in its full form', () => {
  it.each([
    ['+7 (916) 123-45-67', '9161234567'],
    ['89161234567', '9161234567'],
    ['8 916 123-45-67', '9161234567'],
    ['79161234567', '9161234567'],
    ['+79161234567', '9161234567'],
    ['9161234567', '9161234567'],
    ['+380 44 123 45 67', null], // another country: no ten digits after "+7"
    ['99161234567', null],
    ['916123', null],
    ['тел. 89161234567', null],
  ])('%j holds the ten digits %j', (text, digits) => expect(fullPhoneDigits(text)).toBe(digits));

  // A synthetic paste inserts nothing by itself, so any text in the field afterwards was put there
  // by the binding's handler.
  const paste = (el: HTMLInputElement, text: string) => {
    const e = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? text : '') } });
    el.dispatchEvent(e);
  };
  // Keeps the browser's order: `beforeinput` while the old value stands, then the new value, then
  // `input`.
  const insert = (el: HTMLInputElement, text: string) => {
    el.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: text, bubbles: true }));
    el.value = text;
    el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: text, bubbles: true }));
  };
  it.each([
    ['a paste', paste, '+7 (916) 123-45-67'],
    ['a paste', paste, '89161234567'],
    ['autofill in one input', insert, '+7 (916) 123-45-67'],
    ['autofill in one input', insert, '89161234567'],
  ])('%s of %j fills the mask with the ten digits after the country code', async (_, put, text) => {
    await settle();
    const el = document.createElement('input');
    document.body.appendChild(el);
    const binding = new PlaceholderPhoneMask().bind(el);
    const seen: string[] = [];
    el.addEventListener('input', () => seen.push(el.value));
    put(el, text);
    // Were the country code kept, its 7 would take the first place and push out the last digit:
    // "(791) 612-34-56".
    expect(el.value).toBe('(916) 123-45-67');
    expect(seen.at(-1)).toBe('(916) 123-45-67');
    binding.dispose();
    el.remove();
  });
});

describe('the phone rule without the mask (its code could not be fetched)', () => {
  it.each([
    ['', '(___) ___-__-__', 1],
    ['9', '(9__) ___-__-__', 2],
    ['(916) 1___-__-__', '(916) 1__-__-__', 7],
    ['9161234567', '(916) 123-45-67', 15],
    ['+7 916 123-45-67 89', '(791) 612-34-56', 15],
  ])('%j -> %j, caret at %i', (typed, text, caret) => {
    // The caret stands where the next digit goes: 1 behind the bare bracket, 7 after four digits,
    // 15 at the end of a full number. The last row shows that this rule drops no country code and
    // cuts off whatever follows the tenth digit.
    expect(placeholderPhoneText(typed)).toEqual({ text, caret });
  });
});
