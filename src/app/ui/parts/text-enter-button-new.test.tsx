/*
 * Mounts the text field inside a small page and drives it with synthetic key, input, focus and
 * pointer events. The `store` object plays the page's own data: the field reads it through
 * `getTxt` and writes it through `setTxt`, so a test can compare what is shown with what was
 * saved. The groups cover the phone mask, survival across rebuilds and remounts, hidden text and
 * the clear button.
 */
import { describe, expect, it } from 'vitest';
import { withHost } from '../../../engine/builders/test-kit';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import { rootContext, type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { TextEnterButtonNew } from './text-enter-button-new';
import { maskFormatter } from './phone-mask-formatter';

/**
 * Assigned through the `withHost` callback, so the helpers below read it when they are called, not
 * when they are defined.
 */
let host: HTMLElement;
withHost((h) => (host = h));

/** The page around the field: every rebuild of it rebuilds the field too. */
class Page extends NotifyBuilder {
  field: TextEnterButtonNew | null = null;
  builds = 0;
  override makeWidget(ctx: BuildContext): View {
    this.builds++;
    return <div data-page="">{this.field?.defBuildWidget(ctx)}</div>;
  }
}

/**
 * Connects the field to a fresh store, lets `setUp` adjust it and only then renders, so that
 * formatters, decoration and flags are in place for the first build. `input` is a function because
 * a test may unmount the field and show it again, which makes an element found earlier stale.
 */
function showField(setUp: (f: TextEnterButtonNew, store: { text: string }) => void = () => {}, initial = '') {
  const store = { text: initial };
  const f = TextEnterButtonNew.create();
  f.getTxt = () => store.text;
  f.setTxt = (t) => (store.text = t);
  setUp(f, store);
  const page = Page.create();
  page.field = f;
  act(() => render(page.defBuildWidget(rootContext) as never, host));
  const input = () => host.querySelector('.ten-input') as HTMLInputElement;
  const rebuild = () => act(() => page.updateConnect());
  return { f, page, store, input, rebuild };
}

/** Types as a browser does: keydown, the character inserted at the caret, the input event. */
function type(el: HTMLInputElement, text: string) {
  for (const ch of text) {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ch, bubbles: true }));
    // Read anew for each character, since a formatter may have moved the caret: after "9" the mask
    // shows "(9". A selected range is replaced, as `end` then lies beyond `at`.
    const at = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? at;
    el.value = el.value.slice(0, at) + ch + el.value.slice(end);
    // Assigning `value` moves the caret to the end, so it is put back just after the inserted
    // character before the field hears of the change.
    el.setSelectionRange(at + 1, at + 1);
    // Setting `value` from code fires no event, so the input event has to be sent by hand.
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: ch }));
  }
}

describe('the phone mask', () => {
  // In "9a1b6" the letters are dropped and 9, 1, 6 give "(916", with no closing bracket until a
  // further digit needs it. Of the twelve digits the first ten fill the mask and "89" is lost.
  // Letters alone must not even bring up the leading "(".
  it.each([
    ['a whole number', '9161234567', '(916) 123-45-67'],
    ['letters among the digits', '9a1b6', '(916'],
    ['more digits than the mask holds', '916123456789', '(916) 123-45-67'],
    ['letters alone', 'abc', ''],
  ])('typing %s', (_what, typed, shown) => {
    const { input, store } = showField((f) => (f.inputFormatters = [maskFormatter()]));
    act(() => {
      input().focus();
      type(input(), typed);
    });
    expect(input().value).toBe(shown);
    // The page's data receives the masked text, brackets and dashes included, not the bare digits.
    expect(store.text).toBe(shown);
  });

  it('formats the text the page starts from and a text set by code, and gives the digits alone', () => {
    const mask = maskFormatter();
    const { f, input, store } = showField((f) => (f.inputFormatters = [mask]), '9161234567');
    expect(input().value).toBe('(916) 123-45-67');
    // The starting text is written back in its masked form, so the store changes before the user
    // types anything.
    expect(store.text).toBe('(916) 123-45-67');
    expect(mask.getUnmaskedText()).toBe('9161234567');
    act(() => f.clear());
    expect(input().value).toBe('');
    expect(store.text).toBe('');
    // After a clear by code the mask starts again from an empty field.
    act(() => {
      input().focus();
      type(input(), '495');
    });
    expect(input().value).toBe('(495');
  });
});

