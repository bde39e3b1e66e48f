// The pill buttons of sheets and forms: coral (pulsing), green, or white with a grey outline. Each
// dims while pressed and runs its tap on release.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type Argb, type EdgeInsets } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton, type ColorAnimation } from '../../../engine/general/buttons/simple-opacity-push-button';
import { MyAppStyle, ExtraColors } from '../styles';

/** 12 above and below. */
export const roundedDefaultMargin: EdgeInsets = Object.freeze({ top: 12, right: 0, bottom: 12, left: 0 });

type Tap = (() => unknown) | null | undefined;

function face(child: View, fill: Argb, ink: Argb, extra: JSX.CSSProperties = {}): JSX.Element {
  const ts = MyAppStyle.textStyle.f_18_B700_Msrt;
  const css = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    boxSizing: 'border-box',
    minWidth: '64px',
    minHeight: '64px',
    padding: '0 16px',
    borderRadius: '100px',
    backgroundColor: argb(fill),
    ...textStyleCss(ts),
    color: argb(ink),
    '--icon-color': argb(ink),
    '--icon-size': `${ts.fontSize ?? 18}px`,
    ...extra,
  } as JSX.CSSProperties;
  return <div style={css}>{child}</div>;
}

export const RoundedPushButton = {
  /** Coral with white text; the face pulses between a deeper coral and its own, 500 ms each way. */
  coral(child: View, onTap: Tap, opts: { margin?: EdgeInsets } = {}): JSX.Element {
    return (
      <SimpleOpacityPushButton
        margin={opts.margin ?? roundedDefaultMargin}
        onTap={onTap}
        colorTween={{ begin: MyAppStyle.colors.cEE7656, end: ExtraColors.coralDeep }}
        animatedChild={(a: ColorAnimation) => face(child, a.value, ExtraColors.white, { transition: a.transition })}
      />
    );
  },

  /** Green with white text. */
  green(child: View, onTap: Tap, opts: { margin?: EdgeInsets } = {}): JSX.Element {
    return <SimpleOpacityPushButton margin={opts.margin ?? roundedDefaultMargin} onTap={onTap} child={face(child, MyAppStyle.colors.c8AB439, ExtraColors.white)} />;
  },

  /** White with grey text and a thin grey outline. */
  border(child: View, margin: EdgeInsets | null | undefined, onTap: Tap): JSX.Element {
    return (
      <SimpleOpacityPushButton
        margin={margin ?? roundedDefaultMargin}
        onTap={onTap}
        child={face(child, ExtraColors.white, MyAppStyle.colors.c646363, { border: `1px solid ${argb(MyAppStyle.colors.c646363)}` })}
      />
    );
  },
} as const;
