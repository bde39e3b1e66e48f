// The main page's and the bottom bar's constant styles are CSS classes; those that spell out the
// app's style constants (text styles, colours) must still give what the constants give, or a changed
// constant would silently leave the start's screens behind. Each row: a class (with the state
// attribute it is drawn in) against the style object the builder set inline before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JSX } from 'preact';
import { argb, textStyleCss, type TextStyle } from '../../../engine/builders/style-types';
import { TAB_LOOK } from '../../ui/buttons/b-bar-button';
import { ExtraColors, MyAppStyle } from '../../ui/styles';
import { classAgainstInline, withSheets } from '../../../engine/builders/test-kit';

/**
 * The rows read these records when the module loads, so the expected side follows a changed
 * constant by itself and the style sheet is what has to catch up.
 */
const ts = MyAppStyle.textStyle;
const c = MyAppStyle.colors;
/**
 * `more` is spread last, so its keys win over those of the text style: `lic-house` takes the same
 * `f_22_B700_Msrt` as `lic-street` and lays `fontWeight: 400` over it.
 */
const text = (t: TextStyle, more: JSX.CSSProperties = {}): JSX.CSSProperties => ({ ...textStyleCss(t), ...more });
/**
 * Follows `ExtraColors.white`, unlike the white that `main-slot` and the dimmed `main-ball-add`
 * spell out as literals; those rows stay put when the constant changes.
 */
const WHITE = argb(ExtraColors.white);
/**
 * The ellipsis needs `nowrap` and the hidden overflow together: without the first a long street
 * would wrap, without the second it would run on past its box.
 */
const oneLine: JSX.CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * The common part of the unread and polls badges, spread first in their rows, which add size,
 * radius and font size. With `border-box` the 2px padding lies inside the stated size: the 28px
 * polls badge keeps 24px for its number. `count-badge-none` takes nothing from here, as it must
 * occupy no space.
 */
const badge: JSX.CSSProperties = {
  boxSizing: 'border-box',
  padding: '2px',
  backgroundColor: argb(ExtraColors.badgeRed),
  color: WHITE,
  fontFamily: MyAppStyle.fontsName.css,
  lineHeight: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};
/** A tab's face as the body draws it inline from the tabs' look, the first of each pair when on. */
const tabFace = (isOn: boolean): JSX.CSSProperties => {
  // One index reads `colors`, `textSizes` and `iconSizes` alike, so the three pairs must keep the
  // same order, on before off.
  const i = isOn ? 0 : 1;
  // Used twice below, as the text's colour and as `--icon-color`, so the label and an icon that
  // reads the variable change together.
  const colour = argb(TAB_LOOK.colors[i]);
  const ms = TAB_LOOK.duration;
  // The base text style goes first, because the colour and font size of the on or off state have
  // to override whatever it sets. The transition covers only the text; the icon's own is in the
  // `bbar-icon` row.
  return {
    ...textStyleCss(TAB_LOOK.baseTextStyle),
    color: colour,
    fontSize: `${TAB_LOOK.textSizes[i]}px`,
    '--icon-color': colour,
    '--icon-size': `${TAB_LOOK.iconSizes[i]}px`,
    transition: `color ${ms}ms, font-size ${ms}ms`,
  } as JSX.CSSProperties;
};
/**
 * Size and colour come from the nearest ancestor that sets the variables; with none, the icon is
 * 24px in the current text colour. Under the theme element made below they resolve to 20px and
 * `rgb(1, 2, 3)`.
 */
const themed = { width: 'var(--icon-size, 24px)', height: 'var(--icon-size, 24px)', color: 'var(--icon-color, currentColor)' };

/**
 * The sheet paths are relative to this test, whose URL goes to `withSheets` with them. Rows should
 * share these constants: the list of sheets is deduplicated by exact text, so a second spelling of
 * one path would count as another sheet.
 */
const HOME = '../home/home.css';
const BAR = '../../ui/bottom-bar/bottom-bar.css';
const TAB = '../../ui/buttons/b-bar-button.css';
const COUNTERS = '../../ui/counters/counters.css';
const CONTACTS = '../../ui/parts/contacts-card.css';
const BUTTONS = '../../../engine/general/buttons/buttons.css';
const ICON = '../../../engine/widgets/app-icon.css';

