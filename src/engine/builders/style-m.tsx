/*
 * Turns style fields set on a builder into inline CSS and wraps the builder's view in elements
 * carrying it. StyleM hooks into buildWidget, so the fields are read afresh at each build and a
 * change shows only after the next one. ChildM supplies the inner view from a held builder, and
 * the two mixins can be stacked on one base.
 */
import type { JSX } from 'preact';
import type { BuildContext, PrimalBuilder, View } from './primal-builder';
import type { Ctor } from './primal-object';
import {
  alignmentCss,
  argb,
  decorationCss,
  insetsCss,
  textStyleCss,
  type Alignment,
  type Argb,
  type BoxConstraints,
  type BoxDecoration,
  type EdgeInsets,
  type IconTheme,
  type TextStyle,
} from './style-types';

export interface StyleFields {
  width?: number;
  height?: number;
  color?: Argb;
  decoration?: BoxDecoration;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  alignment?: Alignment;
  constraints?: BoxConstraints;
  textStyle?: TextStyle;
  iconTheme?: IconTheme;
  hasContainer: boolean;
}

/** The box a styled builder's view gets; only the properties that are set. */
export function styleBoxCss(s: StyleFields): JSX.CSSProperties {
  // With border-box, padding counts inside the width: width 100 with 14 px left and right leaves
  // 72 px for content.
  const css: JSX.CSSProperties = { boxSizing: 'border-box' };
  if (s.width !== undefined) css.width = `${s.width}px`;
  if (s.height !== undefined) css.height = `${s.height}px`;
  if (s.color !== undefined) css.backgroundColor = argb(s.color);
  // Must follow the plain colour: a decoration that has its own colour overwrites backgroundColor.
  if (s.decoration) Object.assign(css, decorationCss(s.decoration));
  if (s.padding) css.padding = insetsCss(s.padding);
  if (s.margin) css.margin = insetsCss(s.margin);
  if (s.alignment) Object.assign(css, alignmentCss(s.alignment));
  const c = s.constraints;
  if (c) {
    if (c.minWidth !== undefined) css.minWidth = `${c.minWidth}px`;
    // An infinite maximum means no limit; written out it would be "Infinitypx", which is not valid
    // CSS.
    if (c.maxWidth !== undefined && Number.isFinite(c.maxWidth)) css.maxWidth = `${c.maxWidth}px`;
    if (c.minHeight !== undefined) css.minHeight = `${c.minHeight}px`;
    if (c.maxHeight !== undefined && Number.isFinite(c.maxHeight)) css.maxHeight = `${c.maxHeight}px`;
  }
  return css;
}

/**
 * Keep in step with styleBoxCss: a field missing here would not bring about a box when set alone.
 */
const BOX_FIELDS = ['width', 'height', 'color', 'decoration', 'padding', 'margin', 'alignment', 'constraints'] as const;

/**
 * A width of 0 still counts as set. Turning hasContainer off drops the box but not the text style
 * or icon theme.
 */
export function hasBox(s: StyleFields): boolean {
  return s.hasContainer && BOX_FIELDS.some((k) => s[k] !== undefined);
}

export function iconThemeCss(t: IconTheme): JSX.CSSProperties {
  const css: Record<string, string> = {};
  if (t.size !== undefined) css['--icon-size'] = `${t.size}px`;
  if (t.color !== undefined) css['--icon-color'] = argb(t.color);
  return css as JSX.CSSProperties;
}

/** Wraps a builder's view in a styled box (colour, size, decoration, insets, text style, icon theme). */
export function StyleM<TBase extends Ctor<PrimalBuilder>>(Base: TBase) {
  abstract class Styled extends Base implements StyleFields {
    width?: number;
    height?: number;
    color?: Argb;
    decoration?: BoxDecoration;
    padding?: EdgeInsets;
    margin?: EdgeInsets;
    alignment?: Alignment;
    constraints?: BoxConstraints;
    textStyle?: TextStyle;
    iconTheme?: IconTheme;
    hasContainer = true;

    wrapBeforeBuild(v: View): View {
      return v;
    }

    wrapAfterBuild(v: View): View {
      return v;
    }

    /**
     * Wraps from the inside out, so wrapBeforeBuild's result lies within the box and
     * wrapAfterBuild receives the finished whole. A view from buildOverride is styled too, as
     * super.buildWidget returns it.
     */
    override buildWidget(ctx: BuildContext): View {
      let v = super.buildWidget(ctx);
      v = this.wrapBeforeBuild(v);
      if (hasBox(this)) v = <div style={styleBoxCss(this)}>{v}</div>;
      // An element with display: contents makes no box of its own, so it passes inherited text
      // properties down without disturbing layout.
      if (this.textStyle) v = <div style={{ display: 'contents', ...textStyleCss(this.textStyle) }}>{v}</div>;
      if (this.iconTheme) v = <div style={{ display: 'contents', ...iconThemeCss(this.iconTheme) }}>{v}</div>;
      return this.wrapAfterBuild(v);
    }
  }
  return Styled;
}

/** A builder that holds one child builder and shows it. */
export function ChildM<TBase extends Ctor<PrimalBuilder>>(Base: TBase) {
  abstract class WithChild extends Base {
    child: PrimalBuilder | null = null;

    override makeWidget(ctx: BuildContext): View {
      // Going through defBuildWidget runs the child's pending onCreate and lets a rebuildable
      // child keep its own NotifyWidget.
      return this.child ? this.child.defBuildWidget(ctx) : null;
    }
  }
  return WithChild;
}
