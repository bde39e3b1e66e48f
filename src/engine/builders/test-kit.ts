// For unit tests of views whose looks are CSS classes (the engine's and the app's): the style
// sheets are not loaded in the test document, so a test puts in the ones it needs and reads the
// computed style.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { render, type JSX } from 'preact';
import { act } from 'preact/test-utils';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished } from 'vitest';

/** The text of a style sheet, by its path relative to `base` (the caller's `import.meta.url`). */
export function sheetText(path: string, base: string): string {
  return readFileSync(fileURLToPath(new URL(path, base)), 'utf8');
}

/** A host element in the body for every test of the calling file (or block), handed to `use`;
 *  after each test what was rendered into it is unmounted and it is removed. */
export function withHost(use: (host: HTMLElement) => void): void {
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    use(host);
  });
  afterEach(() => {
    act(() => render(null, host));
    host.remove();
  });
}

/** Puts the sheets into the document for the tests of the calling file. */
export function withSheets(base: string, ...paths: string[]): void {
  const sheets: HTMLStyleElement[] = [];
  beforeAll(() => {
    for (const p of paths) {
      const s = document.createElement('style');
      s.textContent = sheetText(p, base);
      document.head.append(s);
      sheets.push(s);
    }
  });
  afterAll(() => sheets.splice(0).forEach((s) => s.remove()));
}

/** Puts the sheet into the document for the running test only. */
export function sheetForTest(base: string, path: string): void {
  const s = document.createElement('style');
  s.textContent = sheetText(path, base);
  document.head.append(s);
  onTestFinished(() => s.remove());
}

/** The CSS names of a style object's keys (custom properties as they are). */
export function cssNames(style: JSX.CSSProperties): string[] {
  return Object.keys(style).map((k) => (k.startsWith('--') ? k : k.replace(/^Webkit/, '-webkit').replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)));
}

/** The computed values of the named properties. */
export function pickCss(cs: CSSStyleDeclaration, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((p) => [p, cs.getPropertyValue(p)]));
}

/** What an element of class `cls` computes for the properties of `style`, and what `style` set
 *  inline computes: a class that spells out style constants must give the same. `attrs`: the state
 *  attributes the class is drawn with; `parent`: where both elements go (default the body). */
export function classAgainstInline(
  cls: string,
  style: JSX.CSSProperties,
  opts: { attrs?: Record<string, string>; parent?: HTMLElement } = {},
): [Record<string, string>, Record<string, string>] {
  const byClass = document.createElement('div');
  byClass.className = cls;
  for (const [k, v] of Object.entries(opts.attrs ?? {})) byClass.setAttribute(k, v);
  const inline = document.createElement('div');
  const names = cssNames(style);
  Object.values(style).forEach((v, i) => inline.style.setProperty(names[i]!, String(v)));
  (opts.parent ?? document.body).append(byClass, inline);
  const got = [pickCss(getComputedStyle(byClass), names), pickCss(getComputedStyle(inline), names)] as [Record<string, string>, Record<string, string>];
  byClass.remove();
  inline.remove();
  return got;
}
