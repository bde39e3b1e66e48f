// The bodies of the builder buttons: each draws an on and an off look, chosen by `isOn`, which the
// button copies from wherever it keeps its state at every build. Every change of look is a CSS
// transition of `duration` ms, so a rebuild with the other flag animates on its own.
import type { JSX } from 'preact';
import { PrimalBuilder, type BuildContext, type View } from '../../builders/primal-builder';
import { StyleM } from '../../builders/style-m';
import { argb, textStyleCss, type Argb, type TextStyle } from '../../builders/style-types';
import { AppIcon } from '../../widgets/app-icon';
import './buttons.css';

/** The length of a change of look that the classes spell out, ms. */
const CLASS_DURATION = 200;

export class ButtBodyBuilder extends StyleM(PrimalBuilder) {
  isOn = false;
  /** Length of a change of look, ms. */
  duration = 200;
}

/** Its `child`, dimmed to 0.3 while on (the class `butt-opacity`, by `data-on`). */
export class ButtBodyOpacityBuilder extends ButtBodyBuilder {
  child: View = null;

  override makeWidget(_ctx: BuildContext): View {
    const ms = this.duration;
    return (
      <div class="butt-opacity" data-on={this.isOn ? '1' : '0'} style={ms === CLASS_DURATION ? undefined : { transition: `opacity ${ms}ms` }}>
        {this.child}
      </div>
    );
  }
}

/** A pair of values: [when on, when off]. */
export type OnOff<T> = readonly [T, T];

/**
 * A class that spells out one set of values of `ButtBodyTextIconColorSizeBuilder` (a look that
 * many buttons share, the tabs' say): its text style, the transition of `duration`, and each
 * state's colour, text size and icon theme under `[data-on='1']` and `[data-on='0']`.
 */
export interface ButtBodyLook {
  cls: string;
  baseTextStyle: TextStyle;
  colors: OnOff<Argb>;
  textSizes: OnOff<number>;
  iconSizes: OnOff<number>;
  duration: number;
}

const samePair = <T,>(a: OnOff<T>, b: OnOff<T>) => a[0] === b[0] && a[1] === b[1];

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
  /** The class drawing this body while its values are the look's; any other value is set inline. */
  look: ButtBodyLook | null = null;

  override onCreate(): void {
    this.hasContainer = false;
  }

  /** The values are all the look's (the text style the same object), so its class draws them. */
  private isLook(look: ButtBodyLook): boolean {
    return (
      this.baseTextStyle === look.baseTextStyle &&
      this.duration === look.duration &&
      samePair(this.colors, look.colors) &&
      samePair(this.textSizes, look.textSizes) &&
      samePair(this.iconSizes, look.iconSizes)
    );
  }

  override makeWidget(_ctx: BuildContext): View {
    const look = this.look;
    if (look && this.isLook(look)) {
      return (
        <div class={look.cls} data-on={this.isOn ? '1' : '0'}>
          {this.childWidget}
        </div>
      );
    }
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
  const ms = props.duration ?? CLASS_DURATION;
  return (
    <AppIcon
      code={props.code}
      size={24}
      class="butt-themed-icon"
      style={ms === CLASS_DURATION ? undefined : { transition: `width ${ms}ms, height ${ms}ms, color ${ms}ms` }}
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
