// The tap detector under every button: one gesture per finger (or mouse button), with the phone's
// tap rules on both mouse and touch.
//
// - Pressed look: down / up / cancel are reported as they happen, so the owner can set and clear its
//   pressed flag (set and clear, not flip: a lost `pointerup` must not invert the look for good).
// - The tap itself runs on `click`, which the browser sends last and suppresses after a scroll; a
//   tap run earlier, at `pointerup`, would let the following compatibility mouse events land on
//   whatever the tap opened under the finger.
// - The action runs in the click's own task, so the first frame after the click already shows what
//   the tap did (a route's first moved frame, a changed row), not just the released look.
// - A gesture is cancelled by `pointercancel` (the browser took it for a scroll), by the finger
//   moving more than `TAP_SLOP` from where it went down, or by the mouse leaving the area; a
//   cancelled gesture taps nothing.
// - `canTap` is asked once, when the finger goes down; that answer decides whether this gesture
//   can tap, whatever the test answers later. A busy flag that a tap's action sets is seen by the
//   next gesture's down, since that action ran in the click before it.
// - One gesture taps at most once: its down arms one tap, its click spends it.
// - `isOneRunAtATime` (the controls that send): while the promise the last action returned runs, a
//   further tap does nothing, so a double click or a second quick tap sends nothing twice.
// - `mousedown` is prevented so that a tap on a button never takes the focus from a text field
//   (the keyboard stays up, as on the phone); code that wants the keyboard gone clears the focus.
// - Areas inside areas: the innermost one takes the gesture, the ones around it ignore it.
import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { askGuarded, runGuarded } from './guarded';
// The area's touch-friendly look (no selection, no tap highlight, no callout, a pointer) is the
// class `tap-area`; the caller's class and style come with it.
import './buttons.css';

/** How far (px) a finger may move between down and up and still tap. */
export const TAP_SLOP = 18;

export interface TapAreaProps {
  onTap?: (() => unknown) | null;
  onTapDown?: (() => void) | null;
  onTapUp?: (() => void) | null;
  onTapCancel?: (() => void) | null;
  /** Asked when the finger goes down; false: this gesture ends without a tap. Absent: always true. */
  canTap?: (() => boolean) | null;
  style?: JSX.CSSProperties;
  class?: string;
  /** Accessible name, for areas that show only an icon. */
  label?: string;
  /** Shown to assistive technology as disabled (taps are still decided by `canTap`). */
  isDisabled?: boolean;
  /** While the promise the last action returned has not settled, taps do nothing. */
  isOneRunAtATime?: boolean;
  children?: ComponentChildren;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  /** Between down and up or cancel. */
  isLive: boolean;
  /** Up came while live and `canTap` said yes at down: the next click is this gesture's tap. */
  isTapPending: boolean;
}

/** Events an inner area has taken; the areas around it see them bubble and leave them alone. */
const claimed = new WeakSet<Event>();

export function TapArea(props: TapAreaProps): JSX.Element {
  // Handlers read the props of the latest build: the owner rebuilds on every press and release.
  const latest = useRef(props);
  latest.current = props;
  const g = useRef<Gesture>({ pointerId: -1, x: 0, y: 0, isLive: false, isTapPending: false });
  const canTapNow = useRef(false);
  /** The run of the last action, while its promise has not settled (`isOneRunAtATime`). */
  const running = useRef<PromiseLike<unknown> | null>(null);

  const runTap = (onTap: TapAreaProps['onTap']) => {
    if (!onTap) return;
    const isOneRun = latest.current.isOneRunAtATime === true;
    if (isOneRun && running.current) return;
    let r: unknown;
    try {
      r = onTap();
    } catch (e) {
      console.error('tap handler failed', e);
      return;
    }
    if (!r || typeof (r as PromiseLike<unknown>).then !== 'function') return;
    const run = r as PromiseLike<unknown>;
    if (isOneRun) running.current = run;
    const settle = () => {
      if (running.current === run) running.current = null;
    };
    run.then(settle, (e: unknown) => {
      settle();
      console.error('tap handler failed', e);
    });
  };

  const cancel = () => {
    const s = g.current;
    if (!s.isLive) return;
    s.isLive = false;
    s.isTapPending = false;
    runGuarded('tap cancel handler', latest.current.onTapCancel);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (claimed.has(e) || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    claimed.add(e);
    const s = g.current;
    s.pointerId = e.pointerId;
    s.x = e.clientX;
    s.y = e.clientY;
    s.isLive = true;
    s.isTapPending = false;
    const test = latest.current.canTap;
    canTapNow.current = test ? askGuarded('tap enable test', test, false) : true;
    runGuarded('tap down handler', latest.current.onTapDown);
  };

  const onPointerMove = (e: PointerEvent) => {
    const s = g.current;
    if (!s.isLive || e.pointerId !== s.pointerId) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP) cancel();
  };

  const onPointerUp = (e: PointerEvent) => {
    const s = g.current;
    if (!s.isLive || e.pointerId !== s.pointerId) return;
    s.isLive = false;
    s.isTapPending = canTapNow.current;
    runGuarded('tap up handler', latest.current.onTapUp);
  };

  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerId === g.current.pointerId) cancel();
  };

  const onPointerLeave = (e: PointerEvent) => {
    // A touch pointer "leaves" only after its up; a mouse leaving mid-press gives up the tap.
    if (e.pointerType === 'mouse' && e.pointerId === g.current.pointerId) cancel();
  };

  const onClick = (e: MouseEvent) => {
    if (claimed.has(e)) return;
    claimed.add(e);
    const s = g.current;
    // The handler of the build current when the tap was made: a rebuild in between keeps the tap.
    const onTap = latest.current.onTap;
    if (s.isTapPending) {
      s.isTapPending = false;
      runTap(onTap);
      return;
    }
    // An activation without a pointer (assistive technology, `element.click()`): no pressed look,
    // the enable test is asked now.
    if (e.detail === 0 && !s.isLive) {
      const test = latest.current.canTap;
      if (!test || askGuarded('tap enable test', test, false)) runTap(onTap);
    }
  };

  return (
    <div
      role="button"
      aria-label={props.label}
      aria-disabled={props.isDisabled ? 'true' : undefined}
      class={props.class ? `tap-area ${props.class}` : 'tap-area'}
      style={props.style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={onPointerLeave}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClick}
    >
      {props.children}
    </div>
  );
}
