// The pill buttons of sheets and forms: coral (pulsing), green, or white with a grey outline. Each
// dims while pressed and runs its tap on release.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type Argb, type EdgeInsets } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton, type ColorAnimation } from '../../../engine/general/buttons/simple-opacity-push-button';
import { MyAppStyle } from '../styles';

const WHITE: Argb = 0xffffffff;
const CORAL: Argb = 0xffee7656;
const CORAL_DEEP: Argb = 0xffea5027;
const GREEN: Argb = 0xff8ab439;
const GREY: Argb = 0xff646363;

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
        colorTween={{ begin: CORAL, end: CORAL_DEEP }}
        animatedChild={(a: ColorAnimation) => face(child, a.value, WHITE, { transition: a.transition })}
      />
    );
  },

  /** Green with white text. */
  green(child: View, onTap: Tap, opts: { margin?: EdgeInsets } = {}): JSX.Element {
    return <SimpleOpacityPushButton margin={opts.margin ?? roundedDefaultMargin} onTap={onTap} child={face(child, GREEN, WHITE)} />;
  },

  /** White with grey text and a thin grey outline. */
  border(child: View, margin: EdgeInsets | null | undefined, onTap: Tap): JSX.Element {
    return (
      <SimpleOpacityPushButton
        margin={margin ?? roundedDefaultMargin}
        onTap={onTap}
        child={face(child, WHITE, GREY, { border: `1px solid ${argb(GREY)}` })}
      />
    );
  },
} as const;
