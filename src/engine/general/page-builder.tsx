// Pages: what a route shows. A page is a rebuildable, styled builder held by its route.
import { NotifyBuilder, type NotifyLike } from '../builders/notify-m';
import type { BuildContext, PrimalBuilder, View } from '../builders/primal-builder';
import type { Ctor } from '../builders/primal-object';
import { StyleM } from '../builders/style-m';
import { argb, type Argb } from '../builders/style-types';
import type { KeyboardState } from './keyboard';
import { PageBuildFailed, closerOf } from './page-build-failed';
import { RouteBuilder } from './route-builder';
import type { RouteStackBuilder } from './route-stack-builder';

/** What a route needs of its page. */
export interface PageLike extends PrimalBuilder {
  onKeyBoard(state: KeyboardState): void;
  onWillPopUp(): boolean | Promise<boolean>;
}

export function PageM<TBase extends Ctor<NotifyLike>>(Base: TBase) {
  abstract class Page extends Base implements PageLike {
    /** The route that holds the page; none before it is put in one. */
    getRoute(): RouteBuilder | null {
      return this.parent instanceof RouteBuilder ? this.parent : null;
    }

    getRouteStack(): RouteStackBuilder | null {
      return this.getRoute()?.getRouteStack() ?? null;
    }

    /** Keyboard changes while this is the top page of a stack the application object informs. */
    onKeyBoard(_state: KeyboardState): void {}

    /** Asked by the back key when the route does not pop on it; true would leave the application. */
    onWillPopUp(): boolean | Promise<boolean> {
      return false;
    }

    /** Shown when the page's build fails: a message and a way back to the page below. */
    override buildErrorWidget(): View {
      return <PageBuildFailed onBack={closerOf(this.getRoute())} />;
    }
  }
  return Page;
}

export class PageBuilder extends PageM(StyleM(NotifyBuilder)) {}

const swallowTap = () => {};

/**
 * A page that fills the screen with its barrier colour (none: transparent) around its content and
 * takes every tap on it, so a tap beside the content does nothing. Subclasses that must make their
 * content anew at every build override `buildChild`.
 */
export class PopUpPagePrimal extends PageBuilder {
  child: View = null;
  barrierColor: Argb | null = null;

  buildChild(_ctx: BuildContext): View {
    return this.child;
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <div class="popup-page" onClick={swallowTap} style={this.barrierColor === null ? undefined : { backgroundColor: argb(this.barrierColor) }}>
        {this.buildChild(ctx)}
      </div>
    );
  }
}
