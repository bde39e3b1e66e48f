import { describe, expect, it } from 'vitest';
import { markPainted, PerfMark } from '../../../platform/perf-marks';
import { loadPhoneMask, PlaceholderPhoneMask, placeholderPhoneText } from './login-phone-mask';

const settle = async () => {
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
    expect(seen).toEqual(['(916) ___-__-__']);
    // Typing now reaches the mask before the field's listener, which sees the formatted text.
    el.value = '(916) 1___) ___-__-__';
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

describe('the phone rule without the mask (its code could not be fetched)', () => {
  it.each([
    ['', '(___) ___-__-__', 1],
    ['9', '(9__) ___-__-__', 2],
    ['(916) 1___-__-__', '(916) 1__-__-__', 7],
    ['9161234567', '(916) 123-45-67', 15],
    ['+7 916 123-45-67 89', '(791) 612-34-56', 15],
  ])('%j -> %j, caret at %i', (typed, text, caret) => {
    expect(placeholderPhoneText(typed)).toEqual({ text, caret });
  });
});
