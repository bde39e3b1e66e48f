// For unit tests of views whose looks are CSS classes: the app's style sheets are not loaded in
// the test document, so a test puts in the ones it needs and reads the computed style.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';

/** The text of a style sheet, by its path relative to `base` (the caller's `import.meta.url`). */
export function sheetText(path: string, base: string): string {
  return readFileSync(fileURLToPath(new URL(path, base)), 'utf8');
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
