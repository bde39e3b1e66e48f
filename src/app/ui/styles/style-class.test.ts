/*
 * Checks how a style object turns into declaration text, and how that text is registered once per
 * class name; the second test reads the rules back from the document, so it needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { cssText, styleClass } from './style-class';

describe('styleClass', () => {
  it.each([
    // [style, declarations]: numbers get px as Preact gives them, except the unitless properties
    [{ minHeight: '88px', boxSizing: 'border-box' }, 'min-height: 88px; box-sizing: border-box'],
    [{ marginLeft: 8, fontWeight: 700, lineHeight: 1.2, flex: 1 }, 'margin-left: 8px; font-weight: 700; line-height: 1.2; flex: 1'],
    [{ color: undefined, padding: '' }, ''],
  ])('writes %o as "%s"', (css, text) => {
    expect(cssText(css as never)).toBe(text);
  });

  it('writes a look once, gives the same name back, and refuses a second look under one name', () => {
    const rules = () => [...document.querySelectorAll('style[data-style-classes]')].map((s) => s.textContent ?? '').join('');
    expect(styleClass('test-row', { padding: '12px 16px' })).toBe('test-row');
    expect(styleClass('test-row', { padding: '12px 16px' })).toBe('test-row');
    // The match count shows the repeated call appended no second rule. The name stays registered
    // after this test, so reusing it with other declarations would throw.
    expect(rules().match(/\.test-row \{/g)).toHaveLength(1);
    expect(rules()).toContain('.test-row { padding: 12px 16px; }');
    expect(() => styleClass('test-row', { padding: '0' })).toThrow(/two different looks/);
  });
});
