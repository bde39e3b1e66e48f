// The main action button of pages and pop-ups: green (or `color`), square on the left and rounded
// on the right, with a pressed and a disabled look.
import type { JSX } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, insetsCss, type Argb, type EdgeInsets } from '../../../engine/builders/style-types';
import { askGuarded } from '../../../engine/general/buttons/guarded';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { MyAppStyle, ExtraColors } from '../styles';
import './buttons.css';

export interface BrandButtonProps {
  child?: View;
  btnName?: string;
  /**
   * Asked at every build (for the look) and when the finger goes down: that answer decides whether
   * the tap reaches `onTap`. Absent: always enabled.
   */
  enableTest?: (() => boolean) | null;
  onTap?: (() => unknown) | null;
  margin?: EdgeInsets;
  color?: Argb;
  /**
   * While the promise `onTap` returned runs (a request and what follows it), taps do nothing, so a
   * double click or a quick second tap never sends twice. Default true; false for a button whose
   * promise may outlive its purpose.
   */
  isOneRunAtATime?: boolean;
}

/** The colour at 70 % of its opacity. */
function at70(c: Argb): Argb {
  const a = Math.round(((c >>> 24) & 0xff) * 0.7);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

interface Look {
  fill: Argb;
  border: Argb;
  content: Argb;
}

export function prepareLooks(color: Argb | undefined): { normal: Look; pressed: Look; disabled: Look } {
  const fill = color ?? MyAppStyle.colors.c8AB439;
  return {
    // The normal and pressed looks keep a transparent border, so the disabled one's border does not
    // move the content.
    normal: { fill, border: fill & 0xffffff, content: ExtraColors.white },
    pressed: { fill: at70(fill), border: fill & 0xffffff, content: at70(ExtraColors.white) },
    disabled: { fill: ExtraColors.white, border: MyAppStyle.colors.c646363, content: MyAppStyle.colors.c646363 },
  };
}

export function BrandButton(props: BrandButtonProps): JSX.Element {
  const [isPressed, setPressed] = useState(false);
  const looks = useMemo(() => prepareLooks(props.color), [props.color]);
  const test = props.enableTest;
  const isEnabled = test ? askGuarded('enable test', test, false) : true;
  const state = !isEnabled ? 'disabled' : isPressed ? 'pressed' : 'normal';
  const look = looks[state];
  // The default green's looks are classes (the disabled look is the same for every colour); a
  // button of another colour sets its look inline.
  const isOwnColour = props.color !== undefined && state !== 'disabled';
  // The pressed look's icon colour stays inline too: a custom property keeps its text as written,
  // and the build's minifier would write the class's "0.702" as ".702".
  const lookCss = isOwnColour
    ? ({ backgroundColor: argb(look.fill), borderColor: argb(look.border), color: argb(look.content), '--icon-color': argb(look.content) } as JSX.CSSProperties)
    : state === 'pressed'
      ? ({ '--icon-color': argb(look.content) } as JSX.CSSProperties)
      : undefined;

  return (
    <div style={props.margin ? { padding: insetsCss(props.margin) } : undefined}>
      <TapArea
        class={isOwnColour ? 'brand-btn' : `brand-btn brand-btn-${state}`}
        style={lookCss}
        isDisabled={!isEnabled}
        canTap={() => (test ? askGuarded('enable test', test, false) : true)}
        onTap={props.onTap}
        isOneRunAtATime={props.isOneRunAtATime ?? true}
        onTapDown={() => setPressed(true)}
        onTapUp={() => setPressed(false)}
        onTapCancel={() => setPressed(false)}
      >
        {props.child ?? <div class="brand-btn-name">{props.btnName}</div>}
      </TapArea>
    </div>
  );
}
