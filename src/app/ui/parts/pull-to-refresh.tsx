// Pull-to-refresh over a scrolling list: pulled down from its top by more than `PULL_TRIGGER` px
// and let go, it shows the spinner and runs `onRefresh`; the spinner goes when that has ended,
// however it ended. Fingers come as touch events (a scroll never cancels them, unlike pointer
// events) and the mouse as mouse events, so a desktop browser can pull as well.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './parts.css';

/** How far (px) the list must be pulled to refresh. */
export const PULL_TRIGGER = 60;
/** The most the spinner moves down, px. */
const PULL_MAX = 90;
const SPINNER_H = 40;
/** The band above the list that holds the indicator while the reload runs, px. */
const REFRESH_BAND = 56;

interface Props {
  onRefresh: () => Promise<unknown>;
  children?: ComponentChildren;
  style?: JSX.CSSProperties;
  testId?: string;
}

export function PullToRefresh(props: Props): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  const refreshing = useRef(false);
  const isMounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const setPulled = (px: number) => {
    pullRef.current = px;
    setPull(px);
  };

  const down = (y: number) => {
    if (refreshing.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number, e: Event) => {
    if (start.current === null) return;
    const dy = y - start.current;
    if (dy <= 0) {
      if (pullRef.current !== 0) setPulled(0);
      return;
    }
    if (e.cancelable) e.preventDefault();
    setPulled(Math.min(PULL_MAX, dy / 2));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const isTriggered = pullRef.current >= PULL_TRIGGER / 2;
    setPulled(0);
    if (!isTriggered) return;
    refreshing.current = true;
    setRefreshing(true);
    let run: Promise<unknown>;
    try {
      run = latest.current.onRefresh();
    } catch (e) {
      run = Promise.reject(e);
    }
    run
      .catch((e: unknown) => console.error('refreshing the list failed', e))
      .finally(() => {
        refreshing.current = false;
        if (isMounted.current) setRefreshing(false);
      });
  };

  // Registered by hand: Preact's touchmove listener is passive, and a pull must stop the page's own
  // overscroll.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  // While the reload runs the list stays moved down by a band that holds the indicator, so that it
  // never sits over the rows (where it read as nothing happening).
  const shift = isRefreshing ? Math.max(pull, REFRESH_BAND) : pull;
  const spinnerTop = isRefreshing ? (REFRESH_BAND - SPINNER_H) / 2 : pull - SPINNER_H;
  return (
    <div data-testid={props.testId ?? 'pull-to-refresh'} data-refreshing={isRefreshing ? '1' : '0'} style={{ position: 'relative', overflow: 'hidden', ...props.style }}>
      {isRefreshing || pull > 0 ? (
        <div
          data-testid="refresh-indicator"
          style={{ position: 'absolute', left: 0, right: 0, top: `${spinnerTop}px`, height: `${SPINNER_H}px`, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}
        >
          <div
            style={{
              width: `${SPINNER_H}px`,
              height: `${SPINNER_H}px`,
              borderRadius: '50%',
              backgroundColor: '#ffffff',
              boxShadow: '0 1px 6px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: isRefreshing ? 1 : Math.min(1, pull / PULL_TRIGGER),
            }}
          >
            <div
              class={isRefreshing ? 'img-loader-spinner' : 'img-loader-spinner ptr-spinner-still'}
              role="progressbar"
              aria-label="Обновление"
              style={isRefreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
            />
          </div>
        </div>
      ) : null}
      <div
        ref={scroller}
        onTouchStart={(e) => down(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={up}
        onTouchCancel={up}
        onMouseDown={(e) => {
          if (e.button === 0) down(e.clientY);
        }}
        onMouseMove={(e) => move(e.clientY, e)}
        onMouseUp={up}
        onMouseLeave={up}
        style={{ height: '100%', overflowY: 'auto', transform: shift > 0 ? `translateY(${shift}px)` : undefined, transition: start.current === null ? 'transform 150ms ease-out' : undefined }}
      >
        {props.children}
      </div>
    </div>
  );
}
