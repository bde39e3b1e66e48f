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
