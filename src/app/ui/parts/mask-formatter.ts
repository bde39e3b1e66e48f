// Input formatters: rules a text field applies to what is typed. The phone masks that implement
// them run on `imask` and live with the pages that use them (`phone-mask-formatter.ts`, the login
// form's own mask), so that the formatter types here cost the start script nothing.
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
 * The ten digits after the country code of a phone number written in full ("+7 (916) 123-45-67",
 * "8 916 123-45-67", "79161234567", or the ten digits alone), or null for a text that is no such
 * number. The forms' masks hold these ten digits after their fixed "+7"; a pasted full number
 * read digit by digit would put its country code into the mask.
 */
export function fullPhoneDigits(text: string): string | null {
  const t = text.trim();
  if (!/^[\d\s()+\-.]+$/.test(t)) return null;
  const d = t.replace(/\D/g, '');
  if (t.startsWith('+')) return /^7\d{10}$/.test(d) ? d.slice(1) : null;
  if (/^[78]\d{10}$/.test(d)) return d.slice(1);
  return /^\d{10}$/.test(d) ? d : null;
}
