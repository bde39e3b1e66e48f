// The wait screen: a dimmed layer over the whole window with a progress circle, taking every tap
// while it shows. One flag, not a counter: one hide ends every show. Shown and hidden only through
// the window, whose rebuild draws it.
import { NotifyBuilder } from '../builders/notify-m';
import type { View } from '../builders/primal-builder';
import { argb } from '../builders/style-types';
import './frame.css';

const INDICATOR = 0xff1c5ca7;
const SIDE = 20;
const STROKE = 4;

const swallowTap = (e: Event) => {
  e.preventDefault();
  e.stopPropagation();
};

/** An indeterminate progress circle: a three-quarter arc turning once a second. */
function ProgressIndicator(): View {
  const r = (SIDE - STROKE) / 2;
  const c = SIDE / 2;
  const arc = 2 * Math.PI * r;
  return (
    <svg width={SIDE} height={SIDE} viewBox={`0 0 ${SIDE} ${SIDE}`} role="progressbar" aria-label="Загрузка">
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={argb(INDICATOR)}
        stroke-width={STROKE}
        stroke-dasharray={`${arc * 0.75} ${arc}`}
      >
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

export class WaitScreenBuilder extends NotifyBuilder {
  isShow = false;

  override makeWidget(): View {
    if (!this.isShow) return null;
    return (
      <div
        class="wait-screen"
        data-testid="wait-screen"
        onClick={swallowTap}
      >
        <ProgressIndicator />
      </div>
    );
  }
}
