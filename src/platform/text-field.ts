// Input types that bring up a soft keyboard. Others (checkbox, date, file, range...) show a
// picker or nothing, and an empty or unknown type is a text field.
const NO_KEYBOARD = new Set([
  'button', 'checkbox', 'color', 'date', 'datetime-local', 'file', 'hidden', 'image',
  'month', 'radio', 'range', 'reset', 'submit', 'time', 'week',
]);

/** Whether focusing this element would open a soft keyboard. */
export function isTextField(el: Element | null | undefined): boolean {
  if (!el || el.getAttribute('inputmode') === 'none') return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea') return !(el as HTMLTextAreaElement).readOnly && !(el as HTMLTextAreaElement).disabled;
  if (tag === 'input') {
    const input = el as HTMLInputElement;
    return !NO_KEYBOARD.has(input.type.toLowerCase()) && !input.readOnly && !input.disabled;
  }
  return (el as HTMLElement).isContentEditable === true;
}
