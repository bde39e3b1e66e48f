// A glyph of the application's icon set as an inline SVG, sized and coloured like a font icon.
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { appIcons } from '../../assets/icons/app-icons';
import { argb, type Argb } from '../builders/style-types';
import { loadOnce } from '../../platform/load-once';
import './app-icon.css';

let isSetAdded = false;
const fetchIconSet = loadOnce(() =>
  import('../../assets/icons/app-icon-set').then(
    () => void (isSetAdded = true),
    (e: unknown) => {
      console.warn('the icon set could not be fetched', e);
      throw e;
    },
  ),
);

/** Fetches the pages' glyphs once; a failed fetch (no connection) may be tried again by a later icon. */
function loadIconSet(): Promise<void> {
  return fetchIconSet().catch(() => undefined);
}

export interface AppIconProps {
  /** The glyph's code point (0xE904 ...). */
  code: number;
  /** Width and height in px. */
  size: number;
  /** Absent: the colour of the surrounding text (`currentColor`). */
  color?: Argb;
  /** A class of the caller's beside the icon's own (one that gives a colour, say). */
  class?: string;
  style?: JSX.CSSProperties;
}

/**
 * Decorative only (`aria-hidden`): the tap target or the text beside it carries the meaning.
 * An unknown code draws an empty box of the same size, so a missing glyph never shifts the layout
 * and never throws out of a build.
 */
export function AppIcon({ code, size, color, class: cls, style }: AppIconProps): JSX.Element {
  const shape = appIcons.get(code);
  const [, setShown] = useState(0);
  // A glyph of the pages' set drawn before the set's module has loaded: the box shows until it is
  // there, then the glyph (the main page's code brings the set along, so this is rare).
  useEffect(() => {
    if (shape || isSetAdded) return;
    let live = true;
    void loadIconSet().then(() => {
      if (live && appIcons.has(code)) setShown((n) => n + 1);
    });
    return () => void (live = false);
  }, [shape, code]);
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  const css: JSX.CSSProperties | undefined = color !== undefined ? { ...style, color: argb(color) } : style;
  return (
    <svg
      width={side}
      height={side}
      viewBox={shape?.viewBox ?? '0 0 24 24'}
      aria-hidden="true"
      focusable="false"
      class={cls ? `app-icon ${cls}` : 'app-icon'}
      style={css}
    >
      {shape?.parts.map((p, i) =>
        p.stroke === undefined ? (
          <path key={i} d={p.d} fill="currentColor" fill-rule={p.evenOdd ? 'evenodd' : undefined} />
        ) : (
          <path
            key={i}
            d={p.d}
            fill="none"
            stroke="currentColor"
            stroke-width={p.stroke}
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        ),
      )}
    </svg>
  );
}
