// Input formatters: rules a text field applies to what is typed. The phone mask is the one the
// forms use; it runs on `imask`, which owns the field's value while bound so that the caret and
// deletions behave as in a native masked field.
import IMask from 'imask';
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';

/** One formatter bound to one field element. */
export interface FormatterBinding {
  /** The element's value was set by code: take it in and write back its formatted form. */
  sync(): void;
  dispose(): void;
}

export interface TextInputFormatter {
  /** Binds to the element, formatting the value it holds now. */
  bind(el: FieldElement): FormatterBinding;
}

/** The mask as the forms write it: "#" is one digit 0 to 9. */
export const PHONE_MASK = '(###) ###-##-##';
/**
 * The same in imask's notation, where "0" is one digit. A character that is no digit is dropped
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
    return {
      sync: () => {
        if (el.value !== input.value) input.value = el.value;
        keep();
      },
      dispose: () => {
        keep();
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
