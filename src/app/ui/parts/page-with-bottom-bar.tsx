// Pages that leave room for the bottom bar under their content and, while the keyboard is open,
// give that room up and hide the bar, so the keyboard covers neither a floating bar nor a gap.
import type { NotifyLike } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer, type Ctor } from '../../../engine/builders/primal-object';
import { argb } from '../../../engine/builders/style-types';
import type { KeyboardState } from '../../../engine/general/keyboard';
import { PageBuilder, type PageLike } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';
import { MyAppStyle } from '../styles';
import { safeAreaPadding } from './insets';

/** What the pages need of the bottom bar. */
export interface BottomBarShowHide {
  show(): void;
  hide(): void;
}

/** The room a page leaves at its bottom while the bar shows: the bar's height and the bottom inset. */
export function bottomOffsetHeight(): number {
  return MyAppStyle.myConst.bottomBarH + safeAreaPadding().bottom;
}

/** The room for the bar: the page's styled view in the page background, with a bottom inset while
 *  `hasBottomOfset` is on. */
type Rebuildable = NotifyLike & { updateConnect(callbackFu?: (() => void) | null): void };

export function PageWithBottomBarM<TBase extends Ctor<Rebuildable>>(Base: TBase) {
  abstract class WithBottomOffset extends Base {
    /** Leave room for the bar; the pages switch it on in their constructors. */
    hasBottomOfset = false;

    showBottomOfset(): void {
      if (this.hasBottomOfset) return;
      this.hasBottomOfset = true;
      this.updateConnect();
    }

    hideBottomOfset(): void {
      if (!this.hasBottomOfset) return;
      this.hasBottomOfset = false;
      this.updateConnect();
    }

    override buildWidget(ctx: BuildContext): View {
      const v = super.buildWidget(ctx);
      return (
        <div
          data-bottom-ofset={this.hasBottomOfset ? '1' : '0'}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            backgroundColor: argb(MyAppStyle.colors.cF7F7F7),
            paddingBottom: `${this.hasBottomOfset ? bottomOffsetHeight() : 0}px`,
          }}
        >
          {v}
        </div>
      );
    }
  }
  return WithBottomOffset;
}

type WithBottomOffsetLike = Rebuildable &
  PageLike & {
    hasBottomOfset: boolean;
    showBottomOfset(): void;
    hideBottomOfset(): void;
  };

/** The bar of the page's application object, when it has one that can hide. */
function bottomBarOf(page: { _app: unknown }): BottomBarShowHide | null {
  const bar = (page._app as { bottomBar?: Partial<BottomBarShowHide> | null } | null)?.bottomBar;
  return bar && typeof bar.show === 'function' && typeof bar.hide === 'function' ? (bar as BottomBarShowHide) : null;
}

/**
 * The keyboard handling over `PageWithBottomBarM`, for pages built on another base: open, the room
 * goes and the bar hides; closed, both come back.
 */
export function PageWithBottomBarMX<TBase extends Ctor<WithBottomOffsetLike>>(Base: TBase) {
  abstract class WithBottomBarKeyboard extends Base {
    override onKeyBoard(state: KeyboardState): void {
      super.onKeyBoard(state);
      if (state.isOpen) {
        this.hideBottomOfset();
        bottomBarOf(this)?.hide();
      } else {
        this.showBottomOfset();
        bottomBarOf(this)?.show();
      }
    }
  }
  return WithBottomBarKeyboard;
}

export class PageWithBottomBar extends PageWithBottomBarMX(PageWithBottomBarM(MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder))) {}
