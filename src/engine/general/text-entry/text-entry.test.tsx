/*
 * Drives the text entry inputs through a real DOM render and checks when a text is submitted,
 * kept, put back or refused. One group places an input inside a spacer under a small root and
 * feeds keyboard reports through a shared seeker, following the cycle from focus to close. The
 * other group renders an input alone and looks at what its submit callback's answer does to the
 * field. The mocked frame is refilled before each test, so the seeker and the clearFocus spy start
 * fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { NotifyBuilder } from '../../builders/notify-m';
import { rootContext, type BuildContext, type View } from '../../builders/primal-builder';
import { KeyboardSeeker } from '../keyboard';
import { tap } from '../buttons/tap-test-utils';
import { TextReceiverOKCANCELBuilder } from './text-receiver-ok-cancel-builder';
import { TextReceiverSendCommentBuilder } from './text-receiver-send-comment-builder';
import { TextReceiverSpacer } from './text-receiver-spacer';

// The frame, reduced to what the inputs use of it: the keyboard tracker and clearing the focus.
const frame = vi.hoisted(() => ({
  current: null as null | { keyboardSeeker: KeyboardSeeker; clearFocus: () => void },
}));
// Both functions read frame.current when called, so each test sees the frame its beforeEach
// installed. The holder comes from vi.hoisted because vi.mock is moved above the imports and could
// not reach an ordinary const.
vi.mock('../general-app', () => ({
  hasGeneralApp: () => frame.current !== null,
  generalApp: () => frame.current,
}));

const SCREEN_H = globalThis.innerHeight;
let host: HTMLElement;
let seeker: KeyboardSeeker;
let clearFocus: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  seeker = new KeyboardSeeker();
  // The spy really blurs the active element, so tests can check both the call count and where the
  // focus ended up.
  clearFocus = vi.fn<() => void>(() => (document.activeElement as HTMLElement | null)?.blur());
  frame.current = { keyboardSeeker: seeker, clearFocus };
});
afterEach(() => {
  // Unmounting inside act runs the components' cleanup before the host leaves the document.
  act(() => render(null, host));
  host.remove();
});

/** Stands for the frame's whole-tree rebuild: every keyboard report rebuilds everything below it. */
class Root extends NotifyBuilder {
  child: NotifyBuilder | null = null;
  override makeWidget(ctx: BuildContext): View {
    return <div data-root="">{this.child?.defBuildWidget(ctx)}</div>;
  }
}

/**
 * Callbacks the input needs must be set on it before it is passed in, because this mounts the tree
 * at once.
 */
function openEntry(input = TextReceiverOKCANCELBuilder.create()) {
  const onClose = vi.fn();
  const spacer = TextReceiverSpacer.create();
  spacer.child = input;
  spacer.onClose = onClose;
  const root = Root.create();
  root.child = spacer;
  act(() => render(root.defBuildWidget(rootContext) as never, host));
  // The height is the space left above the keyboard, not the keyboard's own: 500 then 420 means
  // the keyboard grew by 80, and a closed one reports SCREEN_H. The seeker is updated before the
  // root rebuilds, so the rebuild already sees the new state.
  const report = (isOpen: boolean, height: number) =>
    act(() => {
      seeker.update(isOpen, height);
      root.updateConnect();
    });
  return { input, spacer, root, onClose, report };
}

const field = () => host.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement;

/**
 * The value and caret are set before the event goes out, since input handlers read both from the
 * element. A plain Event has no inputType, so wholeInsertion would return null for it.
 */
