// The main action button of pages and pop-ups: green (or `color`), square on the left and rounded
// on the right, with a pressed and a disabled look.
import type { JSX } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, insetsCss, textStyleCss, type Argb, type EdgeInsets } from '../../../engine/builders/style-types';
import { askGuarded } from '../../../engine/general/buttons/guarded';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { MyAppStyle, ExtraColors } from '../styles';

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

const LOOK_MS = 200;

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

function prepareLooks(color: Argb | undefined): { normal: Look; pressed: Look; disabled: Look } {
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
  const look = !isEnabled ? looks.disabled : isPressed ? looks.pressed : looks.normal;
  const content = argb(look.content);
  const css = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minHeight: '56px',
    borderRadius: '0 24px 24px 0',
    backgroundColor: argb(look.fill),
    border: `2px solid ${argb(look.border)}`,
    ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt),
    color: content,
    '--icon-color': content,
    '--icon-size': '24px',
    transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms, color ${LOOK_MS}ms`,
  } as JSX.CSSProperties;

  return (
    <div style={props.margin ? { padding: insetsCss(props.margin) } : undefined}>
      <TapArea
        style={css}
        isDisabled={!isEnabled}
        canTap={() => (test ? askGuarded('enable test', test, false) : true)}
        onTap={props.onTap}
        isOneRunAtATime={props.isOneRunAtATime ?? true}
        onTapDown={() => setPressed(true)}
        onTapUp={() => setPressed(false)}
        onTapCancel={() => setPressed(false)}
      >
        {props.child ?? <div style={{ padding: '0 12px', textAlign: 'center' }}>{props.btnName}</div>}
      </TapArea>
    </div>
  );
}
