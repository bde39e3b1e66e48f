// The bodies of the builder buttons: each draws an on and an off look, chosen by `isOn`, which the
// button copies from wherever it keeps its state at every build. Every change of look is a CSS
// transition of `duration` ms, so a rebuild with the other flag animates on its own.
import type { JSX } from 'preact';
import { PrimalBuilder, type BuildContext, type View } from '../../builders/primal-builder';
import { StyleM } from '../../builders/style-m';
import { argb, textStyleCss, type Argb, type TextStyle } from '../../builders/style-types';
import { AppIcon } from '../../widgets/app-icon';

export class ButtBodyBuilder extends StyleM(PrimalBuilder) {
  isOn = false;
  /** Length of a change of look, ms. */
  duration = 200;
}

/** Its `child`, dimmed to 0.3 while on. */
export class ButtBodyOpacityBuilder extends ButtBodyBuilder {
  child: View = null;

  override makeWidget(_ctx: BuildContext): View {
    return (
      <div style={{ opacity: this.isOn ? 0.3 : 1, transition: `opacity ${this.duration}ms` }}>{this.child}</div>
    );
  }
}

/** A pair of values: [when on, when off]. */
export type OnOff<T> = readonly [T, T];

/**
 * `childWidget` under an animated text style and icon theme: colour and text size from `colors` and
 * `textSizes`, icon size from `iconSizes`, the first of each pair when on. Icons inside follow the
 * theme when drawn with `ThemedIcon` (or sized by `var(--icon-size)`).
 */
export class ButtBodyTextIconColorSizeBuilder extends ButtBodyBuilder {
  childWidget: View = null;
  baseTextStyle: TextStyle = {};
  colors: OnOff<Argb> = [0xff000000, 0xff000000];
  textSizes: OnOff<number> = [14, 14];
  iconSizes: OnOff<number> = [24, 24];

  override onCreate(): void {
    this.hasContainer = false;
  }

  override makeWidget(_ctx: BuildContext): View {
    const i = this.isOn ? 0 : 1;
    const colour = argb(this.colors[i]);
    const css = {
      ...textStyleCss(this.baseTextStyle),
      color: colour,
      fontSize: `${this.textSizes[i]}px`,
      '--icon-color': colour,
      '--icon-size': `${this.iconSizes[i]}px`,
      transition: `color ${this.duration}ms, font-size ${this.duration}ms`,
    } as JSX.CSSProperties;
    return <div style={css}>{this.childWidget}</div>;
  }
}

/** A glyph of the icon set sized and coloured by the icon theme around it, following its changes. */
export function ThemedIcon(props: { code: number; duration?: number }): JSX.Element {
  const ms = props.duration ?? 200;
  return (
    <AppIcon
      code={props.code}
      size={24}
      style={{
        width: 'var(--icon-size, 24px)',
        height: 'var(--icon-size, 24px)',
        color: 'var(--icon-color, currentColor)',
        transition: `width ${ms}ms, height ${ms}ms, color ${ms}ms`,
      }}
    />
  );
}

/** The star glyph of the icon set. */
export const STAR_GLYPH = 0xe91c;
/** The outlined star of the icon set, drawn over an unlit star. */
export const STAR_OUTLINE_GLYPH = 0xe91d;

/** One rating star: green when on, light grey when off, in a box 54 high. */
export class StarButtonBuilder extends ButtBodyBuilder {
  static readonly onColor: Argb = 0xff8ab439;
  static readonly offColor: Argb = 0xfff6f6f6;
  /** The outline of an unlit star. */
  static readonly outlineColor: Argb = 0xffbdbcbc;

  override onCreate(): void {
    this.height = 54;
  }

  override makeWidget(_ctx: BuildContext): View {
    const c = this.isOn ? StarButtonBuilder.onColor : StarButtonBuilder.offColor;
    // The light grey of an unlit star is all but white on the white sheet: it gets an outline.
    return (
      <div data-star-on={this.isOn ? '1' : '0'} style={{ position: 'relative', padding: '8px', color: argb(c), transition: `color ${this.duration}ms` }}>
        <AppIcon code={STAR_GLYPH} size={36} />
        {this.isOn ? null : (
          <span data-star-outline="" style={{ position: 'absolute', left: '8px', top: '8px', display: 'flex' }}>
            <AppIcon code={STAR_OUTLINE_GLYPH} size={36} color={StarButtonBuilder.outlineColor} />
          </span>
        )}
      </div>
    );
  }
}
