// The pill button of lists and sheets, with its presets. No pressed look.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type Argb, type TextStyle } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { MyAppStyle, ExtraColors } from '../styles';
import './buttons.css';

export interface PrimalButProps {
  child?: View;
  fillColor: Argb;
  borderColor?: Argb;
  /** Absent: a tap does nothing. */
  onTap?: (() => unknown) | null;
  /** Merged over the default white 17 bold. */
  textStyle?: TextStyle;
  /** While the promise `onTap` returned runs, taps do nothing (no double sends). Default true. */
  isOneRunAtATime?: boolean;
}

/** The default text (`.primal-but`). */
export const defaultText: TextStyle = { color: ExtraColors.white, fontSize: 17, fontWeight: 700 };

export function PrimalBut(props: PrimalButProps): JSX.Element {
  // The pill and the default text are `.primal-but`; the fill and the preset's text style go inline.
  const css: JSX.CSSProperties = { backgroundColor: argb(props.fillColor), ...textStyleCss(props.textStyle ?? {}) };
  if (props.borderColor !== undefined) css.border = `1px solid ${argb(props.borderColor)}`;
  return (
    <TapArea onTap={props.onTap} isOneRunAtATime={props.isOneRunAtATime ?? true} isDisabled={!props.onTap} class="primal-but" style={css}>
      {props.child}
    </TapArea>
  );
}

/**
 * A function, so the palette is read when a preset is called and not while this module loads.
 */
const c = () => MyAppStyle.colors;

/** Blue with white text; with `hasEnable` false white with a grey border and grey text, and inert. */
PrimalBut.blue = (onTap: (() => unknown) | null, text: string, opts: { hasEnable?: boolean } = {}): JSX.Element =>
  opts.hasEnable ?? true ? (
    <PrimalBut onTap={onTap} child={text} fillColor={c().c1C5CA7} />
  ) : (
    <PrimalBut child={text} fillColor={ExtraColors.white} borderColor={c().c646363} textStyle={{ color: c().c646363 }} />
  );

/** Green with white text; `txt`, when given, is shown instead of `child`. */
PrimalBut.green = (onTap: (() => unknown) | null, opts: { child?: View; txt?: string }): JSX.Element => (
  <PrimalBut onTap={onTap} child={opts.txt ?? opts.child} fillColor={ExtraColors.brightGreen} />
);

PrimalBut.grey = (onTap: (() => unknown) | null, text: string): JSX.Element => (
  <PrimalBut onTap={onTap} child={text} fillColor={c().cF6F6F6} textStyle={{ color: c().c9F9F9F }} />
);

// Only the colour is overridden, so the caption stays bold; the variant below adds weight 400.
PrimalBut.greyBlue = (onTap: (() => unknown) | null): JSX.Element => (
  <PrimalBut onTap={onTap} child="Перейти в Мои Заказы" fillColor={c().cF6F6F6} textStyle={{ color: c().c005C7E }} />
);

PrimalBut.greyBlueNoBold = (onTap: (() => unknown) | null, text: string): JSX.Element => (
  <PrimalBut onTap={onTap} child={text} fillColor={c().cF6F6F6} textStyle={{ color: c().c005C7E, fontWeight: 400 }} />
);

PrimalBut.greyOutline = (onTap: (() => unknown) | null): JSX.Element => (
  <PrimalBut
    onTap={onTap}
    child="Прочитать все сообщения"
    fillColor={ExtraColors.white}
    borderColor={c().c9F9F9F}
    textStyle={{ color: c().c9F9F9F, fontWeight: 400 }}
  />
);
