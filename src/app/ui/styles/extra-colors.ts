// Colours (0xAARRGGBB) the app uses beyond `MyAppColors` and `MySColors`, named by the role they
// play, so that no page or part keeps its own copy of a colour.
import type { Argb } from '../../../engine/builders/style-types';

export const ExtraColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** Thin lines between list rows and under headers. */
  divider: 0xffe5e5e5,
  /** Separator of the notifications list. */
  noticeDivider: 0xffe0e0e0,
  /** Black at 12 %: hairlines of the forms, the centre pop-up's barrier, the graph's swipe hint. */
  hairline: 0x1f000000,
  /** Black at 50 %: the dimmed cancel text of the type search. */
  dimmed: 0x80000000,
  /** Dark grey at 75 %: dates and authors under comments and orders. */
  mutedText: 0xbf3d3d3d,
  /** Red of a field's error hint. */
  errorText: 0xffe53935,
  /** Red of a required-field star and of a market input's error. */
  requiredRed: 0xffee3b3b,
  /** Grey of the clear (x) icon of the search fields and of the unset radio rings. */
  clearIcon: 0xff939598,
  /** Track of a switch that is off. */
  switchOff: 0xffc4c4c4,
  /** Band behind the profile's section titles. */
  profileBand: 0xfff2f2f2,
  /** Grey texts of the profile. */
  profileText: 0xff8d8d8d,
  /** Dot of an unread notification. */
  unreadDot: 0xffff5d5d,
  /** Fill of the news list's buttons. */
  newsButton: 0xfff0f0f0,
  /** Dot of a request that is done. */
  statusDone: 0xffe3b71a,
  /** Bright green: the green PrimalBut, the basket badge, a new request's dot, focused market fields. */
  brightGreen: 0xffaecc53,
  /** The market's selected category chip. */
  marketActive: 0xff414194,
  /** Yellow box behind the icon of a market category chip that is not selected. */
  marketChipIcon: 0xffffdc7b,
  /** Behind the picture of a market section tile. */
  marketTile: 0xffeef0f4,
  /** The grey ring of the market's progress circle. */
  spinnerTrack: 0xffd9d9d9,
  /** Placeholder behind a camera picture. */
  cameraPlaceholder: 0xffe8e8e8,
  /** Deep coral: pressed coral buttons, the closing alert's warning after a sent request. */
  coralDeep: 0xffea5027,
  /** Red of the unread counters. */
  badgeRed: 0xfff44336,
  /** Light blue strip along the top of the title bars. */
  appBarStrip: 0xff5283b6,
  /** Black at 26 %: the bottom bar's shadow. */
  barShadow: 0x42000000,
} as const satisfies Record<string, Argb>;

/** `c` with its alpha replaced by `alpha` (0..255). */
export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}
