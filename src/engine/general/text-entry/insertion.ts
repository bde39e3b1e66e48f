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

/** A field's text and selection at one moment. */
export interface FieldState {
  value: string;
  start: number;
  end: number;
}

export function fieldState(el: HTMLInputElement | HTMLTextAreaElement): FieldState {
  const value = el.value;
  const start = el.selectionStart ?? value.length;
  return { value, start, end: el.selectionEnd ?? start };
}

/**
 * The change from `before` to `after` as one replaced range. Where the selection before the
 * change is known and the change fits it, the selection is the range replaced (a paste over
 * "1500.50" of "1,500" replaced all of it, though both end in "0"); else the longest common
 * beginning and end are taken as kept. Null when nothing changed.
 */
export function changedRange(before: FieldState | string, after: string): Omit<Insertion, 'before'> | null {
  const b = typeof before === 'string' ? before : before.value;
  if (b === after) return null;
  if (typeof before !== 'string') {
    const head = b.slice(0, before.start);
    const tail = b.slice(before.end);
    if (after.length >= head.length + tail.length && after.startsWith(head) && after.endsWith(tail)) {
      return { start: before.start, end: before.end, text: after.slice(head.length, after.length - tail.length) };
    }
  }
  let start = 0;
  const min = Math.min(b.length, after.length);
  while (start < min && b.charCodeAt(start) === after.charCodeAt(start)) start++;
  let tail = 0;
  while (tail < min - start && b.charCodeAt(b.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)) tail++;
  return { start, end: b.length - tail, text: after.slice(start, after.length - tail) };
}

/**
 * For an `input` event: the insertion of more than one character it made, or null for typing
 * (one character, a deletion, a composition) and for an event code dispatched (no `inputType`).
 */
export function wholeInsertion(e: Event, before: FieldState | string, after: string): Insertion | null {
  const inputType = (e as InputEvent).inputType;
  if (typeof inputType !== 'string' || !isInsertKind(inputType)) return null;
  const r = changedRange(before, after);
  if (!r || [...r.text].length <= 1) return null;
  return { before: typeof before === 'string' ? before : before.value, ...r };
}

/**
 * Keeps the field's text and selection from just before each change (`beforeinput`), so that an
 * `input` handler can tell what the change inserted and put the old text back.
 */
export class InsertionWatch {
  private before: FieldState;

  constructor(private readonly el: HTMLInputElement | HTMLTextAreaElement) {
    this.before = fieldState(el);
    el.addEventListener('beforeinput', this.onBeforeInput, true);
  }

  /** Call from the `input` handler: the whole insertion the event made, or null. */
  take(e: Event): Insertion | null {
    const before = this.before;
    this.before = fieldState(this.el);
    return wholeInsertion(e, before, this.el.value);
  }

  /** The field's text was set by code: the next change starts from it. */
  sync(): void {
    this.before = fieldState(this.el);
  }

  /** Puts the text before the change back, the selection as it was. */
  restore(ins: Insertion): void {
    this.el.value = ins.before;
    try {
      this.el.setSelectionRange(ins.start, ins.end);
    } catch {
      // Some input types have no selection.
    }
    this.before = fieldState(this.el);
  }

  dispose(): void {
    this.el.removeEventListener('beforeinput', this.onBeforeInput, true);
  }

  private onBeforeInput = () => {
    this.before = fieldState(this.el);
  };
}
