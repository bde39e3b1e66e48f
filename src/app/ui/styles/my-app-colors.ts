// The application palette (0xAARRGGBB), in declaration order, with the role each colour plays.
import type { Argb } from '../../../engine/builders/style-types';

export class MyAppColors {
  /** Brand blue: selected tab, title bars, page header. */
  readonly c1C5CA7: Argb = 0xff1c5ca7;
  /** Accent: focused input border and cursor, links in the contacts card. */
  readonly c005C7E: Argb = 0xff005c7e;
  /** Green: green buttons, lit rating stars. */
  readonly c8AB439: Argb = 0xff8ab439;
  /** Light green. */
  readonly cE8F4CA: Argb = 0xffe8f4ca;
  /** Coral: coral buttons, error borders of inputs, highlighted texts. */
  readonly cEE7656: Argb = 0xffee7656;
  /** Main text colour of the named styles. */
  readonly c1D1D1B: Argb = 0xff1d1d1b;
  /** Dark grey: outlined buttons, input hints. */
  readonly c646363: Argb = 0xff646363;
  /** Grey: unselected tab. */
  readonly c9D9D9C: Argb = 0xff9d9d9c;
  /** Light grey texts. */
  readonly c9F9F9F: Argb = 0xff9f9f9f;
  /** Input labels. */
  readonly cBDBCBC: Argb = 0xffbdbcbc;
  /** Page background. */
  readonly cF7F7F7: Argb = 0xfff7f7f7;
  /** Background of the main page and the profile. */
  readonly cF6F7F9: Argb = 0xfff6f7f9;
  /** Light grey background. */
  readonly cF4F5F7: Argb = 0xfff4f5f7;
  /** Inactive fills, unlit stars. */
  readonly cF6F6F6: Argb = 0xfff6f6f6;
  /** Light blue. */
  readonly c2991B6: Argb = 0xff2991b6;
}
