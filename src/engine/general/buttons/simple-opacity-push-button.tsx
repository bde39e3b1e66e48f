// The base of every small tappable part: its content dims to 0.3 while pressed. With a colour tween
// the content's colour also pulses between the tween's two ends for as long as the view exists.
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { View } from '../../builders/primal-builder';
import { insetsCss, type Argb, type EdgeInsets } from '../../builders/style-types';
import { TapArea } from './tap-area';
// The dimming while pressed (0.3, over 200 ms) is the class `sopb` (`sopb-pressed`).
import './buttons.css';

export interface ColorTween {
  begin: Argb;
  end: Argb;
}

/** Length of one way of the pulse, ms. */
export const PULSE_MS = 500;

/**
 * The pulse as the content maker sees it at each turn. The view is rebuilt only at the turns; the
 * colour in between is left to a CSS transition of one way's length (`transition`), so the content
 * glides to `value` while the pulse runs its next way.
 */
export interface ColorAnimation {
  /** The colour at the latest turn: `begin` at the start and after each way back, `end` after each way forth. */
  readonly value: Argb;
  /** The way now running: true from `begin` to `end`. */
  readonly isForward: boolean;
  readonly tween: ColorTween;
  /** CSS `transition` for colour properties that follow `value`. */
  readonly transition: string;
}

export interface SimpleOpacityPushButtonProps {
  child?: View;
  onTap?: (() => unknown) | null;
  margin?: EdgeInsets;
  colorTween?: ColorTween;
  /** Makes the content from the running pulse; used instead of `child` when set. */
  animatedChild?: (animation: ColorAnimation) => View;
  /** Accessible name, for content that shows only an icon. */
  label?: string;
  /** While the promise `onTap` returned runs, taps do nothing (for a control that sends). */
  isOneRunAtATime?: boolean;
}

function makeAnimation(tween: ColorTween, turns: number): ColorAnimation {
  const isForward = turns % 2 === 0;
  const t = `${PULSE_MS}ms linear`;
  return {
    value: isForward ? tween.begin : tween.end,
    isForward,
    tween,
    transition: `background-color ${t}, color ${t}, border-color ${t}`,
  };
}

export function SimpleOpacityPushButton(props: SimpleOpacityPushButtonProps): JSX.Element {
  const [isPressed, setPressed] = useState(false);
  const [turns, setTurns] = useState(0);
  const hasTween = props.colorTween !== undefined;

  useEffect(() => {
    if (!hasTween) return undefined;
    // Forth, back, forth ... one turn per way; released with the view.
    const timer = setInterval(() => setTurns((n) => (n + 1) % 2), PULSE_MS);
    return () => clearInterval(timer);
  }, [hasTween]);

  const content =
    props.animatedChild && props.colorTween ? props.animatedChild(makeAnimation(props.colorTween, turns)) : props.child;

  const area = (
    <TapArea
      label={props.label}
      class={isPressed ? 'sopb sopb-pressed' : 'sopb'}
      onTap={props.onTap}
      isOneRunAtATime={props.isOneRunAtATime}
      onTapDown={() => setPressed(true)}
      onTapUp={() => setPressed(false)}
      onTapCancel={() => setPressed(false)}
    >
      {content}
    </TapArea>
  );
  // Always the same wrapper, so that a margin given later keeps the pressed state and the pulse.
  return <div style={props.margin ? { padding: insetsCss(props.margin) } : undefined}>{area}</div>;
}
