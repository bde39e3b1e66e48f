// The glyphs of the pages (all but the intro's two), added to `appIcons` when this module loads:
// it comes with the main page's code, which imports it, and `AppIcon` fetches it for a glyph it
// does not know yet.
import { addAppIcons, type AppIconShape } from './app-icons';
import { AppIconCode as C, GRID, LINE, outline, solid } from './app-icon-codes';

/**
 * Pairs of code point and shape, in the form `addAppIcons` takes. `outline` strokes each path at
 * LINE (1.8) and `solid` fills it; a glyph that needs another width (2.2 for the plus and chevron,
 * 1.6 for the outlined star) or a mix of both (the basket's stroked cart with filled wheels) is
 * written out as an object. A circle is two half arcs, since an SVG arc that ends where it starts
 * draws nothing: "M10 5 A2 2 0 1 0 14 5 A2 2 0 1 0 10 5 Z" runs from x 10 to 14 and back, radius 2
 * around (12, 5).
 */
const set: [number, AppIconShape][] = [
  [C.meters, outline('M4.2 17.5 A8.5 8.5 0 1 1 19.8 17.5', 'M12 14.5 L15.8 9.2', 'M7 20.5 H17', 'M6.6 9.6 L7.8 10.5', 'M12 5.8 V7.2', 'M17.4 9.6 L16.2 10.5')],
  [C.newRequest, outline('M5 4.5 H19 A2 2 0 0 1 21 6.5 V15 A2 2 0 0 1 19 17 H10 L5.5 20.5 V17 H5 A2 2 0 0 1 3 15 V6.5 A2 2 0 0 1 5 4.5 Z', 'M12 7.5 V14 M8.75 10.75 H15.25')],
  [C.polls, outline('M8 4.5 H6.5 A1.5 1.5 0 0 0 5 6 V19.5 A1.5 1.5 0 0 0 6.5 21 H17.5 A1.5 1.5 0 0 0 19 19.5 V6 A1.5 1.5 0 0 0 17.5 4.5 H16', 'M9 3 H15 V6 H9 Z', 'M8 11 L9.5 12.5 L12 10', 'M14 11.5 H16.5', 'M8 16 L9.5 17.5 L12 15', 'M14 16.5 H16.5')],
  [C.news, outline('M4 4.5 H16.5 V18 A2 2 0 0 0 18.5 20 H6 A2 2 0 0 1 4 18 Z', 'M16.5 8.5 H20 V18 A2 2 0 0 1 18.5 20', 'M7 8.5 H13.5 M7 12 H13.5 M7 15.5 H11')],
  [C.adverts, outline('M4 10 V14 A1 1 0 0 0 5 15 H7.5 L15.5 19 V5 L7.5 9 H5 A1 1 0 0 0 4 10 Z', 'M7.5 15 L8.7 20 H11 L10 15.5', 'M18.5 9 A4 4 0 0 1 18.5 15')],
  [C.water, solid('M12 2.5 C10.4 4.6 5.5 10.4 5.5 14.6 A6.5 6.5 0 0 0 18.5 14.6 C18.5 10.4 13.6 4.6 12 2.5 Z')],
  [C.notifications, outline('M18 16 V11 A6 6 0 0 0 12 5 A6 6 0 0 0 6 11 V16 L4.5 18 H19.5 Z', 'M12 3 V5', 'M10 20.5 A2 2 0 0 0 14 20.5')],
  [C.electricity, solid('M13.5 2 L4.5 13.5 H11 L10 22 L19.5 10 H13 Z')],
  [C.heating, solid('M12 2 C12.6 5.6 16.8 8.4 17.8 12.4 C19 17.6 15.6 21.5 12 21.5 C8.4 21.5 5 18.6 5.7 14 C6.1 11.6 7.5 9.9 8.6 8.9 C8.7 11 9.5 12.4 10.8 13 C10.2 9.6 10.8 5.4 12 2 Z')],
  [C.orders, outline('M12 2.8 L20 7.3 V16.7 L12 21.2 L4 16.7 V7.3 Z', 'M4 7.3 L12 11.8 L20 7.3', 'M12 11.8 V21.2', 'M8 5 L16 9.6')],
  [C.charges, outline('M6 2.8 H18 V21 L16 19.6 L14 21 L12 19.6 L10 21 L8 19.6 L6 21 Z', 'M10.2 16 V7 H13.2 A2.5 2.5 0 0 1 13.2 12 H9', 'M9 14 H13.8')],
  [C.cameras, outline('M5 6.5 H13.5 A2 2 0 0 1 15.5 8.5 V15.5 A2 2 0 0 1 13.5 17.5 H5 A2 2 0 0 1 3 15.5 V8.5 A2 2 0 0 1 5 6.5 Z', 'M15.5 10.5 L21 7.5 V16.5 L15.5 13.5')],
  [
    C.basket,
    {
      viewBox: GRID,
      parts: [
        { d: 'M2.5 4 H5 L7.3 14.6 A1 1 0 0 0 8.3 15.4 H17.2 A1 1 0 0 0 18.2 14.6 L20 7.5 H6', stroke: LINE },
        { d: 'M8 19.5 A1.6 1.6 0 1 0 11.2 19.5 A1.6 1.6 0 1 0 8 19.5 Z' },
        { d: 'M14.8 19.5 A1.6 1.6 0 1 0 18 19.5 A1.6 1.6 0 1 0 14.8 19.5 Z' },
      ],
    },
  ],
  [C.plus, { viewBox: GRID, parts: [{ d: 'M12 5 V19 M5 12 H19', stroke: 2.2 }] }],
  [C.edit, outline('M4 20 H8 L19 9 A1.4 1.4 0 0 0 19 7 L17 5 A1.4 1.4 0 0 0 15 5 L4 16 Z', 'M13.5 6.5 L17.5 10.5')],
  [C.person, outline('M8 8 A4 4 0 1 0 16 8 A4 4 0 1 0 8 8 Z', 'M4.5 20.5 A7.5 7.5 0 0 1 19.5 20.5')],
  [C.sectionRepair, outline('M14.5 4 A4.5 4.5 0 0 0 10.4 10.1 L3.8 16.7 A1.9 1.9 0 0 0 6.5 19.4 L13.1 12.8 A4.5 4.5 0 0 0 19.2 8.7 L16.6 11.3 L13.9 10.3 L12.9 7.6 L15.5 5 A4.5 4.5 0 0 0 14.5 4 Z')],
  [C.sectionCleaning, solid('M10 2.5 L11.9 8.1 L17.5 10 L11.9 11.9 L10 17.5 L8.1 11.9 L2.5 10 L8.1 8.1 Z', 'M18 13.5 L19 16 L21.5 17 L19 18 L18 20.5 L17 18 L14.5 17 L17 16 Z', 'M17.5 2.5 L18.2 4.3 L20 5 L18.2 5.7 L17.5 7.5 L16.8 5.7 L15 5 L16.8 4.3 Z')],
  [C.sectionFinishing, outline('M5 3.5 H16 A1 1 0 0 1 17 4.5 V8 A1 1 0 0 1 16 9 H5 A1 1 0 0 1 4 8 V4.5 A1 1 0 0 1 5 3.5 Z', 'M17 6.2 H20 V12 H12 V14.5', 'M10.8 14.5 H13.2 V21 H10.8 Z')],
  [C.sectionKeys, outline('M3.5 15.5 A4.5 4.5 0 1 0 12.5 15.5 A4.5 4.5 0 1 0 3.5 15.5 Z', 'M11.2 12.3 L20 3.5', 'M16.8 6.7 L19.3 9.2', 'M14.3 9.2 L16.3 11.2')],
  [C.starFull, solid('M12 2.4 L14.59 9.34 L21.99 9.66 L16.18 14.26 L18.17 21.39 L12 17.3 L5.83 21.39 L7.82 14.26 L2.01 9.66 L9.41 9.34 Z')],
  [C.starOutline, { viewBox: GRID, parts: [{ d: 'M12 3.6 L14.29 9.74 L20.84 10.03 L15.71 14.11 L17.47 20.42 L12 16.8 L6.53 20.42 L8.29 14.11 L3.16 10.03 L9.71 9.74 Z', stroke: 1.6 }] }],
  [C.chevron, { viewBox: GRID, parts: [{ d: 'M6 9 L12 15 L18 9', stroke: 2.2 }] }],
  [C.send, solid('M3 20.5 L21.5 12 L3 3.5 L3 10 L15 12 L3 14 Z')],
  [C.trash, outline('M4 6.5 H20', 'M9 6.5 V4.5 A1 1 0 0 1 10 3.5 H14 A1 1 0 0 1 15 4.5 V6.5', 'M6 6.5 L7 19.6 A1.5 1.5 0 0 0 8.5 21 H15.5 A1.5 1.5 0 0 0 17 19.6 L18 6.5', 'M10 10.5 V17 M14 10.5 V17')],
  [C.more, solid('M10 5 A2 2 0 1 0 14 5 A2 2 0 1 0 10 5 Z', 'M10 12 A2 2 0 1 0 14 12 A2 2 0 1 0 10 12 Z', 'M10 19 A2 2 0 1 0 14 19 A2 2 0 1 0 10 19 Z')],
];

// Runs as a side effect of loading the module, so a bare import is enough, and a module is
// evaluated once however many others import it. The entries go into the same map that `appIcons`
// exposes, so code already holding `appIcons` sees them without a new reference; before this call
// a lookup of these codes gives undefined. Each entry is a `Map.set`: a code listed twice keeps
// its last shape, and a code already in the map is replaced. The logo and spinner codes are not in
// the list, so those two stay as `app-icons.ts` defines them.
addAppIcons(set);