describe('the field across rebuilds', () => {
  it('keeps its element, the text, the caret and the focus through rebuilds of the page', () => {
    const { input, rebuild, store } = showField();
    const el = input();
    act(() => {
      el.focus();
      type(el, 'Привет');
      // A range rather than a bare caret, so that both ends are checked; rewriting the value
      // during a rebuild would collapse it.
      el.setSelectionRange(2, 4);
    });
    for (let i = 0; i < 3; i++) rebuild();
    // Identity is compared, because a replacement element with equal text would still have lost
    // the focus and the selection.
    expect(input()).toBe(el);
    expect(el.value).toBe('Привет');
    expect([el.selectionStart, el.selectionEnd]).toEqual([2, 4]);
    expect(document.activeElement).toBe(el);
    expect(store.text).toBe('Привет');
  });

  it('starts each showing from getTxt and releases its controller when its view goes', () => {
    const { f, page, input, store } = showField(() => {}, 'первый');
    expect(input().value).toBe('первый');
    act(() => type(input(), '!'));
    // Kept before unmounting, as the field drops its reference to the controller when the view
    // goes.
    const first = f.controller;
    act(() => render(null, host));
    expect(f.controller).toBeNull();
    expect(f.focusNode).toBeNull();
    act(() => render(page.defBuildWidget(rootContext) as never, host));
    expect(f.controller).not.toBe(first);
    // Only the store carries the text from one showing to the next: "первый" plus the typed "!"
    // comes back under a new controller.
    expect(input().value).toBe(store.text);
    expect(store.text).toBe('первый!');
  });

  it('tells onChanged what the user typed, not what code set', () => {
    const changed: string[] = [];
    const { f, input } = showField((f) => (f.onChanged = (t) => changed.push(t)));
    act(() => type(input(), 'ab'));
    act(() => {
      f.controller!.text = 'code';
    });
    // One call per typed character, each with the whole text so far; the assignment to the
    // controller adds no third entry.
    expect(changed).toEqual(['a', 'ab']);
  });
});

describe('a hidden text', () => {
  it('is a password field with no suggestions, corrections or autofill, and turns visible in place', () => {
    const { f, input, rebuild } = showField((f) => (f.isTxtVisible = false), 'secret');
    const el = input();
    expect(el.type).toBe('password');
    expect(el.getAttribute('autocomplete')).toBe('off');
    expect(el.getAttribute('autocorrect')).toBe('off');
    expect(el.getAttribute('autocapitalize')).toBe('off');
    expect(el.getAttribute('spellcheck')).toBe('false');
    f.isTxtVisible = true;
    rebuild();
    // The same element has to change its type, since a new one would lose the caret and the focus.
    expect(input()).toBe(el);
    expect(el.type).toBe('text');
    expect(el.value).toBe('secret');
  });

  // A textarea has no password mode, so hiding the text must win over `maxLines`.
  it('stays one line even when the page asks for several', () => {
    const { input } = showField((f) => {
      f.isTxtVisible = false;
      f.maxLines = 4;
    });
    expect(input().tagName).toBe('INPUT');
  });
});

describe('the clear button', () => {
  // Spreads the default decoration into a new object, so the shared one stays unchanged for other
  // fields.
  const withClear = (f: TextEnterButtonNew) => (f.decoration = { ...TextEnterButtonNew.defDeco, suffixIcon: f.clearButton });
  const clearButton = () => host.querySelector('button[aria-label="Очистить"]') as HTMLButtonElement | null;

  it('shows only while the field has the focus', async () => {
    const { input } = showField(withClear, 'текст');
    expect(clearButton()).toBeNull();
    // The async form of `act` also waits for updates that are queued as microtasks after the focus
    // change.
    await act(async () => input().focus());
    expect(clearButton()).not.toBeNull();
    await act(async () => input().blur());
    expect(clearButton()).toBeNull();
  });

  it.each(['mouse', 'touch'] as const)('clears at a %s press and keeps the focus in the field', async (pointerType) => {
    const { input, store } = showField(withClear, 'текст');
    await act(async () => input().focus());
    // Must be cancelable, or `defaultPrevented` would stay false whatever the button does.
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, isPrimary: true, pointerType, button: 0 });
    await act(async () => {
      clearButton()!.dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(true);
    expect(input().value).toBe('');
    expect(store.text).toBe('');
    expect(document.activeElement).toBe(input());
    // The click that ends the press does not act a second time.
    await act(async () => {
      // A character is typed first so that a second clearing would show; on an empty field it
      // would go unnoticed. `detail: 1` marks the click as coming from a pointer, where a keyboard
      // click has 0.
      type(input(), 'н');
      clearButton()!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    });
    expect(input().value).toBe('н');
  });
});
