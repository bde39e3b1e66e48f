// The login page's classes added beside the form's (those are in constant-classes.test.ts): each
// must still give what the style constants give.
import { describe, expect, it } from 'vitest';
import type { JSX } from 'preact';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { classAgainstInline, withSheets } from '../../../engine/builders/test-kit';
import { MyAppStyle } from '../../ui/styles';

withSheets(import.meta.url, './autorize-page.css');

const ts = MyAppStyle.textStyle;
const c = MyAppStyle.colors;

const CLASSES: [cls: string, style: JSX.CSSProperties][] = [
  ['login-version-text login-version-plain', { ...textStyleCss(ts.f_14_B400_Msrt), color: argb(c.c9F9F9F) }],
  ['login-version-text login-version-staff', { ...textStyleCss(ts.f_14_B400_Msrt), fontSize: '18px', color: argb(c.c1C5CA7) }],
  ['login-eye-icon', { color: argb(c.c9F9F9F) }],
];

describe('the login page’s classes', () => {
  it.each(CLASSES)('.%s gives the style constants', (cls, style) => {
    const [byClass, inline] = classAgainstInline(cls, style);
    expect(byClass).toEqual(inline);
  });
});
