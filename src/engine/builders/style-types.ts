// The value types that styled builders carry, and their translation into inline CSS.
import type { JSX } from 'preact';

/** A colour as the code writes it: 0xAARRGGBB. */
export type Argb = number;

/** CSS text for an 0xAARRGGBB colour. */
export function argb(c: Argb): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a >= 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A named text style: family, size (px) and weight, colour, line height as a factor of the size. */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: Argb;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  fontStyle?: 'normal' | 'italic';
  decoration?: 'none' | 'underline' | 'line-through';
}

export function textStyleCss(t: TextStyle): JSX.CSSProperties {
  const css: JSX.CSSProperties = {};
  if (t.fontFamily !== undefined) css.fontFamily = t.fontFamily;
  if (t.fontSize !== undefined) css.fontSize = `${t.fontSize}px`;
  if (t.fontWeight !== undefined) css.fontWeight = t.fontWeight;
  if (t.color !== undefined) css.color = argb(t.color);
  if (t.height !== undefined) css.lineHeight = t.height;
  if (t.letterSpacing !== undefined) css.letterSpacing = `${t.letterSpacing}px`;
  if (t.fontStyle !== undefined) css.fontStyle = t.fontStyle;
  if (t.decoration !== undefined) css.textDecoration = t.decoration;
  return css;
}

/** Merges styles left to right; later fields win. */
export function mergeTextStyle(...styles: (TextStyle | undefined)[]): TextStyle {
  return Object.assign({}, ...styles.filter(Boolean));
}

/** Insets in px, clockwise from the top like CSS. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: (o: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: o.vertical ?? 0,
    bottom: o.vertical ?? 0,
    left: o.horizontal ?? 0,
    right: o.horizontal ?? 0,
  }),
  only: (o: Partial<EdgeInsets>): EdgeInsets => ({ top: o.top ?? 0, right: o.right ?? 0, bottom: o.bottom ?? 0, left: o.left ?? 0 }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

export function insetsCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

/** A box decoration: background, corner radius, border and shadow. */
export interface BoxDecoration {
  color?: Argb;
  /** One radius for all corners, or per corner. */
  borderRadius?: number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };
  border?: { color: Argb; width: number };
  boxShadow?: { color: Argb; blurRadius: number; offsetX?: number; offsetY?: number; spreadRadius?: number }[];
  gradient?: { from: Argb; to: Argb; direction?: 'to bottom' | 'to right' | 'to left' | 'to top' };
  image?: string;
}

export function decorationCss(d: BoxDecoration): JSX.CSSProperties {
  const css: JSX.CSSProperties = {};
  if (d.color !== undefined) css.backgroundColor = argb(d.color);
  if (d.gradient) css.backgroundImage = `linear-gradient(${d.gradient.direction ?? 'to bottom'}, ${argb(d.gradient.from)}, ${argb(d.gradient.to)})`;
  if (d.image) {
    css.backgroundImage = `url("${d.image}")`;
    css.backgroundSize = 'cover';
    css.backgroundPosition = 'center';
  }
  if (typeof d.borderRadius === 'number') css.borderRadius = `${d.borderRadius}px`;
  else if (d.borderRadius) {
    const r = d.borderRadius;
    css.borderRadius = `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
  }
  if (d.border) css.border = `${d.border.width}px solid ${argb(d.border.color)}`;
  if (d.boxShadow?.length)
    css.boxShadow = d.boxShadow
      .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${s.spreadRadius ?? 0}px ${argb(s.color)}`)
      .join(', ');
  return css;
}

/** Where a box places its child; CSS flex alignment of a single child. */
export type Alignment =
  | 'center'
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export function alignmentCss(a: Alignment): JSX.CSSProperties {
  const [v, h] = ((): [string, string] => {
    switch (a) {
      case 'center': return ['center', 'center'];
      case 'topLeft': return ['flex-start', 'flex-start'];
      case 'topCenter': return ['flex-start', 'center'];
      case 'topRight': return ['flex-start', 'flex-end'];
      case 'centerLeft': return ['center', 'flex-start'];
      case 'centerRight': return ['center', 'flex-end'];
      case 'bottomLeft': return ['flex-end', 'flex-start'];
      case 'bottomCenter': return ['flex-end', 'center'];
      case 'bottomRight': return ['flex-end', 'flex-end'];
    }
  })();
  return { display: 'flex', flexDirection: 'column', justifyContent: v, alignItems: h };
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** Icon size and colour inherited by the icons below a box. */
export interface IconTheme {
  size?: number;
  color?: Argb;
}

export interface Size {
  width: number;
  height: number;
}
