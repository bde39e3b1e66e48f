// The phone mask of the login form with a "_" in place of every digit still missing, so that a
// number typed only in part is never taken for a whole one: the "Войти" test (no "_") then holds
// only once all ten digits are there, and the field shows how many are left.
//
// The mask runs on `imask`, which the start script does not carry: the login page shows first and
// the mask's code is fetched once that page is on screen (a few milliseconds from the app's own
// files). Until it is bound the field is read-only, so that no typing lands half before and half
// after the mask (a mask bound between a selection and the text replacing it would misread the
// change); should text be there all the same, the mask formats it and the field reports the
// formatted text as a typed change, so its owner holds what it would have held with the mask.
import { InsertionWatch } from '../../../engine/general/text-entry/insertion';
import type { FieldElement } from '../../../engine/general/text-entry/text-controller';
import { afterFirstPaint } from '../../../platform/perf-marks';
import { fullPhoneDigits, PHONE_MASK, type FormatterBinding, type TextInputFormatter } from './mask-formatter';

export const PLACEHOLDER_CHAR = '_';

type ImaskModule = typeof import('./imask-pattern');
type InputHandler = (e: Event) => void;

let imask: ImaskModule | null = null;
let loading: Promise<ImaskModule> | null = null;

/** The mask's code, fetched once; a failed fetch may be tried again by the next field. */
export function loadPhoneMask(): Promise<ImaskModule> {
  if (imask) return Promise.resolve(imask);
  loading ??= import('./imask-pattern').then(
    (m) => (imask = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The mask's rule on its own, for a field whose mask's code could not be fetched (a browser that
 * lost the network right after the start): the digits placed into "(###) ###-##-##", a "_" for
 * each one missing, and the caret after the last digit.
 */
export function placeholderPhoneText(text: string): { text: string; caret: number } {
  const digits = text.replace(/\D/g, '').slice(0, 10);
  let i = 0;
  let caret = PHONE_MASK.indexOf('#');
  let out = '';
  for (const ch of PHONE_MASK) {
    if (ch !== '#') out += ch;
    else if (i < digits.length) {
      out += digits[i++];
      caret = out.length;
    } else out += PLACEHOLDER_CHAR;
  }
  return { text: out, caret };
}

export class PlaceholderPhoneMask implements TextInputFormatter {
  readonly mask = PHONE_MASK;

  bind(el: FieldElement): FormatterBinding {
    // The mask must see every input before the field's own listener, which is added after this
    // binding: the mask's input handler is called from a listener added now, whenever it arrives.
    let forward: InputHandler | null = null;
    const watch = new InsertionWatch(el);
    /** A full number put in at once fills the mask with its ten digits; true when it did. */
    const takeFullNumber = (text: string): boolean => {
      const digits = fullPhoneDigits(text);
      if (digits === null || !forward) return false;
      if (input) input.unmaskedValue = digits;
      else el.value = placeholderPhoneText(digits).text;
      watch.sync();
      return true;
    };
    const onInput = (e: Event) => {
      // Autofill or the keyboard's clipboard chip: a whole number in one `input`, no paste event.
      const ins = watch.take(e);
      if (ins && takeFullNumber(ins.text)) return;
      forward?.(e);
      watch.sync();
    };
    const onPaste = (e: Event) => {
      if (!takeFullNumber((e as ClipboardEvent).clipboardData?.getData('text/plain') ?? '')) return;
      e.preventDefault();
      el.dispatchEvent(new Event('input', { bubbles: true }));
    };
    el.addEventListener('input', onInput);
    el.addEventListener('paste', onPaste);
    let input: { value: string; unmaskedValue: string; destroy(): void } | null = null;
    let isGone = false;
    const wasReadOnly = el.readOnly;
    const release = () => {
      if (!wasReadOnly) el.readOnly = false;
    };

    const attach = (m: ImaskModule) => {
      if (isGone || input) return;
      /** imask's element bridge with its input handler taken into the listener above. */
      class OrderedInput extends m.HTMLInputMaskElement {
        override bindEvents(handlers: Parameters<InstanceType<ImaskModule['HTMLInputMaskElement']>['bindEvents']>[0]): void {
          super.bindEvents(handlers);
          const own = (this as unknown as { _onInput: InputHandler })._onInput;
          this.input.removeEventListener('input', own);
          forward = own;
        }

        override unbindEvents(): void {
          forward = null;
          super.unbindEvents();
        }
      }
      const typed = el.value !== '';
      input = m.default(new OrderedInput(el as HTMLInputElement), {
        mask: PHONE_MASK.replace(/#/g, '0'),
        lazy: false,
        placeholderChar: PLACEHOLDER_CHAR,
      });
      release();
      // What was there before the mask came is now formatted: hand it on as a typed change.
      if (typed) el.dispatchEvent(new Event('input', { bubbles: true }));
    };

    if (imask) attach(imask);
    else {
      el.readOnly = true;
      afterFirstPaint(() => {
        if (isGone) return;
        loadPhoneMask().then(attach, (e: unknown) => {
          console.error('the phone mask could not be loaded; the field formats the number itself', e);
          if (isGone) return;
          const format = () => {
            const f = placeholderPhoneText(el.value);
            el.value = f.text;
            if (el.ownerDocument.activeElement === el) el.setSelectionRange(f.caret, f.caret);
          };
          forward = format;
          const typed = el.value !== '';
          format();
          release();
          if (typed) el.dispatchEvent(new Event('input', { bubbles: true }));
        });
      });
    }

    return {
      sync: () => {
        if (input && el.value !== input.value) input.value = el.value;
      },
      dispose: () => {
        isGone = true;
        if (!input) release();
        watch.dispose();
        el.removeEventListener('input', onInput);
        el.removeEventListener('paste', onPaste);
        input?.destroy();
        input = null;
      },
    };
  }
}
