// The phone mask of the login form with a "_" in place of every digit still missing, so that a
// number typed only in part is never taken for a whole one: the "Войти" test (no "_") then holds
// only once all ten digits are there, and the field shows how many are left.
import IMask from 'imask';
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';
import { PHONE_MASK, type FormatterBinding, type TextInputFormatter } from '../../ui/parts/mask-formatter';

export const PLACEHOLDER_CHAR = '_';

export class PlaceholderPhoneMask implements TextInputFormatter {
  readonly mask = PHONE_MASK;

  bind(el: FieldElement): FormatterBinding {
    const input = IMask(el, { mask: PHONE_MASK.replace(/#/g, '0'), lazy: false, placeholderChar: PLACEHOLDER_CHAR });
    return {
      sync: () => {
        if (el.value !== input.value) input.value = el.value;
      },
      dispose: () => input.destroy(),
    };
  }
}
