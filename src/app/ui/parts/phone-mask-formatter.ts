// The phone mask of the forms (the market's order form), on `imask`, which owns the field's value
// while bound so that the caret and deletions behave as in a native masked field. Kept apart from
// the formatter types so that only the pages that mask a phone carry `imask`.
import IMask from './imask-pattern';
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';
import { fullPhoneDigits, PHONE_MASK, type FormatterBinding, type TextInputFormatter } from './mask-formatter';

/**
 * The mask in imask's notation, where "0" is one digit. A character that is no digit is dropped
 * before the mask sees it: else the mask's leading "(" would appear for a typed letter.
 */
const phoneOptions = { mask: PHONE_MASK.replace(/#/g, '0'), prepareChar: (ch: string) => (/\d/.test(ch) ? ch : '') };

export class PhoneMaskFormatter implements TextInputFormatter {
  readonly mask = PHONE_MASK;
  private input: ReturnType<typeof IMask<typeof phoneOptions>> | null = null;
  private lastMasked = '';
  private lastUnmasked = '';

  /** `text` in the mask's form: digits are placed, everything else is dropped. */
  format(text: string): string {
    const m = IMask.createMask({ ...phoneOptions });
    m.resolve(text);
    return m.value;
  }

  bind(el: FieldElement): FormatterBinding {
    const input = IMask(el, { ...phoneOptions });
    this.input = input;
    const keep = () => {
      this.lastMasked = input.value;
      this.lastUnmasked = input.unmaskedValue;
    };
    input.on('accept', keep);
    keep();
    // A full number pasted ("+7 (916) 123-45-67") gives its ten digits after the country code.
    const onPaste = (e: Event) => {
      const digits = fullPhoneDigits((e as ClipboardEvent).clipboardData?.getData('text/plain') ?? '');
      if (digits === null) return;
      e.preventDefault();
      input.unmaskedValue = digits;
      keep();
      el.dispatchEvent(new Event('input', { bubbles: true }));
    };
    el.addEventListener('paste', onPaste);
    return {
      sync: () => {
        if (el.value !== input.value) input.value = el.value;
        keep();
      },
      dispose: () => {
        keep();
        el.removeEventListener('paste', onPaste);
        input.destroy();
        if (this.input === input) this.input = null;
      },
    };
  }

  /** The text as shown: "(916) 123-45-67". */
  getMaskedText(): string {
    return this.input ? this.input.value : this.lastMasked;
  }

  /** The digits alone: "9161234567". */
  getUnmaskedText(): string {
    return this.input ? this.input.unmaskedValue : this.lastUnmasked;
  }
}

/** A new phone-number formatter with the mask "(###) ###-##-##". */
export function maskFormatter(): PhoneMaskFormatter {
  return new PhoneMaskFormatter();
}
