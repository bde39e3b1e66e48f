// Text that reaches a field in one go without a `paste` event: the keyboard's clipboard chip,
// autofill, a suggestion taken, a drop. The browser reports each as one `input` event whose
// `inputType` is `insertText`, `insertReplacementText`, `insertFromDrop`, ... carrying many
// characters. A field that filters typing one character at a time would cut such a text at its
// first odd character ("1 500,50" → "1"); a field that cares reads it whole instead, as it reads a
// paste. IME composition (`insertCompositionText`) is typing and stays typing.

/** What one change put in at once: the text replacing [start, end) of the text before it. */
export interface Insertion {
  before: string;
  start: number;
  end: number;
  text: string;
}

/** Input kinds that insert text the user did not type key by key. */
function isInsertKind(inputType: string): boolean {
  return inputType.startsWith('insert') && inputType !== 'insertCompositionText' && inputType !== 'insertLineBreak' && inputType !== 'insertParagraph';
}

/**
 * The change from `before` to `after` as one replaced range (the longest common beginning and end
 * are kept), or null when they are equal.
 */
export function changedRange(before: string, after: string): Omit<Insertion, 'before'> | null {
  if (before === after) return null;
  let start = 0;
  const min = Math.min(before.length, after.length);
  while (start < min && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let tail = 0;
  while (tail < min - start && before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)) tail++;
  return { start, end: before.length - tail, text: after.slice(start, after.length - tail) };
}

/**
 * For an `input` event: the insertion of more than one character it made, or null for typing
 * (one character, a deletion, a composition) and for an event code dispatched (no `inputType`).
 */
export function wholeInsertion(e: Event, before: string, after: string): Insertion | null {
  const inputType = (e as InputEvent).inputType;
  if (typeof inputType !== 'string' || !isInsertKind(inputType)) return null;
  const r = changedRange(before, after);
  if (!r) return null;
  if ([...r.text].length <= 1) return null;
  return { before, ...r };
}

/**
 * Keeps the field's text from just before each change (`beforeinput`), so that an `input` handler
 * can tell what the change inserted and put the old text back.
 */
export class InsertionWatch {
  private before: string;

  constructor(private readonly el: HTMLInputElement | HTMLTextAreaElement) {
    this.before = el.value;
    el.addEventListener('beforeinput', this.onBeforeInput, true);
  }

  /** Call from the `input` handler: the whole insertion the event made, or null. */
  take(e: Event): Insertion | null {
    const before = this.before;
    this.before = this.el.value;
    return wholeInsertion(e, before, this.el.value);
  }

  /** The field's text was set by code: the next change starts from it. */
  sync(): void {
    this.before = this.el.value;
  }

  /** Puts the text before the change back, the selection as it was. */
  restore(ins: Insertion): void {
    this.el.value = ins.before;
    this.before = ins.before;
    try {
      this.el.setSelectionRange(ins.start, ins.end);
    } catch {
      // Some input types have no selection.
    }
  }

  dispose(): void {
    this.el.removeEventListener('beforeinput', this.onBeforeInput, true);
  }

  private onBeforeInput = () => {
    this.before = this.el.value;
  };
}
