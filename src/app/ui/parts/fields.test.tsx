// The decorated field's looks are classes of fields.css: each class must still give what the style
// constants give, and what a decoration sets per field (insets, radius, outline, label colour)
// must still reach the elements through its custom properties.
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { JSX } from 'preact';
import { rootContext } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type TextStyle } from '../../../engine/builders/style-types';
import { MyAppStyle } from '../styles';
import { SCROLL_INSET } from './decorated-field';
import { defDeco, nonDeco, type InputDecoration } from './input-decoration';
import { classAgainstInline, withSheets, withHost } from '../../../engine/builders/test-kit';
import { TextEnterButtonNew } from './text-enter-button-new';

withSheets(import.meta.url, './fields.css');

const ts = MyAppStyle.textStyle;
const c = MyAppStyle.colors;
const text = (t: TextStyle, more: JSX.CSSProperties = {}): JSX.CSSProperties => ({ ...textStyleCss(t), ...more });
/** The input's line: 1.25 of its text size. */
const LINE = `${Math.round((ts.f_16_B400_Msrt.fontSize ?? 16) * 1.25)}px`;
const small = { ...ts.f_16_B400_Msrt, fontSize: 12 };

/** Each class with the style constants it spells out. */
const CLASSES: [cls: string, style: JSX.CSSProperties][] = [
  ['ten-input', text(ts.f_16_B400_Msrt, { lineHeight: LINE, caretColor: argb(c.c005C7E), scrollMarginBottom: `${SCROLL_INSET}px` })],
  ['ten-prefix', text(ts.f_16_B400_Msrt, { lineHeight: LINE })],
  ['ten-label', { fontFamily: small.fontFamily, fontSize: '12px', fontWeight: small.fontWeight }],
  ['ten-error', text(small, { color: argb(c.cEE7656) })],
  ['ten-notch', { fontSize: '12px', lineHeight: '12px' }],
];

describe('the field’s classes', () => {
  it.each(CLASSES)('.%s gives the style constants', (cls, style) => {
    const [byClass, inline] = classAgainstInline(cls, style);
    expect(byClass).toEqual(inline);
  });
});

describe('a decoration’s own values reach the field', () => {
  let host: HTMLElement;
  withHost((h) => (host = h));

  function show(decoration: InputDecoration, setUp: (f: TextEnterButtonNew) => void = () => {}) {
    const f = TextEnterButtonNew.create();
    let txt = '';
    f.getTxt = () => txt;
    f.setTxt = (t) => (txt = t);
    f.decoration = decoration;
    setUp(f);
    act(() => render(f.defBuildWidget(rootContext) as never, host));
    const cs = (sel: string) => getComputedStyle(host.querySelector(sel)!);
    return { f, cs };
  }

  const pad = { top: 10, right: 8, bottom: 14, left: 6 };
  const grey = argb(c.c646363);

  it.each([
    ['the outlined default', { ...defDeco, labelText: 'Логин' }, '20px 12px 20px 12px', '12px', '1px solid ' + grey, '0px'],
    ['own insets', { ...defDeco, labelText: 'Адрес', contentPadding: pad }, '10px 8px 14px 6px', '6px', '1px solid ' + grey, '0px'],
    ['no outline', { ...nonDeco, labelText: 'Место' }, '20px 12px 20px 12px', '12px', 'none', '6px'],
  ])('%s: insets, outline and label place', (_n, d, inputPad, labelLeft, outline, labelTop) => {
    const { cs } = show(d);
    const input = cs('.ten-input');
    const line = cs('fieldset');
    expect({
      pad: [input.paddingTop, input.paddingRight, input.paddingBottom, input.paddingLeft].join(' '),
      labelLeft: cs('label').left,
      labelTop: cs('label').top,
      outline: line.borderTopStyle === 'none' || !line.borderTopStyle ? 'none' : `${line.borderTopWidth} ${line.borderTopStyle} ${line.borderTopColor}`,
    }).toEqual({ pad: inputPad, labelLeft, labelTop, outline });
  });

  it('the outline and the radius follow the state: the accent colour while focused, coral with an error', () => {
    const { f, cs } = show({ ...defDeco, labelText: 'Пароль' });
    expect([cs('fieldset').borderTopColor, cs('fieldset').borderTopLeftRadius, cs('.ten-row').borderTopLeftRadius]).toEqual([grey, '6px', '6px']);
    act(() => (host.querySelector('.ten-input') as HTMLInputElement).focus());
    expect(cs('fieldset').borderTopColor).toBe(argb(c.c005C7E));
    act(() => {
      f.decoration = { ...defDeco, labelText: 'Пароль', errorText: 'Неверный пароль', contentPadding: pad };
      f.updateConnect();
    });
    const error = cs('[role="alert"]');
    expect([error.color, error.paddingRight, error.paddingLeft]).toEqual([argb(c.cEE7656), '8px', '6px']);
  });

  it.each([
    ['a hidden read-only text can be neither selected nor read', false, true, 'none', true],
    ['a hidden text being typed can be selected', false, false, 'text', true],
    ['a plain text shows', true, true, 'text', false],
  ])('%s', (_n, isTxtVisible, readOnly, select, isSecret) => {
    const { cs } = show(defDeco, (f) => {
      f.isTxtVisible = isTxtVisible;
      f.readOnly = readOnly;
    });
    // The test document knows no -webkit-text-security: the class stands for it.
    const input = host.querySelector('.ten-input')!;
    expect([cs('.ten-input').getPropertyValue('user-select') || 'text', input.classList.contains('ten-input-secret')]).toEqual([select, isSecret]);
  });
});
