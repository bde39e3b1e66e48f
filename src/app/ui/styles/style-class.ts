// Named CSS classes for the constant looks of the rows a page builds many times: the rule is
// written once into the document's stylesheet, so a rebuild of a long list sets one class name per
// element instead of writing and diffing a style object for each.
import type { JSX } from 'preact';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { MyAppStyle } from './my-app-style';

/** Properties whose numbers CSS takes as they are; every other number is in px, as Preact sets it. */
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'order']);

/** The declarations of `css` as a stylesheet writes them. */
export function cssText(css: JSX.CSSProperties): string {
  return Object.entries(css)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v)}`)
    .join('; ');
}

const made = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;

/** Registers `.name { css }` once and returns `name`. A name stands for one look: asking again with
 *  other declarations is a programming error, since the first rule would silently win. */
export function styleClass(name: string, css: JSX.CSSProperties): string {
  const text = cssText(css);
  const seen = made.get(name);
  if (seen !== undefined) {
    if (seen !== text) throw new Error(`styleClass('${name}') was given two different looks: give each look its own name.`);
    return name;
  }
  made.set(name, text);
  if (typeof document !== 'undefined') {
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.dataset.styleClasses = '';
      document.head.appendChild(sheet);
    }
    sheet.appendChild(document.createTextNode(`.${name} { ${text}; }\n`));
  }
  return name;
}

const rowSmall: JSX.CSSProperties = { ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: argb(MyAppStyle.colors.c646363) };

/** The looks of the request and order rows. */
export const RowClass = {
  /** Bold 16 in the main text colour: a row's number, subject or sum. */
  title: styleClass('row-title', { ...textStyleCss(MyAppStyle.textStyle.f_16_B700_Msrt), color: argb(MyAppStyle.colors.c1D1D1B) }),
  /** Dark grey 14: a row's date, price and item count. */
  small: styleClass('row-small', rowSmall),
  /** A count beside its icon. */
  counter: styleClass('row-counter', { ...rowSmall, display: 'flex', alignItems: 'center' }),
  /** Takes the free room of a line. */
  spacer: styleClass('row-spacer', { flex: '1 1 0' }),
};
