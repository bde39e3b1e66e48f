// The tap detector under every button: one gesture per finger (or mouse button), with the phone's
// tap rules on both mouse and touch.
//
// - Pressed look: down / up / cancel are reported as they happen, so the owner can set and clear its
//   pressed flag (set and clear, not flip: a lost `pointerup` must not invert the look for good).
// - The tap itself runs on `click`, which the browser sends last and suppresses after a scroll; a
//   tap run earlier, at `pointerup`, would let the following compatibility mouse events land on
//   whatever the tap opened under the finger.
// - The action runs in the task after the click's (`inNextTask`): the released look is built and can
//   be painted first, and the action's own work (a page's build) is a task of its own.
// - A gesture is cancelled by `pointercancel` (the browser took it for a scroll), by the finger
//   moving more than `TAP_SLOP` from where it went down, or by the mouse leaving the area; a
//   cancelled gesture taps nothing.
// - `canTap` is asked once, when the finger goes down; that answer decides whether this gesture
//   can tap, whatever the test answers later. A finger that goes down while an earlier tap's action
//   is still waiting for its task is asked again just before its own action: the earlier action may
//   turn the area off (a busy flag), as it would have had it run in the click's task.
// - Actions run in the order of their taps, each in a task of its own; a handler's busy flag set in
//   its first synchronous part is seen by the action of a second tap that came in between.
// - `mousedown` is prevented so that a tap on a button never takes the focus from a text field
//   (the keyboard stays up, as on the phone); code that wants the keyboard gone clears the focus.
// - Areas inside areas: the innermost one takes the gesture, the ones around it ignore it.
import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { askGuarded, runGuarded } from './guarded';
import { inNextTask } from './next-task';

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
  /** Went down while an earlier tap's action had not run yet: `canTap` is asked again before its own. */
  isDownEarly: boolean;
}

/** Events an inner area has taken; the areas around it see them bubble and leave them alone. */
const claimed = new WeakSet<Event>();

const touchFriendly: JSX.CSSProperties = {
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  WebkitTouchCallout: 'none',
  cursor: 'pointer',
} as JSX.CSSProperties;

export function TapArea(props: TapAreaProps): JSX.Element {
  // Handlers read the props of the latest build: the owner rebuilds on every press and release.
  const latest = useRef(props);
  latest.current = props;
  const g = useRef<Gesture>({ pointerId: -1, x: 0, y: 0, isLive: false, isTapPending: false, isDownEarly: false });
  const canTapNow = useRef(false);
  /** Taps of this area whose action is still waiting for its task. */
  const waiting = useRef(0);

  const runTap = (onTap: TapAreaProps['onTap'], askAgain: (() => boolean) | null | undefined) => {
    waiting.current++;
    inNextTask(() => {
      waiting.current--;
      if (askAgain && !askGuarded('tap enable test', askAgain, false)) return;
      runGuarded('tap handler', onTap);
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
    s.isDownEarly = waiting.current > 0;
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
      runTap(onTap, s.isDownEarly ? latest.current.canTap : null);
      return;
    }
    // An activation without a pointer (assistive technology, `element.click()`): no pressed look,
    // the enable test is asked now.
    if (e.detail === 0 && !s.isLive) {
      const test = latest.current.canTap;
      if (!test || askGuarded('tap enable test', test, false)) runTap(onTap, waiting.current > 0 ? test : null);
    }
  };

  return (
    <div
      role="button"
      aria-label={props.label}
      aria-disabled={props.isDisabled ? 'true' : undefined}
      class={props.class}
      style={{ ...touchFriendly, ...props.style }}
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