/** File, class, its state attributes, the style object it replaced. */
const CLASSES: [file: string, cls: string, attrs: Record<string, string>, style: JSX.CSSProperties][] = [
  [HOME, 'tile-glyph', {}, { color: argb(c.c1C5CA7) }],
  [
    HOME,
    'lics-pager',
    {},
    {
      display: 'flex',
      flexDirection: 'row',
      flex: '1 1 0',
      minHeight: 0,
      width: '100%',
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollSnapType: 'x mandatory',
      overscrollBehaviorX: 'contain',
      scrollbarWidth: 'none',
      touchAction: 'pan-x pan-y',
    } as JSX.CSSProperties,
  ],
  [
    HOME,
    'lics-page',
    {},
    {
      flex: '0 0 100%',
      width: '100%',
      height: '100%',
      scrollSnapAlign: 'start',
      scrollSnapStop: 'always',
      overflow: 'hidden',
      display: 'flex',
      flexDirection: 'column',
    } as JSX.CSSProperties,
  ],
  [HOME, 'lic-card', {}, { display: 'flex', flexDirection: 'column', padding: '0 70px 0 20px', color: WHITE, minWidth: 0 }],
  [HOME, 'lic-label', { 'data-active': '1' }, text(ts.f_16_B700_Msrt, { color: argb(c.c8AB439), ...oneLine })],
  [HOME, 'lic-label', { 'data-active': '0' }, text(ts.f_16_B700_Msrt, { color: argb(c.cBDBCBC), ...oneLine })],
  [HOME, 'lic-street', {}, text(ts.f_22_B700_Msrt, { color: WHITE, ...oneLine })],
  [HOME, 'lic-house', {}, text(ts.f_22_B700_Msrt, { fontWeight: 400, color: WHITE, ...oneLine })],
  [HOME, 'lic-city', {}, text(ts.f_12_B400_Msrt, { color: WHITE, ...oneLine })],
  [HOME, 'main-house-icon', {}, { display: 'block', flex: 'none', width: '24px', height: '24px', color: WHITE }],
  [HOME, 'main-ball-add', { 'data-on': '1' }, { display: 'block', flex: 'none', width: '16px', height: '16px', color: WHITE }],
  [HOME, 'main-ball-add', { 'data-on': '0' }, { display: 'block', flex: 'none', width: '16px', height: '16px', color: 'rgba(255, 255, 255, 0.38)' }],
  [
    HOME,
    'main-slot',
    {},
    { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', width: '100%', height: '100%', backgroundColor: '#ffffff', padding: '20px', boxSizing: 'border-box' },
  ],
  [HOME, 'main-slot-text', {}, text(ts.f_16_B400_Msrt, { textAlign: 'center' })],
  [HOME, 'main-slot-retry', {}, { minWidth: '200px' }],
  [TAB, 'bbar-tab-area', {}, { display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', height: '70px', paddingTop: '12px', position: 'relative' }],
  [TAB, 'bbar-face', { 'data-on': '1' }, tabFace(true)],
  [TAB, 'bbar-face', { 'data-on': '0' }, tabFace(false)],
  [TAB, 'bbar-face-column', {}, { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }],
  [TAB, 'bbar-face-gap', {}, { height: '6px', flex: 'none' }],
  [BAR, 'bbar-icon', {}, { transition: 'width 200ms, height 200ms, color 200ms' }],
  [COUNTERS, 'count-badge-unread', {}, { ...badge, borderRadius: '50%', fontSize: '8px' }],
  [COUNTERS, 'count-badge-polls', {}, { ...badge, width: '28px', height: '28px', borderRadius: '18px', fontSize: '16px' }],
  [COUNTERS, 'count-badge-none', {}, { width: 0, height: 0, flex: 'none' }],
  [
    CONTACTS,
    'contacts-card',
    {},
    { padding: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch', boxSizing: 'border-box', width: '100%' },
  ],
  [CONTACTS, 'contacts-title', {}, text(ts.f_16_B700_Msrt)],
  [CONTACTS, 'contacts-site', {}, { padding: '8px 0', textAlign: 'left' }],
  [CONTACTS, 'contacts-site-label', {}, text(ts.f_16_B400_Msrt)],
  [CONTACTS, 'contacts-site-value', {}, text(ts.f_16_B400_Msrt, { color: argb(c.c005C7E), fontWeight: 700, overflowWrap: 'anywhere' })],
  [CONTACTS, 'contacts-stretch', {}, { alignSelf: 'stretch' }],
  [BUTTONS, 'butt-tap', {}, { display: 'flex' }],
  [BUTTONS, 'butt-opacity', { 'data-on': '1' }, { opacity: 0.3, transition: 'opacity 200ms' }],
  [BUTTONS, 'butt-opacity', { 'data-on': '0' }, { opacity: 1, transition: 'opacity 200ms' }],
  [
    BUTTONS,
    'tap-area',
    {},
    {
      touchAction: 'manipulation',
      userSelect: 'none',
      WebkitUserSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      WebkitTouchCallout: 'none',
      cursor: 'pointer',
    } as JSX.CSSProperties,
  ],
  [BUTTONS, 'sopb sopb-pressed', {}, { opacity: 0.3, transition: 'opacity 200ms' }],
  [BUTTONS, 'sopb', {}, { opacity: 1, transition: 'opacity 200ms' }],
  [BUTTONS, 'sys-icon', {}, { display: 'block', flex: 'none', ...themed }],
  [BUTTONS, 'butt-themed-icon', {}, { ...themed, transition: 'width 200ms, height 200ms, color 200ms' }],
  [ICON, 'app-icon', {}, { display: 'block', flex: 'none' }],
];

describe('the main page’s and the bar’s classes', () => {
  // The sheets are gathered from the rows, each path once however many rows name it, so a row for
  // a new sheet needs no change here.
  withSheets(import.meta.url, ...new Set(CLASSES.map(([f]) => f)));
  // Under an icon theme, so that the icons' var() have something to follow.
  const theme = document.createElement('div');
  beforeAll(() => {
    // Deliberately unequal to the 24px fallback in `themed`: a class with a fixed 24px in place of
    // the variable would otherwise give the same size and go unnoticed.
    theme.style.setProperty('--icon-size', '20px');
    theme.style.setProperty('--icon-color', 'rgb(1, 2, 3)');
    document.body.append(theme);
  });
  // The element sits in the document's body, shared by the whole test file, so it is taken out
  // once the last row has run.
  afterAll(() => theme.remove());

  // Each row becomes a test of its own, titled by its first three entries, for example
  // `../home/home.css .lic-label {"data-active":"1"}`. The attributes in the title tell apart rows
  // of the same class, such as the two of `lic-label`.
  it.each(CLASSES)('%s .%s %j gives the style it replaced', (_file, cls, attrs, style) => {
    // The rows' numbers are all 0 or unitless.
    const [byClass, inline] = classAgainstInline(cls, style, { attrs, parent: theme });
    // The inline side is the expected one, so a failure's diff shows what the sheet gives as
    // received and what the constants give as expected.
    expect(byClass).toEqual(inline);
  });
});
