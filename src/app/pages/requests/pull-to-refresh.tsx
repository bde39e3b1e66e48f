// A scrolling area that reloads when pulled down from its top: past the threshold the indicator
// turns until the reload has ended (resolved or not); pulls during a reload are ignored.
import type { ComponentChildren, JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { argb } from '../../../engine/builders/style-types';
import './requests.css';

/**
 * The pull is capped at 1.5 times this value, 96 px, and the indicator strip is 0.6 of the pull,
 * so it grows to 57.6 px at most before a reload fixes it at 40 px.
 */
const THRESHOLD_PX = 64;
const INDICATOR_BLUE = 0xff1c5ca7;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ComponentChildren;
  style?: JSX.CSSProperties;
}

export function PullToRefresh(props: PullToRefreshProps): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // Null means no pull is being followed; moves and the end of a touch then do nothing.
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // The distance as the latest move left it: the end of a gesture must not read a stale render's value.
  const pullRef = useRef(0);
  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };
  const [isRefreshing, setRefreshing] = useState(false);
  // Refreshed on every render, so `run` calls the `onRefresh` of the newest props even from an
  // older closure.
  const latest = useRef(props);
  latest.current = props;

  const run = () => {
    setRefreshing(true);
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(latest.current.onRefresh());
    } catch (e) {
      // A synchronous throw becomes a rejection, so it takes the same path as a failed reload and
      // the indicator still stops.
      p = Promise.reject(e);
    }
    p.catch((e: unknown) => console.error('refreshing failed', e)).finally(() => setRefreshing(false));
  };

  const onDown = (y: number) => {
    // When the box is scrolled down `startY` stays null, which leaves the whole gesture to
    // ordinary scrolling.
    if (isRefreshing || (box.current && box.current.scrollTop > 0)) return;
    startY.current = y;
  };
  const onMove = (y: number) => {
    if (startY.current === null) return;
    // An upward move gives 0, and a drag of 120 px gives 96.
    setPull(Math.max(0, Math.min(THRESHOLD_PX * 1.5, y - startY.current)));
  };
  const onUp = () => {
    if (startY.current === null) return;
    startY.current = null;
    // The distance has to be read before `setPull(0)` clears it; exactly 64 px already starts the
    // reload.
    if (pullRef.current >= THRESHOLD_PX) run();
    setPull(0);
  };

  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      data-refreshing={isRefreshing ? '1' : '0'}
      style={{ position: 'relative', overflowY: 'auto', overscrollBehavior: 'contain', ...props.style }}
      onTouchStart={(e) => onDown(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => onMove(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={onUp}
      onTouchCancel={() => {
        // A touch the system takes over ends the pull without reloading, however far it had gone.
        startY.current = null;
        setPull(0);
      }}
    >
      {isRefreshing || pull > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', height: `${isRefreshing ? 40 : pull * 0.6}px`, overflow: 'hidden' }}>
          <div
            class={isRefreshing ? 'req-spinner' : undefined}
            style={{
              width: '24px',
              height: '24px',
              margin: '8px',
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `3px solid ${argb(INDICATOR_BLUE)}`,
              borderTopColor: 'transparent',
              transform: `rotate(${pull * 4}deg)`,
            }}
          />
        </div>
      ) : null}
      {props.children}
    </div>
  );
}
