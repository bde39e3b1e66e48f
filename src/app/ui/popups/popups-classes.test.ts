// The pop-ups' classes spell out the app's style constants (text styles, colours): each class must
// still give what the constants give, or a changed constant would silently leave the alerts behind.
import { describe, expect, it } from 'vitest';
import type { JSX } from 'preact';
import { styleBoxCss, type StyleFields } from '../../../engine/builders/style-m';
import { EdgeInsets, argb, textStyleCss, type TextStyle } from '../../../engine/builders/style-types';
import { ExtraColors, MyAppStyle } from '../styles';
import { classAgainstInline, withSheets } from '../../../engine/builders/test-kit';

const ts = MyAppStyle.textStyle;
const c = MyAppStyle.colors;
const text = (t: TextStyle, more: JSX.CSSProperties = {}): JSX.CSSProperties => ({ ...textStyleCss(t), ...more });
const centred: JSX.CSSProperties = { textAlign: 'center', whiteSpace: 'pre-line', alignSelf: 'stretch' };
const pill: JSX.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  minWidth: '64px',
  minHeight: '64px',
  padding: '0 16px',
  borderRadius: '100px',
};

/** The cards' boxes as their style fields drew them: white, a shadow of black at 20 %, at least 50 high. */
const card = (fields: Omit<StyleFields, 'hasContainer'>): JSX.CSSProperties =>
  styleBoxCss({ constraints: { minHeight: 50 }, ...fields, hasContainer: true });
const shadow = [{ color: 0x33000000, blurRadius: 6 }];

/** Each class (or pair of classes) with the style object the pop-up set inline before. */
const CLASSES: [cls: string, style: JSX.CSSProperties][] = [
  [
    'popup-sheet-card',
    card({
      alignment: 'bottomCenter',
      padding: EdgeInsets.only({ bottom: 60 }),
      decoration: { color: ExtraColors.white, boxShadow: shadow, borderRadius: { topLeft: 12, topRight: 12, bottomRight: 0, bottomLeft: 0 } },
    }),
  ],
  ['popup-centre-card', card({ alignment: 'center', padding: EdgeInsets.zero, decoration: { color: ExtraColors.white, boxShadow: shadow, borderRadius: 12 } })],
  ['alert-text', text(ts.f_16_B400_Msrt, centred)],
  ['alert-title', text(ts.f_18_B700_Msrt, centred)],
  ['file-alert-title', text(ts.f_16_B400_Msrt, { padding: '10px 0', textAlign: 'center' })],
  ['file-pill file-pill-go', { ...pill, backgroundColor: argb(c.c8AB439), ...text(ts.f_18_B700_Msrt), color: argb(ExtraColors.white) }],
  [
    'file-pill file-pill-cancel',
    { ...pill, backgroundColor: argb(ExtraColors.white), border: `1px solid ${argb(c.c646363)}`, ...text(ts.f_18_B700_Msrt), color: argb(c.c646363) },
  ],
];

describe('the pop-ups’ classes', () => {
  withSheets(import.meta.url, './popups.css');

  it.each(CLASSES)('.%s gives the style constants', (cls, style) => {
    const [byClass, inline] = classAgainstInline(cls, style);
    expect(byClass).toEqual(inline);
  });
});
