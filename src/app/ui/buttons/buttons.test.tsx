// The buttons' looks are classes of buttons.css that spell out the app's style constants: each
// class must still give what the constants give, or a changed constant would silently leave the
// buttons behind.
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { JSX } from 'preact';
import { pointer } from '../../../engine/general/buttons/tap-test-utils';
import { argb, textStyleCss, type TextStyle } from '../../../engine/builders/style-types';
import { MyAppStyle, ExtraColors } from '../styles';
import { classAgainstInline, pickCss, withSheets, withHost } from '../../../engine/builders/test-kit';
import { BrandButton, prepareLooks } from './brand-button';
import { defaultText } from './primal-but';

withSheets(import.meta.url, './buttons.css');

const c = MyAppStyle.colors;
const bold18 = MyAppStyle.textStyle.f_18_B700_Msrt;
const font = (t: TextStyle): JSX.CSSProperties => ({ fontFamily: t.fontFamily, fontSize: `${t.fontSize}px`, fontWeight: t.fontWeight });
const looks = prepareLooks(undefined);
const lookCss = (l: (typeof looks)['normal']): JSX.CSSProperties => ({ backgroundColor: argb(l.fill), borderColor: argb(l.border), color: argb(l.content) });

/** Each class with the style constants it spells out. */
const CLASSES: [cls: string, style: JSX.CSSProperties][] = [
  ['brand-btn', font(bold18)],
  ['brand-btn-normal', { ...lookCss(looks.normal), '--icon-color': argb(looks.normal.content) } as JSX.CSSProperties],
  ['brand-btn-pressed', lookCss(looks.pressed)],
  ['brand-btn-disabled', { ...lookCss(looks.disabled), '--icon-color': argb(looks.disabled.content) } as JSX.CSSProperties],
  ['border-btn', { ...textStyleCss(bold18), color: argb(c.c646363), backgroundColor: argb(ExtraColors.white), border: `2px solid ${argb(c.c646363)}` }],
  ['primal-but', textStyleCss(defaultText)],
];

describe('the buttons’ classes', () => {
  it.each(CLASSES)('.%s gives the style constants', (cls, style) => {
    const [byClass, inline] = classAgainstInline(cls, style);
    expect(byClass).toEqual(inline);
  });
});

describe('BrandButton', () => {
  let host: HTMLElement;
  withHost((h) => (host = h));

  const LOOK = ['background-color', 'border-top-color', 'color', '--icon-color'];
  /** The look of a button in the default green (classes) and one given that green (inline). */
  function bothLooks(press: boolean): [Record<string, string>, Record<string, string>] {
    act(() =>
      render(
        <>
          <BrandButton btnName="А" onTap={() => {}} />
          <BrandButton btnName="Б" onTap={() => {}} color={c.c8AB439} />
        </>,
        host,
      ),
    );
    const areas = [...host.querySelectorAll<HTMLElement>('[role="button"]')];
    if (press) act(() => areas.forEach((a) => pointer(a, 'pointerdown')));
    return areas.map((a) => pickCss(getComputedStyle(a), LOOK)) as [Record<string, string>, Record<string, string>];
  }

  it.each([
    ['normal', false],
    ['pressed', true],
  ])('in the default green looks as a button given that colour: %s', (_n, press) => {
    const [byClass, inline] = bothLooks(press);
    expect(byClass).toEqual(inline);
  });
});
