// The application's own icon set, keyed by the code point each glyph has in the icon font the
// screens name ("appIcons"). Drawn for this app on a 24 x 24 grid as single-colour shapes: the
// renderer paints every part in one colour (its `currentColor`), so a glyph takes the colour of
// the text around it unless the caller gives one, as a font glyph would.
//
// Plain data only: this file imports nothing, so both the engine and the app can use it. It holds
// the two glyphs the intro shows before any page; the others (`app-icon-set.ts`) come with the
// main page's code, and `AppIcon` fetches them when it meets a glyph not here yet. The glyphs'
// code points by use are in `app-icon-codes.ts`, which the pages import.

/** One shape of a glyph: filled, or, when `stroke` is set, outlined with that line width. */
export interface AppIconPart {
  /** SVG path data in the glyph's viewBox. */
  readonly d: string;
  /** Line width in viewBox units; absent: the shape is filled. */
  readonly stroke?: number;
  /** Fill with the even-odd rule, so inner sub-paths cut holes (the logo's door and window). */
  readonly evenOdd?: boolean;
}

export interface AppIconShape {
  readonly viewBox: string;
  readonly parts: readonly AppIconPart[];
}

/** The grid every glyph is drawn on. */
const GRID = '0 0 24 24';
/** The intro's two glyphs (`AppIconCode.logo`, `AppIconCode.spinner`). */
const LOGO = 0xe921;
const SPINNER = 0xe922;


const glyphs = new Map<number, AppIconShape>([
  [
    LOGO,
    {
      viewBox: GRID,
      parts: [
        // Roof, walls and a chimney; a round window in the middle of the glyph and the door are
        // holes. The intro turns its ring (U+E922, 36 px over this glyph at 90 px) in that window,
        // so the window must hold the whole ring: its radius 5.4 here is 20.25 px at 90 px, the
        // ring's outer edge 14.4 px.
        {
          d: 'M12 1.5 L23.2 11.2 H20.5 V22.5 H3.5 V11.2 H0.8 L5.6 7.04 V2.8 H8.2 V4.79 Z M6.6 12 A5.4 5.4 0 1 0 17.4 12 A5.4 5.4 0 1 0 6.6 12 Z M10.6 22.5 V19.4 A1.4 1.4 0 0 1 13.4 19.4 V22.5 Z',
          evenOdd: true,
        },
      ],
    },
  ],
  // A three-quarter ring, centred on the glyph: turned by the intro over the logo's round window.
  [SPINNER, { viewBox: GRID, parts: [{ d: 'M12 3.6 A8.4 8.4 0 1 1 3.6 12', stroke: 2.4 }] }],
]);

/** The glyphs known so far, by code point. */
export const appIcons: ReadonlyMap<number, AppIconShape> = glyphs;

/** Adds glyphs to `appIcons` (the set of the pages, once its module has loaded). */
export function addAppIcons(entries: Iterable<readonly [number, AppIconShape]>): void {
  for (const [code, shape] of entries) glyphs.set(code, shape);
}