function type(text: string, caret = text.length) {
  const el = field();
  el.value = text;
  el.setSelectionRange(caret, caret);
  act(() => {
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Matches the exact label. The assertion only quiets the type checker: with no such button the
 * result is undefined.
 */
const okButton = () => [...host.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'OK')!;

describe('text-entry page cycle', () => {
  it('OK hands the typed text to the callback once, empties the field and closes the entry', () => {
    const input = TextReceiverOKCANCELBuilder.create();
    const submitted = vi.fn();
    input.onSubmintFu = submitted;
    const { onClose, report } = openEntry(input);
    expect(document.activeElement).toBe(field()); // the field takes the focus at once
    // The open report has to come first, because a close report counts only after the keyboard was
    // open.
    report(true, 500);
    type('Не та услуга');

    act(() => tap(okButton()));
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledWith('Не та услуга');
    expect(field().value).toBe('');
    expect(clearFocus).toHaveBeenCalledTimes(1);

    report(false, SCREEN_H); // the keyboard closes because the focus went
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('a keyboard close without OK closes without submitting; a repeated close report closes once', () => {
    const input = TextReceiverOKCANCELBuilder.create();
    const submitted = vi.fn();
    input.onSubmintFu = submitted;
    const { onClose, report } = openEntry(input);
    report(false, SCREEN_H); // closed before it was ever open: nothing to close
    report(true, 500);
    type('abc');
    report(false, SCREEN_H);
    report(false, SCREEN_H);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
  });

  it('sits right above the keyboard, and before any report takes the whole screen rather than nothing', () => {
    const { spacer, report } = openEntry();
    // A function rather than a stored value, so every expectation reads the style after the latest
    // rebuild.
    const box = () => (host.querySelector('[data-text-entry]') as HTMLElement).style.height;
    expect(spacer._keyboardState.height).toBe(0); // the tracker's initial state
    expect(box()).toBe(`${SCREEN_H}px`);
    report(true, 500);
    expect(box()).toBe('500px');
    report(true, 420); // a taller keyboard
    expect(box()).toBe('420px');
  });

  it('gives an input that fills the page the whole screen with the keyboard open, and still closes with it', () => {
    const input = TextReceiverOKCANCELBuilder.create();
    input.fillsPage = true;
    const { onClose, report } = openEntry(input);
    const box = () => (host.querySelector('[data-text-entry]') as HTMLElement).style.height;
    report(true, 500);
    expect(box()).toBe(`${SCREEN_H}px`);
    report(false, SCREEN_H);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the focused element, its text and its caret through rebuilds on keyboard reports', () => {
    const { report } = openEntry();
    const el = field();
    // Caret 7 lies right after the first word of a 16-character text. Rewriting the value during a
    // rebuild could throw the caret to the end, which a caret already at 16 would not reveal.
    type('причина возврата', 7);
    for (const h of [500, 480, 500]) report(true, h);
    expect(field()).toBe(el);
    expect(document.activeElement).toBe(el);
    expect(el.value).toBe('причина возврата');
    expect([el.selectionStart, el.selectionEnd]).toEqual([7, 7]);
  });

  it('stops following the keyboard when its view goes', () => {
    openEntry();
    expect(seeker.listenerCount).toBe(1);
    act(() => render(null, host));
    expect(seeker.listenerCount).toBe(0);
  });
});

describe('TextReceiverBuilder submit', () => {
  // Renders without spacer or root, so no keyboard reports are involved; the builder is returned
  // for tests that call onSubmite directly.
  function showComment(onSubmintFu: (t: string) => unknown) {
    const b = TextReceiverSendCommentBuilder.create();
    b.maxLines = 6;
    b.onSubmintFu = onSubmintFu;
    act(() => render(b.defBuildWidget(rootContext) as never, host));
    return b;
  }
  const send = () => [...host.querySelectorAll('[role="button"]')].find((x) => x.getAttribute('aria-label') === 'Отправить')!;

  // Each row holds a name, the text expected to remain, and the callback. Returning undefined
  // counts as taken; false, a promise of false, a rejection and a throw each leave the text in the
  // field.
  it.each<[string, string, (t: string) => unknown]>([
    ['taken', '', () => undefined],
    ['taken (a promise)', '', () => Promise.resolve(true)],
    ['refused: false', 'мой комментарий', () => false],
    ['refused: a promise of false', 'мой комментарий', () => Promise.resolve(false)],
    ['refused: a rejection', 'мой комментарий', () => Promise.reject(new Error('offline'))],
    [
      'refused: a throw',
      'мой комментарий',
      () => {
        throw new Error('bad');
      },
    ],
  ])('a text %s leaves the field with %j', async (_n, left, fu) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = showComment(fu);
    type('мой комментарий');
    // The async act waits for the callback's promise and flushes the resulting updates before the
    // field is read.
    await act(async () => {
      await b.onSubmite();
    });
    expect(field().value).toBe(left);
  });

  it('puts a refused text back into txt when the input is no longer shown', async () => {
    // The callback's promise executor replaces this no-op with its resolver, which lets the test
    // hold the answer back until the input is unmounted.
    let fail: (v: boolean) => void = () => {};
    const b = showComment(() => new Promise<boolean>((r) => (fail = r)));
    type('не отправлено');
    const pending = b.onSubmite();
    act(() => render(null, host));
    fail(false);
    await pending;
    act(() => render(b.defBuildWidget(rootContext) as never, host));
    expect(field().value).toBe('не отправлено');
  });

  // Tries three paths in turn: the send icon, the Enter key and a direct onSubmite call. The focus
  // is set by hand first, so the last expectation shows that none of them took it away.
  it.each([[''], ['   '], ['\n\n']])('the comment input never sends %j, by any path, and keeps the focus', async (text) => {
    const fu = vi.fn();
    const b = showComment(fu);
    field().focus();
    type(text);
    act(() => tap(send()));
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await b.onSubmite();
    expect(fu).not.toHaveBeenCalled();
    expect(clearFocus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field());
  });

  it('the send icon sends a real comment, empties the field and closes the keyboard', () => {
    const fu = vi.fn();
    showComment(fu);
    type('Когда придёт мастер?');
    act(() => tap(send()));
    expect(fu).toHaveBeenCalledWith('Когда придёт мастер?');
    // Read right after the tap with nothing awaited, so the field must already be empty by the
    // time act returns.
    expect(field().value).toBe('');
    expect(clearFocus).toHaveBeenCalledTimes(1);
  });

  it('starts every showing from txt: a creator that stores the text there gets it back', () => {
    const b = TextReceiverOKCANCELBuilder.create();
    b.txt = 'начальный';
    // Storing the submitted text in txt is what brings it back: the same builder is unmounted and
    // rendered again, and the new field starts from txt.
    b.onSubmintFu = (t) => {
      b.txt = t;
    };
    act(() => render(b.defBuildWidget(rootContext) as never, host));
    expect(field().value).toBe('начальный');
    type('новый');
    act(() => tap(okButton()));
    act(() => render(null, host));
    act(() => render(b.defBuildWidget(rootContext) as never, host));
    expect(field().value).toBe('новый');
  });
});
