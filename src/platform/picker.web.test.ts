/*
 * Drives the file picker through the hidden input it leaves in the document. Each test calls
 * `pick`, finds that input and dispatches the event a browser would send, since no real chooser
 * opens here. The inputs live in a shared document, so leftovers must go between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPicker } from './picker.web';

const input = () => document.querySelector('input[type="file"]') as HTMLInputElement;

/**
 * An input's `files` cannot be assigned a plain array, so an own property shadows it before the
 * change event makes the picker read it.
 */
function choose(el: HTMLInputElement, files: File[]): void {
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

afterEach(() => document.querySelectorAll('input[type="file"]').forEach((e) => e.remove()));

describe('the web picker', () => {
  it.each([
    ['document', 'application/pdf,.pdf', null],
    ['cameraPhoto', 'image/*', 'environment'],
    ['cameraVideo', 'video/*', 'environment'],
    ['galleryPhoto', 'image/*', null],
    ['galleryVideo', 'video/*', null],
  ] as const)('%s asks for %s (capture %s)', (source, accept, capture) => {
    // Not awaited: the input is appended synchronously, and the promise would settle only on a
    // change, a cancel or another pick.
    void createWebPicker().pick(source);
    expect(input().accept).toBe(accept);
    expect(input().getAttribute('capture')).toBe(capture);
  });

  it('answers the chosen file and removes its input', async () => {
    const p = createWebPicker().pick('galleryPhoto');
    const file = new File([new Uint8Array(3)], 'IMG_1.jpg', { type: 'image/jpeg' });
    choose(input(), [file]);
    expect(await p).toEqual({ name: 'IMG_1.jpg', data: file });
    expect(input()).toBeNull();
  });

  it('answers null for a cancelled chooser, an empty choice, and a pick cut short by the next one', async () => {
    const picker = createWebPicker();
    const cancelled = picker.pick('document');
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const empty = picker.pick('document');
    choose(input(), []);
    expect(await empty).toBeNull();

    const first = picker.pick('document');
    // The second pick finishes the first with null and removes its input before adding its own, so
    // one input remains.
    const second = picker.pick('cameraPhoto');
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    input().dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });
});
