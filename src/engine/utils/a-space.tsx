/*
 * Small stateless layout pieces: a fixed gap, a separator line and a list arrow. Each turns its
 * props straight into inline sizes and colours, with defaults for what is left out.
 */
import type { View } from '../builders/primal-builder';
import { argb, insetsCss, type Argb, type EdgeInsets } from '../builders/style-types';
import './a-space.css';

/** An empty box of a fixed size, for spacing. */
export function ASpace(props: { w?: number; h?: number }): View {
  // A side left out becomes 0px, so a gap given only `w` takes no height.
  return <div class="a-space" style={{ width: `${props.w ?? 0}px`, height: `${props.h ?? 0}px` }} />;
}
// Shorthands for a gap along one axis, called as plain functions: `ASpace.w(8)` gives a box 8px by
// 0px.
ASpace.w = (w: number): View => <ASpace w={w} h={0} />;
ASpace.h = (h: number): View => <ASpace w={0} h={h} />;

const defaultSeparInsets: EdgeInsets = { top: 4, right: 0, bottom: 4, left: 0 };

/** A line 1 high across the available width. */
export function Separ(props: { color?: Argb; padding?: EdgeInsets }): View {
  return (
    <div class="separ" style={{ padding: insetsCss(props.padding ?? defaultSeparInsets) }}>
      <div class="separ-line" style={{ backgroundColor: argb(props.color ?? 0xff1d1d1b) }} />
    </div>
  );
}

/** The forward arrow of list rows (the iOS-style chevron). */
export function IconArrow(props: { size?: number; color?: Argb }): View {
  // The 24-unit drawing scales to this size, so at 16 each unit is two thirds of a pixel.
  const size = props.size ?? 16;
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      class="icon-arrow"
      style={{ color: props.color !== undefined ? argb(props.color) : 'var(--icon-color, currentColor)' }}
    >
      <path d="M8.3 3.3 16.9 12l-8.6 8.7-1.4-1.4 7.2-7.3-7.2-7.3z" fill="currentColor" />
    </svg>
  );
}

