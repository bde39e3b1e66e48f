// The account pager's position indicator: a dot per account and an add-circle for the add page, or,
// on a screen too narrow for them, "2 из 5".
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import { screenSize } from '../../../engine/builders/app-registry';
import type { View } from '../../../engine/builders/primal-builder';
import { AddCircleIcon } from './lic-card';

/** 0 a dim dot, 1 the white dot of the page shown, 2 a dim add-circle, 3 the white add-circle. */
export type BallState = 0 | 1 | 2 | 3;

/** Width (logical px) each mark needs; dots are drawn only on a screen wider than this × the marks. */
export const BALL_SLOT = 22;

/** The state of each page index; `activeBall` -1 means the add page (the last index) is shown. */
export function ballStates(ballsCount: number, activeBall: number): BallState[] {
  const states: BallState[] = [];
  for (let k = 0; k < ballsCount; k++) {
    if (k === ballsCount - 1) states.push(activeBall === -1 ? 3 : 2);
    else states.push(k === activeBall ? 1 : 0);
  }
  return states;
}

function mark(state: BallState, k: number): View {
  const inner =
    state === 0 || state === 1 ? (
      <div class="main-ball-dot" data-on={state === 1 ? '1' : '0'} />
    ) : (
      <AddCircleIcon isOn={state === 3} />
    );
  return (
    <div key={k} data-ball={String(state)} class="main-ball">
      {inner}
    </div>
  );
}

export class _MakeBallsConnector extends NotifyBuilder {
  /** The pager's pages: the accounts and the add page. */
  ballsCount = 1;
  /** The page shown; -1 while the add page is shown. */
  activeBall = -1;

  override makeWidget(): View {
    const count = Math.max(0, this.ballsCount);
    if (screenSize().width > BALL_SLOT * count) {
      return (
        <div data-testid="pager-balls" class="main-balls">
          {ballStates(count, this.activeBall).map(mark)}
        </div>
      );
    }
    if (this.activeBall === -1) return <div data-testid="pager-balls" class="main-balls-none" />;
    return (
      <div
        data-testid="pager-balls"
        class="main-balls-count"
      >
        {`${this.activeBall + 1} из ${count - 1}`}
      </div>
    );
  }
}
