// The application's own icon set, keyed by the code point each glyph has in the icon font the
// screens name ("appIcons"). Drawn for this app on a 24 x 24 grid as single-colour shapes: the
// renderer paints every part in one colour (its `currentColor`), so a glyph takes the colour of
// the text around it unless the caller gives one, as a font glyph would.
//
// Plain data only: this file imports nothing, so both the engine and the app can use it. It holds
// the two glyphs the intro shows before any page; the others (`app-icon-set.ts`) come with the
// main page's code, and `AppIcon` fetches them when it meets a glyph not here yet.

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

export const GRID = '0 0 24 24';
/** The line width of the outlined glyphs. */
export const LINE = 1.8;

export const outline = (...ds: string[]): AppIconShape => ({ viewBox: GRID, parts: ds.map((d) => ({ d, stroke: LINE })) });
export const solid = (...ds: string[]): AppIconShape => ({ viewBox: GRID, parts: ds.map((d) => ({ d })) });

/** Code points of the glyphs, by what the screens use them for. */
export const AppIconCode = {
  /** Main page tile "Счетчики": a dial gauge. */
  meters: 0xe904,
  /** Main page tile "Новое обращение в УК": a speech bubble with a plus. */
  newRequest: 0xe905,
  /** Main page tile "Опросы УК": a clipboard with ticks. */
  polls: 0xe907,
  /** Main page tile "Новости УК": a newspaper. */
  news: 0xe908,
  /** Main page tile "Объявления дома": a megaphone. */
  adverts: 0xe909,
  /** Water meters (hot and cold, told apart by colour): a drop. */
  water: 0xe90a,
  /** Main page tile "Уведомления УК": a bell. */
  notifications: 0xe90b,
  /** Electricity meter: a lightning bolt. */
  electricity: 0xe90c,
  /** Heating meter: a flame. */
  heating: 0xe90d,
  /** Main page tile "Мои заказы": a parcel. */
  orders: 0xe90f,
  /** Charges (tile "Начисления", period rows, receipt and payment links): a receipt with a rouble sign. */
  charges: 0xe910,
  /** Main page tile "Камеры": a video camera. */
  cameras: 0xe911,
  /** Main page tile "Маркетплейс" and the basket badge: a shopping cart. */
  basket: 0xe912,
  /** Adding a service to the basket: a plus. */
  plus: 0xe913,
  /** Editing the order's contact data: a pencil. */
  edit: 0xe915,
  /** The order's contact data: a person. */
  person: 0xe916,
  /** Catalogue section chip (section "1295"): a wrench. */
  sectionRepair: 0xe918,
  /** Catalogue section chip (section "1292"): sparkles. */
  sectionCleaning: 0xe919,
  /** Catalogue section chip (section "1294"): a paint roller. */
  sectionFinishing: 0xe91a,
  /** Catalogue section chip (section "1293"): a key. */
  sectionKeys: 0xe91b,
  /** Rating: a full star. */
  starFull: 0xe91c,
  /** Rating: an outlined star. */
  starOutline: 0xe91d,
  /** Collapsible section header: a chevron pointing down (turned up while open). */
  chevron: 0xe91e,
  /** Sending a message: a paper plane. */
  send: 0xe91f,
  /** Cancelling an order, clearing the basket: a rubbish bin. */
  trash: 0xe920,
  /** The company's logo on the intro screen: a stylised house. */
  logo: 0xe921,
  /** The intro spinner (turned by its view): an open ring. */
  spinner: 0xe922,
  /** The profile header's options: three dots, one above the other. */
  more: 0xe923,
} as const;

const C = AppIconCode;

const glyphs = new Map<number, AppIconShape>([
  [
    C.logo,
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
  [C.spinner, { viewBox: GRID, parts: [{ d: 'M12 3.6 A8.4 8.4 0 1 1 3.6 12', stroke: 2.4 }] }],
]);

/** The glyphs known so far, by code point. */
export const appIcons: ReadonlyMap<number, AppIconShape> = glyphs;

/** Adds glyphs to `appIcons` (the set of the pages, once its module has loaded). */
export function addAppIcons(entries: Iterable<readonly [number, AppIconShape]>): void {
  for (const [code, shape] of entries) glyphs.set(code, shape);
}
