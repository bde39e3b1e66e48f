// The hot builders' constant styles are CSS classes that spell out the app's style constants (text
// styles, colours): each class must still give what the constants give, or a changed constant
// would silently leave these screens behind.
import { describe, expect, it } from 'vitest';
import type { JSX } from 'preact';
import { argb, textStyleCss, type TextStyle } from '../../engine/builders/style-types';
import { MyAppStyle } from '../ui/styles';
import { classAgainstInline, withSheets } from '../../engine/builders/test-kit';

const ts = MyAppStyle.textStyle;
const c = MyAppStyle.colors;
/**
 * The extra properties are spread last, so they win over the same property of the text style.
 */
const text = (t: TextStyle, more: JSX.CSSProperties = {}): JSX.CSSProperties => ({ ...textStyleCss(t), ...more });
/**
 * Fully opaque white as CSS text, shared by the rows whose text or border is white.
 */
const WHITE = argb(0xffffffff);

/** Each class with the style object the builder set inline before it was a class. */
const CLASSES: [file: string, cls: string, style: JSX.CSSProperties][] = [
  ['./auth/autorize-page.css', 'login-form', { display: 'flex', flexDirection: 'column', backgroundColor: argb(c.cF6F7F9) }],
  ['./auth/autorize-page.css', 'login-title', text(ts.f_22_B700_Msrt, { color: argb(c.c1C5CA7), textAlign: 'center', padding: '8px 0 16px' })],
  ['./auth/autorize-page.css', 'login-consent-text', text(ts.f_12_B400_Msrt)],
  ['./auth/autorize-page.css', 'login-accent', { color: argb(c.c1C5CA7) }],
  ['./auth/autorize-page.css', 'login-green', text(ts.f_16_B700_Msrt, { color: argb(c.c8AB439) })],
  ['./auth/autorize-page.css', 'login-small-link-text', text(ts.f_14_B400_Msrt, { color: argb(c.c005C7E) })],
  ['./auth/autorize-page.css', 'login-offline-title', text(ts.f_20_B700_Msrt)],
  ['./auth/autorize-page.css', 'login-offline-text', text(ts.f_16_B400_Msrt, { color: argb(c.c9F9F9F), padding: '8px 20px 0' })],
  ['./home/home.css', 'glavnaya-page', { display: 'flex', flexDirection: 'column', backgroundColor: argb(c.cF6F7F9) }],
  ['./home/home.css', 'main-panel-text', text(ts.f_18_B400_Msrt, { color: WHITE, textAlign: 'center', padding: '0 20px' })],
  ['./home/home.css', 'main-head-button', text(ts.f_16_B700_Msrt, { color: WHITE, border: `2px solid ${WHITE}`, borderRadius: '0 24px 24px 0' })],
  ['./home/home.css', 'main-balls-count', text(ts.f_16_B400_Msrt, { color: WHITE, textAlign: 'center', paddingBottom: '8px' })],
  ['./home/home.css', 'tile-title', text(ts.f_16_B700_Msrt)],
  ['./home/home.css', 'tile-subtitle', text(ts.f_12_B400_Msrt, { color: argb(c.c646363), whiteSpace: 'pre-line' })],
  ['../ui/bottom-bar/bottom-bar.css', 'bottom-bar', { display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', pointerEvents: 'auto' }],
];

describe('the hot builders’ classes', () => {
  // The table repeats a file for each of its classes; the Set reduces the 15 rows to three
  // distinct sheets. Their paths are relative to this test file, hence import.meta.url.
  withSheets(import.meta.url, ...new Set(CLASSES.map(([f]) => f)));

  // The two placeholders in the title take the file and the class. The body needs no file, since
  // the sheets were all named to withSheets above.
  it.each(CLASSES)('%s .%s gives the style constants', (_file, cls, style) => {
    // The class and the inline object are turned into comparable results by the same helper. For
    // tile-title, the sheet's rule is set against textStyleCss of f_16_B700_Msrt: changing that
    // constant moves only the inline side, and this row fails until the sheet follows.
    const [byClass, inline] = classAgainstInline(cls, style);
    expect(byClass).toEqual(inline);
  });
});
