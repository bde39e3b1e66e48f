// The picture header's classes spell out colours of MyAppColors and ExtraColors: each must still
// give what the constant gives.
import { describe, expect, it } from 'vitest';
import type { JSX } from 'preact';
import { argb } from '../../../engine/builders/style-types';
import { MyAppStyle, ExtraColors } from '../styles';
import { classAgainstInline, withSheets } from '../../../engine/builders/test-kit';

withSheets(import.meta.url, './ugly-app-bar.css');

const CLASSES: [cls: string, style: JSX.CSSProperties][] = [
  ['ugly-app-bar-strip', { backgroundColor: argb(ExtraColors.appBarStrip) }],
  ['ugly-app-bar-curve', { backgroundColor: argb(MyAppStyle.colors.cF6F7F9) }],
  ['ugly-app-bar-phone', { border: `3px solid ${argb(ExtraColors.white)}` }],
];

describe('the picture header’s classes', () => {
  it.each(CLASSES)('.%s gives the style constants', (cls, style) => {
    const [byClass, inline] = classAgainstInline(cls, style);
    expect(byClass).toEqual(inline);
  });
});
